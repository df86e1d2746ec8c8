import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StoreContext } from './context';
import { envelope, type Envelope } from './envelope';
import { APPLICATION_VERSION, HEADER } from './protocol';
import type { UserRecord } from './StoreState';

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

export function hasAppHeaders(context: StoreContext, request: FastifyRequest): boolean {
  const code = header(request, HEADER.DEVELOPER_CODE);
  return (
    header(request, HEADER.APPLICATION_VERSION) === APPLICATION_VERSION &&
    (code === context.settings.developerCodeAndroid || code === context.settings.developerCodeIos)
  );
}

export function hasBasicCredential(context: StoreContext, request: FastifyRequest): boolean {
  return (
    header(request, HEADER.AUTHORIZATION) === `Basic ${context.settings.basicClientCredential}`
  );
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header(request, HEADER.AUTHORIZATION));
  return match?.[1];
}

/** The JSON body as an object; undefined when the body is something else. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>;
  return undefined;
}

export interface UserCall {
  request: FastifyRequest;
  reply: FastifyReply;
  user: UserRecord;
  token: string;
  body: Record<string, unknown>;
}

/** A call made for a signed-in user: the app's headers and a valid access token. */
export function userCall(
  context: StoreContext,
  handler: (call: UserCall) => Envelope | Promise<Envelope>,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    if (!hasAppHeaders(context, request)) return envelope('BAD_DEVELOPER');
    const token = bearerToken(request);
    const userId = token ? context.tokens.userOf(token) : undefined;
    const user = userId === undefined ? undefined : context.state.user(userId);
    if (!token || !user) return envelope('NO_USER_LOGIN');
    const body = bodyObject(request);
    if (!body) return envelope('BAD_PARAMETER_VALUE');
    return handler({ request, reply, user, token, body });
  };
}

export interface ClientCall {
  request: FastifyRequest;
  reply: FastifyReply;
  body: Record<string, unknown>;
}

/** A call made without a user: the app's headers and the Basic client credential. */
export function clientCall(
  context: StoreContext,
  handler: (call: ClientCall) => Envelope | Promise<Envelope>,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
    if (!hasAppHeaders(context, request)) return envelope('BAD_DEVELOPER');
    if (!hasBasicCredential(context, request)) {
      reply.code(401);
      return envelope('ERR');
    }
    const body = bodyObject(request);
    if (!body) return envelope('BAD_PARAMETER_VALUE');
    return handler({ request, reply, body });
  };
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A whole number from a query or body value; `fallback` when absent, undefined when malformed. */
export function wholeNumber(value: unknown, fallback?: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(number) && number >= 0 ? number : undefined;
}
