import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { AssetStore } from './assets/assetStore';
import { addGenericAssets, buildDemoCatalog } from './catalog';
import type { StoreContext } from './context';
import { envelope } from './envelope';
import { FaultInjector, type FaultRule } from './FaultInjector';
import { accountRoutes } from './routes/accountRoutes';
import { CONTROL_PREFIX, controlRoutes } from './routes/controlRoutes';
import { fileRoutes } from './routes/fileRoutes';
import { oauthRoutes } from './routes/oauthRoutes';
import { pageRoutes } from './routes/pageRoutes';
import { productRoutes } from './routes/productRoutes';
import { demoSettings } from './settings';
import { StoreState } from './StoreState';
import { TokenRegistry } from './TokenRegistry';

// Taken before any test can install fake timers: the store keeps real time in-process.
const realNow = Date.now;
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;
const clock = performance.now.bind(performance);

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

export interface DemoStoreOptions {
  /** 0 picks a free port; without it the port of settings.json. */
  port?: number;
  /** Registers the /__control endpoints. */
  testMode?: boolean;
  tokenLifetimeSeconds?: number;
  /** Where the sample files are made and kept; demo-store/.data by default. */
  dataDir?: string;
  /** No request log. */
  quiet?: boolean;
  /** Where log lines go instead of the console. */
  log?: (line: string) => void;
  /** The store's clock, in milliseconds. */
  now?: () => number;
  /**
   * Makes the sample files that are not in the data folder yet, in the background (default
   * true). Without it each file is made when first asked for.
   */
  warmUp?: boolean;
}

export interface DemoStore {
  url: string;
  port: number;
  testMode: boolean;
  /** Settles once the background making of the sample files has ended. */
  ready: Promise<void>;
  close(): Promise<void>;
}

const ALLOWED_HEADERS =
  'Application-Version, QV-Developer-Code, Authorization, Content-Type, Range, If-Range';
const EXPOSED_HEADERS = 'Content-Range, Content-Length, Accept-Ranges, Content-Type';
const SECRET_QUERY_KEY = /token|pass|secret|credential|auth|code|key/i;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** The URL as logged: values of query keys that may carry secrets are blanked. */
export function loggedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  const shown = [...params].map(
    ([key, value]) =>
      `${key}=${SECRET_QUERY_KEY.test(key) ? '[redacted]' : encodeURIComponent(value)}`,
  );
  return `${url.slice(0, query)}?${shown.join('&')}`;
}

function setCommonHeaders(reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
}

/** The body cut short: `limit` bytes, then the connection is closed or held open without more. */
async function* limitedBody(
  source: Iterable<Buffer | string> | AsyncIterable<Buffer | string>,
  limit: number,
  fault: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): AsyncGenerator<Buffer> {
  let sent = 0;
  let truncated = false;
  for await (const chunk of source) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    if (sent >= limit) {
      if (bytes.length) {
        truncated = true;
        break;
      }
      continue;
    }
    const part = bytes.subarray(0, limit - sent);
    sent += part.length;
    if (part.length) yield part;
    if (part.length < bytes.length) {
      truncated = true;
      break;
    }
  }
  if (!truncated) return;
  const socket = request.raw.socket;
  reply.raw.flushHeaders();
  if (fault.cutAfterBytes !== undefined) {
    socket.end();
    return;
  }
  await new Promise<void>((resolve) => {
    if (socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });
}

