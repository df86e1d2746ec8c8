// npm start: installs what is missing, starts the demo store, builds the web app against it
// and serves it on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';

import { buildWeb, run } from './run.mjs';
import { serveWeb } from './serveWeb.mjs';

const require = createRequire(import.meta.url);

function needsInstall() {
  if (!existsSync('node_modules/.package-lock.json')) return true;
  return (
    statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
  );
}

if (needsInstall()) {
  console.log('Installing dependencies…');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) process.exit(code);
}

const { demoEnv } = require('./demoEnv.cjs');
const settings = require('../demo-store/settings.json');
const demoPort = Number(process.env.DEMO_STORE_PORT ?? settings.port);
const webPort = Number(process.env.WEB_PORT ?? 8081);

const store = spawn('npx', ['tsx', 'demo-store/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_STORE_PORT: String(demoPort) },
});
store.on('exit', (code) => {
  if (code) console.error(`demo store stopped (${code})`);
});

console.log('Building the web app…');
const code = await buildWeb(demoEnv({ port: demoPort }));
if (code !== 0) {
  store.kill();
  process.exit(code);
}

const web = await serveWeb({ root: 'dist/web', port: webPort });
console.log(`\nKavro is running at ${web.url}  (demo store at http://127.0.0.1:${demoPort})\n`);

const stop = () => {
  store.kill();
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
