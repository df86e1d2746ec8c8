import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serveWeb.mjs';
import { E2E_DEMO_PORT, E2E_WEB_DIR, E2E_WEB_PORT } from './ports.cjs';

const root = join(__dirname, '..');

async function waitForStore(url: string, deadline: number): Promise<void> {
  for (;;) {
    try {
      await fetch(`${url}/pages/terms`);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** Starts the demo store in test mode and serves the web build; returns the teardown. */
export default async function globalSetup() {
  // Screenshots for people to look at; kept between runs (CI collects them), never cleared here.
  mkdirSync(join(root, 'e2e/.artifacts'), { recursive: true });
  const store = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'demo-store/main.ts'),
      '--test',
      '--quiet',
      '--port',
      String(E2E_DEMO_PORT),
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const stopped = new Promise<void>((resolve) => store.once('exit', () => resolve()));
  try {
    await waitForStore(`http://127.0.0.1:${E2E_DEMO_PORT}`, Date.now() + 30_000);
  } catch (error) {
    store.kill();
    throw error;
  }
  const web = await serveWeb({ root: join(root, E2E_WEB_DIR), port: E2E_WEB_PORT });
  return async () => {
    store.kill();
    await stopped;
    await web.close();
  };
}
