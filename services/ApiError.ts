import type { ApiEnvelope } from './ApiClient';

/** An API answer whose envelope holds a code other than 0. */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly statusCodeEnum: string;

  constructor(statusCode: number, statusCodeEnum: string) {
    super(`request rejected with statusCode ${statusCode}: ${statusCodeEnum}`);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.statusCodeEnum = statusCodeEnum;
  }

  /** The payload of a successful envelope; any other code, a missing one too, fails. */
  static check<T>(envelope: ApiEnvelope<T>): T {
    const { statusCode, statusCodeEnum, data } = (envelope ?? {}) as Partial<ApiEnvelope<T>>;
    if (statusCode !== 0) throw new ApiError(statusCode as number, statusCodeEnum as string);
    return data as T;
  }
}

/**
 * A successful envelope whose payload is not what the call needs (a list where a list belongs).
 * Taking it as empty would wipe what the app holds, so the call fails instead. The message
 * names the request without its query.
 */
export class UnexpectedAnswerError extends Error {
  readonly method: string;
  readonly path: string;

  constructor(method: string, path: string, expected: string) {
    const bare = path.split('?')[0];
    super(`The answer to ${method} ${bare} holds no ${expected}`);
    this.name = 'UnexpectedAnswerError';
    this.method = method;
    this.path = bare;
  }
}
