/**
 * Keeps credentials out of everything that leaves the app's memory for a log or a report:
 * header and field names that carry secrets are blanked, and so are texts that look like
 * an Authorization value.
 */
const SECRET_KEY = /authorization|token|password|secret|credential|cookie/i;
const SECRET_VALUE = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
// Secrets inside form bodies and query strings ("password=…") and inside JSON texts ("password":"…").
const SECRET_FORM_FIELD = /\b(\w*(?:password|token|secret)=)[^&\s"]*/gi;
const SECRET_JSON_FIELD = /("\w*(?:password|token|secret)"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

export const REDACTED = '[redacted]';

export function redactText(text: string): string {
  return text
    .replace(SECRET_VALUE, `$1 ${REDACTED}`)
    .replace(SECRET_FORM_FIELD, `$1${REDACTED}`)
    .replace(SECRET_JSON_FIELD, `$1${REDACTED}"`);
}

/** A copy of `value` safe to serialise, with every secret field and value blanked. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return undefined;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(item, seen);
  }
  return copy;
}
