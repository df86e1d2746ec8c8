import { STATUS_CODES, type StatusName } from './protocol';

export interface Envelope {
  statusCode: number;
  statusCodeEnum: StatusName;
  data: unknown;
}

/** The body of every API answer but the token endpoint's. */
export function envelope(name: StatusName, data: unknown = null): Envelope {
  return { statusCode: STATUS_CODES[name], statusCodeEnum: name, data };
}

export function statusName(code: number): StatusName | undefined {
  return (Object.keys(STATUS_CODES) as StatusName[]).find((name) => STATUS_CODES[name] === code);
}

export function isStatusName(value: unknown): value is StatusName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATUS_CODES, value);
}
