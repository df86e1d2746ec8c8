// Ports and folders of the browser tests. Every Playwright worker has a demo store and a web
// server of its own, two ports side by side: worker i of a run whose block starts at B has its
// store on B + 2i and its web server on B + 2i + 1. The run's set-up (globalSetup.ts) claims the
// first free block between E2E_PORT_BASE and E2E_PORT_LAST and hands it to the workers through
// E2E_PORT_BLOCK, so that two runs started at once on one machine take different blocks.
const { availableParallelism, totalmem } = require('node:os');

const number = (value, fallback) => {
  const parsed = Number(value);
  return value === undefined || value === '' || !Number.isInteger(parsed) ? fallback : parsed;
};

// E2E_DEMO_PORT once named the one store's port; as the base it keeps a run in the ports given.
const E2E_PORT_BASE = number(process.env.E2E_PORT_BASE ?? process.env.E2E_DEMO_PORT, 4300);
const E2E_PORT_LAST = number(process.env.E2E_PORT_LAST, E2E_PORT_BASE + 99);

/**
 * Workers: each runs a Chromium (several hundred MB and a core or more while a page lays out)
 * beside its demo store, and the other checks of `npm test` run at the same time.
 */
function defaultWorkers() {
  const byCores = Math.floor(availableParallelism() / 3);
  const byMemory = Math.floor(totalmem() / 2 ** 30 / 4);
  return Math.max(1, Math.min(byCores, byMemory, 6));
}
const E2E_WORKERS = Math.max(1, number(process.env.E2E_WORKERS, defaultWorkers()));

const block = number(process.env.E2E_PORT_BLOCK, E2E_PORT_BASE);
// Set by Playwright in each worker: 0 to workers - 1, kept by a worker that replaces a failed one.
const worker = number(process.env.TEST_PARALLEL_INDEX, 0);

const demoPort = (index, base = block) => base + 2 * index;
const webPort = (index, base = block) => base + 2 * index + 1;

module.exports = {
  E2E_PORT_BASE,
  E2E_PORT_LAST,
  E2E_WORKERS,
  demoPort,
  webPort,
  /** This worker's demo store and web server. */
  E2E_DEMO_PORT: demoPort(worker),
  E2E_WEB_PORT: webPort(worker),
  // The test build (with its hooks) never shares the folder of the build that ships.
  E2E_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist/web-test',
  /**
   * The store address the test build is made with; each worker's web server puts its own store's
   * address in its place, so that one build serves every worker. It resolves nowhere, so a page
   * that still had it would fail at its first request.
   */
  E2E_STORE_PLACEHOLDER: 'http://kavro-e2e-store.invalid',
};
