import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serveWeb.mjs';
import { E2E_DEMO_PORT, E2E_WEB_PORT } from './ports.cjs';

/** Starts the demo store in test mode and serves the web build; returns the teardown. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  const web = await serveWeb({ root: join(root, 'dist/web'), port: E2E_WEB_PORT });
  let closeStore: (() => Promise<void>) | null = null;
  if (existsSync(join(root, 'demo-store/server.ts'))) {
    const { startDemoStore } = await import('../demo-store/server');
    const store = await startDemoStore({ port: E2E_DEMO_PORT, testMode: true, quiet: true });
    closeStore = store.close;
  }
  return async () => {
    await closeStore?.();
    await web.close();
  };
}
