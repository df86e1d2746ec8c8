import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { E2E_PORT_BASE, E2E_WEB_PORT, E2E_WORKERS } from './ports.cjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // A focused test left in would silently skip the rest on CI.
  forbidOnly: true,
  // Per port range, so that runs side by side keep their own failure screenshots and traces.
  outputDir: `../test-results/e2e-${E2E_PORT_BASE}`,
  timeout: 60_000,
  retries: 0,
  // Each worker has a demo store and a web server of its own (globalSetup.ts), so tests side by
  // side never see each other's faults, counters or resets; Playwright hands the tests out one at
  // a time to whichever worker is free, which keeps the workers evenly busy.
  workers: E2E_WORKERS,
  fullyParallel: true,
  // One page per browser context: the browser database cannot be opened by two tabs of one origin.
  // The JSON report is for `npm test`, which names its file; a run by hand only lists.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : 'list',
  globalSetup: './globalSetup.ts',
  use: {
    // Each worker loads this file again with its own index and block (ports.cjs), so this is the
    // worker's own web server, whose build speaks to the worker's own store.
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 414, height: 896 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
});
