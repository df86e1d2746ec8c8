import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { pathUnder } from './internal/documentsPath';
import { fileSystem } from './fileSystem';
import { byteRange } from './localServerRange';
import type { CreateLocalServer } from './types/localServer';

export { localFileUrl } from './localServerUrl';

/** Node (tests, benchmarks): a loopback HTTP server of one folder, with single-range answers. */
export const createLocalServer: CreateLocalServer = ({ root, port, keepAlive }) => {
  const folder = pathUnder(fileSystem.documentsDir, root);
  let server: Server | null = null;
  return {
    start() {
      server = createServer(async (request, response) => {
        if (!keepAlive) response.setHeader('Connection', 'close');
        let name: string;
        try {
          name = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname.slice(1));
        } catch {
          response.writeHead(400).end();
          return;
        }
        if (!name || name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
          response.writeHead(404).end();
          return;
        }
        const path = join(folder, name);
        const info = await stat(path).catch(() => null);
        if (!info?.isFile()) {
          response.writeHead(404).end();
          return;
        }
        const range = byteRange(request.headers.range ?? null, info.size);
        if (range === 'unsatisfiable') {
          response.writeHead(416, { 'Content-Range': `bytes */${info.size}` }).end();
          return;
        }
        const { start, end } = range ?? { start: 0, end: info.size - 1 };
        response.writeHead(range ? 206 : 200, {
          'Accept-Ranges': 'bytes',
          'Content-Length': String(Math.max(0, end - start + 1)),
          ...(range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {}),
        });
        if (end < start) response.end();
        else createReadStream(path, { start, end }).pipe(response);
      });
      return new Promise((resolve, reject) => {
        server!.once('error', reject);
        server!.listen(port, '127.0.0.1', () => {
          resolve(`http://127.0.0.1:${(server!.address() as AddressInfo).port}`);
        });
      });
    },
    stop() {
      const running = server;
      server = null;
      if (!running) return Promise.resolve();
      return new Promise((resolve) => running.close(() => resolve()));
    },
  };
};
