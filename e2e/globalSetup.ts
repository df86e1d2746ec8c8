import { type ChildProcess, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { serveWeb } from '../scripts/serveWeb.mjs';
import {
  E2E_PORT_BASE,
  E2E_PORT_LAST,
  E2E_STORE_PLACEHOLDER,
  E2E_WEB_DIR,
  demoPort,
  webPort,
} from './ports.cjs';

const root = join(__dirname, '..');

type Web = Awaited<ReturnType<typeof serveWeb>>;

/** The test build must carry the placeholder of the store's address, which each server fills. */
function checkBuild(dir: string): void {
  const scripts = join(dir, '_expo/static/js/web');
  const placed =
    existsSync(scripts) &&
    readdirSync(scripts).some(
      (name) =>
        name.endsWith('.js') &&
        readFileSync(join(scripts, name), 'utf8').includes(E2E_STORE_PLACEHOLDER),
    );
  if (!placed) {
    throw new Error(
      `${dir} is not a browser-test build (made with the store address ${E2E_STORE_PLACEHOLDER}); ` +
        'make it with `npm run e2e` (or `npm test -- e2e`)',
    );
  }
}

/**
 * A worker store's own data folder. It starts as a copy of the sample files already made in the
 * project's (`npm test` makes them first; the generator gives the same bytes every time), so no
 * store makes them again beside the tests; without them each store makes its own.
 */
function storeData(dataRoot: string, index: number): string {
  const dir = join(dataRoot, `store-${index}`);
  const made = join(root, 'demo-store/.data');
  if (existsSync(made)) cpSync(made, dir, { recursive: true });
  return dir;
}

/** A store that stopped at its start: its port was taken, most likely. */
class StoreStopped extends Error {
  constructor(port: number) {
    super(`the demo store on port ${port} stopped at its start`);
  }
}

interface Store {
  child: ChildProcess;
  exited: Promise<number | null>;
  /** Settles when the store says it listens, or fails when it stops before. */
  listening: Promise<void>;
}

function startStore(port: number, dataDir: string): Store {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'demo-store/main.ts'),
      '--test',
      '--quiet',
      '--port',
      String(port),
      '--data-dir',
      dataDir,
    ],
    // Over the IPC channel the store says where it listens, and it stops when this process goes.
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const listening = new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    void exited.then(() => reject(new StoreStopped(port)));
  });
  // A store that stops later is the run's failure, not this promise's.
  listening.catch(() => undefined);
  return { child, exited, listening };
}

function listeningWithin(store: Store, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('a demo store did not start in time')), ms);
  });
  return Promise.race([store.listening, late]).finally(() => clearTimeout(timer));
}

async function stopStores(stores: Store[]): Promise<void> {
  for (const { child } of stores) child.kill();
  await Promise.all(stores.map(({ exited }) => exited));
}

/**
 * Takes the first block of ports, from E2E_PORT_BASE on, where every worker's web server can
 * listen and every worker's store starts. The web servers are bound first: a port can be bound
 * by one process only, so two runs that look at once never both take a block.
 */
async function claimBlock(workers: number, dataRoot: string) {
  const span = 2 * workers;
  for (let block = E2E_PORT_BASE; block + span - 1 <= E2E_PORT_LAST; block += span) {
    const webs: Web[] = [];
    const stores: Store[] = [];
    try {
      for (let i = 0; i < workers; i += 1) {
        webs.push(
          await serveWeb({
            root: join(root, E2E_WEB_DIR),
            port: webPort(i, block),
            replace: { from: E2E_STORE_PLACEHOLDER, to: `http://127.0.0.1:${demoPort(i, block)}` },
          }),
        );
      }
      for (let i = 0; i < workers; i += 1) {
        stores.push(startStore(demoPort(i, block), storeData(dataRoot, i)));
      }
      await Promise.all(stores.map((store) => listeningWithin(store, 60_000)));
      return { block, webs, stores };
    } catch (error) {
      await stopStores(stores);
      await Promise.all(webs.map((web) => web.close()));
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EADDRINUSE' && !(error instanceof StoreStopped)) throw error;
    }
  }
  throw new Error(
    `no free block of ${span} ports between ${E2E_PORT_BASE} and ${E2E_PORT_LAST} ` +
      '(set E2E_PORT_BASE and E2E_PORT_LAST)',
  );
}

/** Starts each worker's demo store (test mode) and web server; returns the teardown. */
export default async function globalSetup(config: FullConfig) {
  // Screenshots for people to look at; kept between runs (CI collects them), never cleared here.
  mkdirSync(join(root, 'e2e/.artifacts'), { recursive: true });
  checkBuild(join(root, E2E_WEB_DIR));
  const dataRoot = mkdtempSync(join(tmpdir(), 'kavro-e2e-stores-'));
  const { block, webs, stores } = await claimBlock(config.workers, dataRoot);
  // The workers start after this and read their ports from here (ports.cjs).
  process.env.E2E_PORT_BLOCK = String(block);
  const last = webPort(config.workers - 1, block);
  console.log(`${config.workers} demo stores and web servers on 127.0.0.1:${block}-${last}`);
  return async () => {
    await stopStores(stores);
    await Promise.all(webs.map((web) => web.close()));
    rmSync(dataRoot, { recursive: true, force: true });
  };
}
