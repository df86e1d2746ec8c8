import type { FastifyInstance, FastifyReply } from 'fastify';

import { AUDIO_KINDS, frameCount } from '../assets/mp3';
import type { StoreContext } from '../context';
import { bodyObject, text, wholeNumber } from '../guards';

export const CONTROL_PREFIX = '/__control';

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** Test hooks; registered only in test mode. */
export function controlRoutes(app: FastifyInstance, context: StoreContext): void {
  const { faults, state, tokens } = context;
  const body = (request: { body: unknown }) => bodyObject(request as never) ?? {};

  app.post(`${CONTROL_PREFIX}/reset`, async (request) => {
    faults.reset();
    if (body(request).data === true) {
      state.reset();
      tokens.clear();
    }
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: faults.list() }));

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const rule = faults.add(request.body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    return rule;
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.clear();
    return { ok: true };
  });

  app.delete(`${CONTROL_PREFIX}/faults/:id`, async (request, reply) => {
    const id = wholeNumber((request.params as Record<string, string>).id);
    if (id === undefined || !faults.remove(id))
      return reply.code(404).send({ error: 'no such fault' });
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/file-not-ready`, async (request, reply) => {
    const { productId, times } = body(request);
    const id = wholeNumber(productId);
    const count = wholeNumber(times);
    if (!id || count === undefined) return badRequest(reply, 'give "productId" and "times"');
    faults.setFileNotReady(id, count);
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/expire-tokens`, async (request, reply) => {
    const fields = body(request);
    const user = state.userByLogin(text(fields.login) ?? '');
    if (!user) return badRequest(reply, 'no user with that "login"');
    return { expired: tokens.expireUser(user.id, fields.refreshTokens === true) };
  });

  app.post(`${CONTROL_PREFIX}/token-lifetime`, async (request, reply) => {
    const seconds = body(request).seconds;
    if (typeof seconds !== 'number' || !(seconds > 0))
      return badRequest(reply, '"seconds" must be above 0');
    tokens.lifetimeSeconds = seconds;
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const counts = faults.requestCounts(query.path, query.method);
    const total = Object.entries(counts)
      .filter(([key]) => !key.includes(' #'))
      .reduce((sum, [, count]) => sum + count, 0);
    return { counts, total, held: faults.heldCount() };
  });

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    faults.resetCounts();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/mails`, async () => ({ mails: state.outbox }));

  app.get(`${CONTROL_PREFIX}/audio`, async () => ({
    audio: Object.fromEntries(
      Object.entries(AUDIO_KINDS).map(([name, kind]) => [
        name,
        {
          mpeg: kind.mpeg,
          sampleRate: kind.sampleRate,
          bitRates: kind.bitRates,
          variable: kind.bitRates.length > 1,
          frames: frameCount(kind),
          durationMs: kind.seconds * 1000,
        },
      ]),
    ),
  }));
}