export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const settings = demoSettings;
  if (!isLoopback(settings.host))
    throw new Error(`the demo store listens on loopback only, not ${settings.host}`);
  const testMode = Boolean(options.testMode);
  const log = options.quiet
    ? () => undefined
    : (options.log ?? ((line: string) => console.log(`[demo-store] ${line}`)));
  const now = options.now ?? realNow;
  const catalog = buildDemoCatalog();
  addGenericAssets(catalog.assets);
  const assets = AssetStore.open(
    options.dataDir ?? path.join(__dirname, '.data'),
    catalog.assets,
    log,
  );
  let baseUrl = '';
  const context: StoreContext = {
    settings,
    state: new StoreState(catalog, now),
    tokens: new TokenRegistry(now, options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS),
    faults: new FaultInjector(),
    assets,
    testMode,
    baseUrl: () => baseUrl,
    now,
    log,
  };

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 1000 },
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (!textBody.trim()) return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, String(body)),
  );

  const startedAt = new WeakMap<FastifyRequest, number>();
  const byteFaults = new WeakMap<FastifyRequest, FaultRule>();
  const elapsed = (request: FastifyRequest) => Math.round(clock() - (startedAt.get(request) ?? 0));

  app.addHook('onRequest', async (request, reply) => {
    startedAt.set(request, clock());
    setCommonHeaders(reply);
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600');
      return reply.send();
    }
    const requestPath = pathOf(request.url);
    if (requestPath.startsWith(CONTROL_PREFIX)) return;
    context.faults.count(`${request.method} ${requestPath}`);
    if (!testMode) return;
    const fault = context.faults.take(request.method, requestPath);
    if (!fault) return;
    if (fault.delayMs || fault.hold) {
      // Held back: until the delay is over or the test removes the fault. A request whose client
      // goes away meanwhile, or that a reset ends, is dropped: nothing of it is done.
      const held = context.faults.holdBack(fault);
      const timer = fault.delayMs
        ? realSetTimeout(() => held.settle('go'), fault.delayMs)
        : undefined;
      const gone = () => held.settle('drop');
      reply.raw.once('close', gone);
      const outcome = await held.outcome;
      if (timer) realClearTimeout(timer);
      reply.raw.off('close', gone);
      if (outcome === 'drop') {
        log(`${request.method} ${loggedUrl(request.url)} held back, then dropped`);
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
    }
    if (fault.cut) {
      log(`${request.method} ${loggedUrl(request.url)} cut by a fault ${elapsed(request)}ms`);
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status);
      if (fault.contentType) reply.type(fault.contentType);
      return reply.send(fault.body ?? `HTTP ${fault.status}`);
    }
    if (fault.envelopeName) return reply.code(200).send(envelope(fault.envelopeName));
    if (fault.nonJson) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    }
    if (fault.cutAfterBytes !== undefined || fault.stallAfterBytes !== undefined)
      byteFaults.set(request, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = byteFaults.get(request);
    if (!fault) return payload;
    const limit = fault.cutAfterBytes ?? fault.stallAfterBytes ?? 0;
    let source: Iterable<Buffer | string> | AsyncIterable<Buffer | string>;
    if (payload instanceof Readable) {
      source = payload;
    } else {
      const bytes = Buffer.from((payload as string | Buffer | null | undefined) ?? '');
      reply.header('Content-Length', String(bytes.length));
      source = [bytes];
    }
    log(
      `${request.method} ${loggedUrl(request.url)} ${fault.cutAfterBytes !== undefined ? 'cut' : 'stalled'} after ${limit} bytes by a fault`,
    );
    return Readable.from(limitedBody(source, limit, fault, request, reply));
  });

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${elapsed(request)}ms`);
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(envelope('ERR')));
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      log(
        `${request.method} ${loggedUrl(request.url)} failed: ${error.message ?? 'unknown error'}`,
      );
    setCommonHeaders(reply);
    return reply.code(status).send(envelope(status === 500 ? 'ERR' : 'BAD_PARAMETER_VALUE'));
  });

  app.get('/', async () => ({ name: 'Kavro demo store', testMode }));
  oauthRoutes(app, context);
  accountRoutes(app, context);
  productRoutes(app, context);
  fileRoutes(app, context);
  pageRoutes(app, context);
  if (testMode) controlRoutes(app, context);

  await app.listen({ host: settings.host, port: options.port ?? settings.port });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  baseUrl = `http://${host}:${port}`;
  log(`listening on ${baseUrl}${testMode ? ' (test mode)' : ''}`);
  const ready = options.warmUp === false ? Promise.resolve() : assets.warmUp();
  return {
    url: baseUrl,
    port,
    testMode,
    ready,
    close: async () => {
      await assets.stop();
      await app.close();
    },
  };
}
