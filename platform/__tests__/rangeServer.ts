import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A loopback file server for downloader tests: it serves `body` with or without ranges the way a
 * route's mode says, records every request, and can hold an answer half-sent until released.
 */
export type RangeMode = 'ranges' | 'ignoreRanges' | 'wrongStart' | 'alwaysSatisfied';

export interface Route {
  body: Uint8Array;
  mode?: RangeMode;
  status?: number;
  /** Bytes sent before the answer waits for `release()`. */
  holdAfter?: number;
  /** Bytes sent before the connection is cut. */
  cutAfter?: number;
  /** Sends no Content-Length, so the size is unknown until the end. */
  noLength?: boolean;
}

export interface RecordedRequest {
  path: string;
  range?: string;
  authorization?: string;
}

export interface RangeServer {
  url(path: string): string;
  route(path: string, route: Route): void;
  requests: RecordedRequest[];
  /** Resolves once a held answer has sent its first part. */
  held(path: string): Promise<void>;
  release(path: string): void;
  close(): Promise<void>;
}

export async function startRangeServer(): Promise<RangeServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const holds = new Map<string, { reached: Promise<void>; reach(): void; go?: () => void }>();

  const holdOf = (path: string) => {
    let hold = holds.get(path);
    if (!hold) {
      let reach = () => {};
      const reached = new Promise<void>((resolve) => {
        reach = resolve;
      });
      hold = { reached, reach };
      holds.set(path, hold);
    }
    return hold;
  };

  function answer(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? '/').split('?')[0];
    requests.push({
      path,
      range: req.headers.range,
      authorization: req.headers.authorization,
    });
    const route = routes.get(path);
    if (!route) {
      res.writeHead(404).end('not found');
      return;
    }
    if (route.status) {
      res.writeHead(route.status).end('refused');
      return;
    }
    const { body } = route;
    const size = body.byteLength;
    const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    let start = 0;
    let status = 200;
    const headers: Record<string, string> = {};
    if (asked && route.mode !== 'ignoreRanges') {
      start = Number(asked[1]);
      if (start >= size || route.mode === 'alwaysSatisfied') {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      status = 206;
      const claimed = route.mode === 'wrongStart' ? 0 : start;
      headers['Content-Range'] = `bytes ${claimed}-${size - 1}/${size}`;
    }
    if (!route.noLength) headers['Content-Length'] = String(size - start);
    res.writeHead(status, headers);
    const rest = body.subarray(start);
    if (route.cutAfter !== undefined) {
      res.write(rest.subarray(0, route.cutAfter), () => res.destroy());
      return;
    }
    if (route.holdAfter !== undefined && route.holdAfter < rest.byteLength) {
      const hold = holdOf(path);
      res.write(rest.subarray(0, route.holdAfter), () => hold.reach());
      hold.go = () => res.end(rest.subarray(route.holdAfter));
      return;
    }
    res.end(rest);
  }

  const server = createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    route: (path, route) => {
      routes.set(path, route);
      holds.delete(path);
    },
    requests,
    held: (path) => holdOf(path).reached,
    release: (path) => holdOf(path).go?.(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Bytes that differ from position to position, so a misplaced part shows. */
export function patternBytes(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  let value = seed;
  for (let i = 0; i < size; i += 1) {
    value = (value * 1103515245 + 12345) >>> 0;
    bytes[i] = value >>> 24;
  }
  return bytes;
}
