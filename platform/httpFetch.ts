import type { HttpClient, HttpRequest } from './types/http';

/**
 * The failure of a request that got no answer. It is built anew so that nothing of the
 * underlying error (whose text can quote a header value) travels with it.
 */
export class HttpClientError extends Error {
  readonly method: string;
  readonly url: string;
  readonly code?: string;

  constructor(method: string, url: string, code?: string) {
    super(`No answer to ${method} ${url}${code ? ` (${code})` : ''}`);
    this.name = 'HttpClientError';
    this.method = method;
    this.url = url;
    if (code) this.code = code;
  }
}

const SYSTEM_CODE = /^[A-Z][A-Z0-9_]*$/;

/** A system error code such as ECONNREFUSED, if the error carries one; never free text. */
function systemCode(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause && depth < 4; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && SYSTEM_CODE.test(code)) return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

export const TIMED_OUT = 'ETIMEDOUT';

/**
 * A body this long (a search answer of thousands of products) is handed over a task after the
 * one that read it: its reading ends a task of its own, and whatever the caller makes of it
 * (parsing, merging) starts another, so that no task holds a slow phone's screen for both.
 */
export const LONG_BODY = 256 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** How much of a body is decoded in one task. */
const DECODED_PER_TASK = 256 * 1024;

/**
 * The body as text, decoded as it comes in, a task at a time for a long one: decoding a body of
 * megabytes at once would hold the page as long.
 */
async function bodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sinceYield = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    sinceYield += value.byteLength;
    if (sinceYield >= DECODED_PER_TASK) {
      sinceYield = 0;
      await nextTask();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export function createFetchHttpClient(fetchImpl: typeof fetch): HttpClient {
  return {
    async send({ url, method, headers, body, timeoutMs }: HttpRequest) {
      const abort = timeoutMs === undefined ? undefined : new AbortController();
      let timedOut = false;
      const timer =
        abort &&
        setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
      try {
        const response = await fetchImpl(url, {
          method,
          headers,
          body,
          credentials: 'omit',
          signal: abort?.signal,
        });
        const text = await bodyText(response);
        if (text.length >= LONG_BODY) await nextTask();
        return { status: response.status, body: text };
      } catch (error) {
        throw new HttpClientError(method, url, timedOut ? TIMED_OUT : systemCode(error));
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
