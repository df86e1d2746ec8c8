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
        return { status: response.status, body: await response.text() };
      } catch (error) {
        throw new HttpClientError(method, url, timedOut ? TIMED_OUT : systemCode(error));
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
