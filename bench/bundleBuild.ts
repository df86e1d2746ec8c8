// The production web build that the browser benchmarks measure: no test hooks, with source maps
// beside the scripts so that their bytes can be put down to the packages they came from. Made
// afresh once per bench run, into a folder of its own; beside it the same app with the test hooks,
// used only to leave users' data in the browser.
import { join } from 'node:path';

import { demoEnv } from '../scripts/demoEnv.cjs';
import { buildWeb, EXPO_ENV, run } from '../scripts/run.mjs';

export const root = join(__dirname, '..');
// Every browser benchmark uses this one store and this one address: the builds name the store's
// address, and a browser's stored data belong to the page's address.
export const STORE_PORT = Number(process.env.BENCH_PERF_STORE_PORT ?? 4290);
export const WEB_PORT = Number(process.env.BENCH_PERF_WEB_PORT ?? 4291);
/** The measured build. */
export const WEB_DIR = process.env.BENCH_PERF_WEB_DIR ?? 'dist/web-bench-perf';
/** The same app with the test hooks, used only to leave a signed-in user's data in the browser. */
export const SEED_DIR = process.env.BENCH_PERF_SEED_DIR ?? 'dist/web-bench-perf-seed';

const storeBase = `http://127.0.0.1:${STORE_PORT}`;

// bench/run.ts has already set the demo store's usual address, which demoEnv would keep.
const settings = () => ({
  ...demoEnv(),
  EXPO_PUBLIC_API_BASE_URL: storeBase,
  EXPO_PUBLIC_TERMS_URL: `${storeBase}/pages/terms`,
  EXPO_PUBLIC_HELP_URL: `${storeBase}/pages/help`,
});

async function productionBuild(): Promise<void> {
  console.log(`  building the production web build into ${WEB_DIR} ...`);
  const { code, output } = (await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--source-maps'],
    { env: { ...EXPO_ENV, ...settings(), EXPO_PUBLIC_TEST_HOOKS: '' }, quiet: true },
  )) as { code: number; output: string };
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error('web build failed');
  }
  // The reader page and pdf.js, which the readers load from beside the app.
  const page = (await run('node', ['scripts/readerPage.mjs', '--web', WEB_DIR], {
    quiet: true,
  })) as { code: number; output: string };
  if (page.code !== 0) {
    process.stderr.write(page.output);
    throw new Error('reader page build failed');
  }
}

async function seedBuild(): Promise<void> {
  console.log(`  building the web build with test hooks into ${SEED_DIR} ...`);
  const code = await buildWeb({ ...settings(), EXPO_PUBLIC_TEST_HOOKS: '1' }, SEED_DIR);
  if (code !== 0) throw new Error('web build with test hooks failed');
}

let production: Promise<void> | undefined;
let seed: Promise<void> | undefined;

/** The measured build, made afresh once per run: a build of an older state is never measured. */
export function ensureProductionBuild(): Promise<void> {
  production ??= productionBuild();
  return production;
}

/** The build with the test hooks, made afresh once per run like the measured one. */
export function ensureSeedBuild(): Promise<void> {
  seed ??= seedBuild();
  return seed;
}

/** Both builds, one after the other (two exports at once would share the bundler's cache). */
export async function ensureBuilds(): Promise<void> {
  await ensureProductionBuild();
  await ensureSeedBuild();
}
