// Serves the exported web app on loopback with the headers the browser database needs.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map']);

/**
 * `root` is a folder, or a function giving the folder to serve at each request. `replace`
 * ({ from, to }) puts `to` in place of every `from` in the text files served (the browser tests'
 * one build, given each worker's store address); a rewritten file is kept in memory, since a
 * build does not change while it is served.
 */
export function serveWeb({ root, port = 0, host = '127.0.0.1', replace }) {
  const rootOf = typeof root === 'function' ? () => resolve(root()) : () => resolve(root);
  const rewritten = new Map();
  const body = (path) => {
    if (!replace || !TEXT.has(extname(path))) return null;
    let text = rewritten.get(path);
    if (text === undefined) {
      text = Buffer.from(readFileSync(path, 'utf8').replaceAll(replace.from, replace.to));
      rewritten.set(path, text);
    }
    return text;
  };
  const server = createServer((req, res) => {
    const base = rootOf();
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const index = join(path, 'index.html');
      path = existsSync(index) ? index : join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cache-Control': 'no-cache',
    });
    const text = body(path);
    if (text) res.end(text);
    else createReadStream(path).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A browser may keep connections open; they would hold the close back.
            server.closeAllConnections();
          }),
      });
    });
  });
}
