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
