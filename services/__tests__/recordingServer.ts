import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** A value is sent as JSON; a text as it is. */
  body?: unknown;
}

export type Responder = (request: RecordedRequest) => Reply;

/** Headers that the HTTP stack adds by itself; everything else is the app's. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'user-agent',
  'sec-fetch-mode',
]);

/** The headers the app chose, lower-cased as HTTP allows. */
export function appHeaders(request: RecordedRequest): Record<string, string> {
  const chosen: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (!TRANSPORT_HEADERS.has(name)) chosen[name] = String(value);
  }
  return chosen;
}

/** An HTTP server on loopback that records every request and answers through `respond`. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  respond: Responder = () => ({ body: { statusCode: 0, statusCodeEnum: 'OK', data: null } });
  private server: Server;
  url = '';

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(recorded);
        const { status = 200, body = '' } = this.respond(recorded);
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      });
    });
  }

  static async start(): Promise<RecordingServer> {
    const recording = new RecordingServer();
    await new Promise<void>((resolve) => recording.server.listen(0, '127.0.0.1', resolve));
    const { port } = recording.server.address() as AddressInfo;
    recording.url = `http://127.0.0.1:${port}`;
    return recording;
  }

  /** Answers by path (without the query); unknown paths get an empty successful envelope. */
  route(routes: Record<string, Reply | Responder>): void {
    this.respond = (request) => {
      const reply = routes[`${request.method} ${request.url.split('?')[0]}`];
      if (typeof reply === 'function') return reply(request);
      return reply ?? { body: { statusCode: 0, statusCodeEnum: 'OK', data: null } };
    };
  }

  reset(): void {
    this.requests.length = 0;
    this.route({});
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export const ok = (data: unknown): Reply => ({
  body: { statusCode: 0, statusCodeEnum: 'OK', data },
});

export const rejected = (statusCode: number, statusCodeEnum: string): Reply => ({
  body: { statusCode, statusCodeEnum, data: null },
});
