import { buildSettings } from '../config/buildSettings';

/**
 * Keeps credentials out of everything that leaves the app's memory for a log or a report:
 * header and field names that carry secrets are blanked, so are texts that look like an
 * Authorization value, and so is every credential the app holds, wherever it stands in a text.
 */
const SECRET_KEY = /authorization|token|password|secret|credential|cookie/i;
const SECRET_VALUE = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
// Secrets inside form bodies and query strings ("password=…") and inside JSON texts ("password":"…").
const SECRET_FORM_FIELD = /\b(\w*(?:password|token|secret)=)[^&\s"]*/gi;
const SECRET_JSON_FIELD = /("\w*(?:password|token|secret)"\s*:\s*")(?:[^"\\]|\\.)*"/gi;
/** Shorter values could stand for ordinary words of a text; no credential is that short. */
const MIN_SECRET_LENGTH = 8;

export const REDACTED = '[redacted]';

/** Each holder's credentials, blanked by value; the Basic client credential is fixed at build. */
const heldSecrets = new Map<string, readonly string[]>();
let secretTexts: string[] = [];

function collectSecretTexts(): void {
  const texts = new Set<string>();
  for (const value of [
    buildSettings.BASIC_CLIENT_CREDENTIAL,
    ...[...heldSecrets.values()].flat(),
  ]) {
    if (value.length < MIN_SECRET_LENGTH) continue;
    texts.add(value);
    // As a query or a form field carries it ("+", "/" and "=" of a refresh token escaped).
    texts.add(encodeURIComponent(value));
  }
  // The longer first, so that a value inside another is not blanked half.
  secretTexts = [...texts].sort((a, b) => b.length - a.length);
}
collectSecretTexts();

/**
 * Sets the credentials `holder` holds now (replacing what it set before); empty entries are
 * ignored. Every text redacted from then on has each of them blanked.
 */
export function setHeldSecrets(
  holder: string,
  values: readonly (string | null | undefined)[],
): void {
  const kept = values.filter((value): value is string => typeof value === 'string' && value !== '');
  if (kept.length === 0) heldSecrets.delete(holder);
  else heldSecrets.set(holder, kept);
  collectSecretTexts();
}

export function redactText(text: string): string {
  let redacted = text;
  for (const secret of secretTexts) {
    if (redacted.includes(secret)) redacted = redacted.split(secret).join(REDACTED);
  }
  return redacted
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
