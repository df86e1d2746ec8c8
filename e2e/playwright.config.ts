import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { E2E_WEB_PORT } from './ports.cjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // A focused test left in would silently skip the rest on CI.
  forbidOnly: true,
  // Per web port, so that runs side by side keep their own failure screenshots and traces.
  outputDir: `../test-results/e2e-${E2E_WEB_PORT}`,
  timeout: 60_000,
  retries: 0,
  // One page per browser context: the browser database cannot be opened by two tabs of one origin.
  // One worker: every file talks to the one demo store, whose faults, counters and resets are
  // shared, so two files side by side would disturb each other.
  workers: 1,
  reporter: [['list'], ['json']],
  globalSetup: './globalSetup.ts',
  use: {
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
