import { API_RESPONSE_STATUS_CODE, type ApiStatusName } from '../config/constants';

export interface Envelope {
  statusCode: number;
  statusCodeEnum: ApiStatusName;
  data: unknown;
}

/** The body of every API answer but the token endpoint's. */
export function envelope(name: ApiStatusName, data: unknown = null): Envelope {
  return { statusCode: API_RESPONSE_STATUS_CODE[name], statusCodeEnum: name, data };
}

export function statusName(code: number): ApiStatusName | undefined {
  return (Object.keys(API_RESPONSE_STATUS_CODE) as ApiStatusName[]).find(
    (name) => API_RESPONSE_STATUS_CODE[name] === code,
  );
}

export function isStatusName(value: unknown): value is ApiStatusName {
  return (
    typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(API_RESPONSE_STATUS_CODE, value)
  );
}
