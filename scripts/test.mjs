// npm test: typecheck (Node, web and device resolution), lint, Jest, the Android bundle, the
// device-library, build-settings and native-project checks, the web build and the browser tests;
// ends with one line "N passed, N failed" summed over all of them. `npm test -- NAME...` runs only
// those (typecheck, lint, jest, android, libraries, settings, prebuild, e2e); browser-test files
// given (`npm test -- library.e2e.ts`) run alone, after the web build.
//
// The runners share no files, so they run side by side: the web build and the browser tests (the
// longest chain) at once, the others as the machine's cores allow. Each runner's output is kept
// and printed whole when it ends, with its time.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';

import { EXPO_ENV, run, runningGroups } from './run.mjs';

const require = createRequire(import.meta.url);
const { demoEnv } = require('./demoEnv.cjs');
const { E2E_STORE_PLACEHOLDER, E2E_WEB_DIR, E2E_WORKERS } = require('../e2e/ports.cjs');

const args = process.argv.slice(2);
const e2eFiles = args.filter((arg) => /\.e2e\.ts(:\d+)*$/.test(arg));
const only = args.filter((arg) => !e2eFiles.includes(arg));
if (e2eFiles.length > 0 && !only.includes('e2e')) only.push('e2e');
const wanted = (name) => only.length === 0 || only.includes(name);

const cores = availableParallelism();
/** Workers for Jest and the bundler's Android export, which run beside the rest. */
const sideWorkers = Math.max(2, Math.floor(cores / 4));
/** A runner stuck this long is ended and fails, so that the run always ends. */
const RUNNER_TIMEOUT_MS = 20 * 60_000;

mkdirSync('test-results', { recursive: true });
// Reports and caches named by this run, so that runs side by side never read each other's.
const runDir = resolve(`test-results/run-${process.pid}`);
rmSync(runDir, { recursive: true, force: true });
mkdirSync(runDir, { recursive: true });
const report = (name) => resolve(`test-results/${name}-${process.pid}.json`);

/**
 * A runner: `cpu` is the share of the cores it keeps busy; `critical` ones (the build and the
 * browser tests) start as soon as they may, the rest when the cores they need are free. `run`
 * resolves with its counts and output; `after` names a runner that must have passed first,
 * `waitsFor` runners that must have ended, however they ended.
 */
const runners = [];
const add = (name, options) => runners.push({ name, ...options });

async function command(cmd, cmdArgs, env) {
  const { code, output } = await run(cmd, cmdArgs, {
    env,
    quiet: true,
    timeoutMs: RUNNER_TIMEOUT_MS,
  });
  return { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, output };
}

if (wanted('typecheck')) {
  // The app once as each bundler resolves it, so nothing it imports exists only in a Node file.
  for (const [name, project] of [
    ['typecheck', '.'],
    ['typecheck web', 'tsconfig.web.json'],
    ['typecheck native', 'tsconfig.native.json'],
  ]) {
    add(name, { cpu: 1, run: () => command('npx', ['tsc', '--noEmit', '-p', project]) });
  }
}

if (wanted('lint')) {
  // The cache lives and dies with the run: a file's result may hang on others (import cycles).
  const cache = join(runDir, 'eslint-cache');
  add('lint', {
    cpu: 1,
    run: () =>
      command('npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', cache]),
  });
}

if (wanted('jest') || wanted('e2e')) {
  // The demo store's sample files, made once before the tests whose stores serve them (each
  // store would otherwise make them itself, beside the tests, in the tests' own processes).
  add('demo store files', {
    cpu: 1,
    critical: true,
    run: () => command('npx', ['tsx', 'demo-store/main.ts', '--prepare']),
  });
}

/**
 * Runs a test runner that writes a JSON report to the file `args` is given, and reads its counts
 * from the report with `count`; a report that cannot be read is one failure.
 */
async function reported(name, cmd, args, env, count) {
  const out = report(name);
  rmSync(out, { force: true });
  const { code, output } = await run(cmd, args(out), {
    env,
    quiet: true,
    timeoutMs: RUNNER_TIMEOUT_MS,
  });
  try {
    return { ...count(JSON.parse(readFileSync(out, 'utf8')), code), output };
  } catch {
    return { passed: 0, failed: 1, output };
  }
}

if (wanted('jest')) {
  add('jest', {
    cpu: sideWorkers,
    waitsFor: ['demo store files'],
    run: () =>
      reported(
        'jest',
        'npx',
        (out) => ['jest', '--ci', `--maxWorkers=${sideWorkers}`, '--json', `--outputFile=${out}`],
        {},
        (results, code) => {
          // A suite that fails to run has no test results of its own; count it as one failure.
          const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
          return { passed: results.numPassedTests, failed: failed || (code === 0 ? 0 : 1) };
        },
      ),
  });
}

if (wanted('android')) {
  add('android bundle', {
    cpu: sideWorkers,
    run: () =>
      command(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--output-dir',
          'dist/android',
          '--max-workers',
          String(sideWorkers),
        ],
        { ...EXPO_ENV, ...demoEnv() },
      ),
  });
}

if (wanted('libraries')) {
  add('device libraries', {
    cpu: 0.5,
    run: () => command('node', ['scripts/checks/deviceLibraries.mjs']),
  });
}
if (wanted('settings')) {
  // Two web exports one after the other.
  add('build settings', {
    cpu: sideWorkers,
    run: () => command('node', ['scripts/checks/buildSettings.mjs'], EXPO_ENV),
  });
}
if (wanted('prebuild')) {
  add('native projects', {
    cpu: 1,
    run: () => command('node', ['scripts/checks/prebuild.mjs'], EXPO_ENV),
  });
}

if (wanted('e2e')) {
  add('web build', {
    cpu: Math.max(2, Math.floor(cores / 2)),
    critical: true,
    async run() {
      // The test build carries the hooks that reach the stores; it must never become the shipped one.
      if (resolve(E2E_WEB_DIR) === resolve('dist/web')) {
        return {
          passed: 0,
          failed: 1,
          output: `E2E_WEB_DIR must not be dist/web (the shipped build's folder)\n`,
        };
      }
      // One build for every worker: each worker's web server puts its own store's address in
      // place of the placeholder as it serves the files (e2e/globalSetup.ts).
      const store = E2E_STORE_PLACEHOLDER;
      const env = {
        ...EXPO_ENV,
        ...demoEnv(),
        EXPO_PUBLIC_API_BASE_URL: store,
        EXPO_PUBLIC_TERMS_URL: `${store}/pages/terms`,
        EXPO_PUBLIC_HELP_URL: `${store}/pages/help`,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      };
      const workers = String(Math.max(2, Math.floor(cores / 2)));
      const exported = await command(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'web',
          '--output-dir',
          E2E_WEB_DIR,
          '--max-workers',
          workers,
        ],
        env,
      );
      if (exported.failed) return exported;
      // The EPUB reader page and the pdf.js files, which the readers load beside the app.
      const page = await command('node', ['scripts/readerPage.mjs', '--web', E2E_WEB_DIR]);
      return { ...page, output: exported.output + page.output };
    },
  });
  add('browser tests', {
    // A Chromium and a demo store per worker.
    cpu: Math.min(cores, Math.ceil(E2E_WORKERS * 1.5)),
    critical: true,
    after: 'web build',
    waitsFor: ['demo store files'],
    run: () =>
      reported(
        'e2e',
        'npx',
        () => ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...e2eFiles],
        { PLAYWRIGHT_JSON_OUTPUT_NAME: report('e2e') },
        ({ stats }, code) => ({
          passed: stats.expected + stats.flaky,
          // A run that failed outside any test (its set-up, say) still counts as a failure.
          failed: stats.unexpected || (code === 0 ? 0 : 1),
        }),
      ),
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const results = new Map();
const running = new Map();
let busy = 0;

function start(runner) {
  busy += runner.cpu;
  const began = Date.now();
  const done = runner
    .run()
    .catch((error) => ({ passed: 0, failed: 1, output: `${error?.stack ?? error}\n` }))
    .then((result) => {
      busy -= runner.cpu;
      running.delete(runner.name);
      const ms = Date.now() - began;
      results.set(runner.name, { ...result, ms });
      const mark = result.failed ? 'FAILED' : 'ok';
      process.stdout.write(`\n== ${runner.name} (${seconds(ms)}, ${mark})\n${result.output}`);
    });
  running.set(runner.name, { began, done });
}

/**
 * The machine's idle cores, from the CPU times of the last sample on (Linux), else from the load
 * average: other work on the machine (another run, say) leaves fewer for this run.
 */
let lastCpu = null;
function idleCores() {
  try {
    const [, ...times] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const values = times.map(Number);
    const idle = values[3] + values[4];
    const total = values.reduce((sum, value) => sum + value, 0);
    const previous = lastCpu;
    lastCpu = { idle, total };
    if (!previous || total === previous.total) return cores;
    return (cores * (idle - previous.idle)) / (total - previous.total);
  } catch {
    return Math.max(0, cores - loadavg()[0]);
  }
}

/**
 * Starts, in order, what may start: a runner whose `after` has passed (one whose `after` failed
 * is dropped) and whose `waitsFor` have ended; critical ones at once, the others when the run has
 * the cores they need and the machine has idle cores for them. Two side runners may always run,
 * so that a machine busy with other work still gets through them.
 */
function startReady(waiting, idle) {
  let sideRunning = [...running.keys()].filter(
    (name) => !runners.find((runner) => runner.name === name).critical,
  ).length;
  for (const runner of [...waiting]) {
    if (runner.after && !results.has(runner.after)) continue;
    if (
      (runner.waitsFor ?? []).some(
        (name) => running.has(name) || waiting.some((w) => w.name === name),
      )
    )
      continue;
    const dropped = Boolean(runner.after && results.get(runner.after).failed);
    if (!dropped && !runner.critical && sideRunning >= 2) {
      if (busy + runner.cpu > cores || idle < runner.cpu) continue;
      idle -= runner.cpu;
    }
    waiting.splice(waiting.indexOf(runner), 1);
    if (dropped) continue;
    if (!runner.critical) sideRunning += 1;
    start(runner);
  }
}

const stop = () => {
  for (const group of runningGroups) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  process.exit(130);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const began = Date.now();
console.log(
  `Running ${runners.map((runner) => runner.name).join(', ')} on ${cores} cores ` +
    `(Jest and the Android export ${sideWorkers} workers each, browser tests ${E2E_WORKERS}).`,
);
const waiting = [...runners];
// Says now and then what is still running, since output shows only when a runner ends.
const heartbeat = setInterval(() => {
  const names = [...running.entries()].map(
    ([name, { began: since }]) => `${name} ${seconds(Date.now() - since)}`,
  );
  if (names.length) console.log(`\n… running: ${names.join(', ')}`);
}, 60_000);
idleCores();
startReady(waiting, cores);
// Looks again when a runner ends, and every second, since the machine's idle cores change.
const tick = () => new Promise((resolve) => setTimeout(resolve, 1000));
while (running.size > 0 || waiting.length > 0) {
  await Promise.race([tick(), ...[...running.values()].map(({ done }) => done)]);
  startReady(waiting, idleCores());
}
clearInterval(heartbeat);
rmSync(runDir, { recursive: true, force: true });

const totals = { passed: 0, failed: 0 };
const lines = [];
for (const { name } of runners) {
  const result = results.get(name);
  if (!result) {
    lines.push(`${name}: not run (${runners.find((r) => r.name === name).after} failed)`);
    continue;
  }
  totals.passed += result.passed;
  totals.failed += result.failed;
  lines.push(`${name}: ${result.passed} passed, ${result.failed} failed (${seconds(result.ms)})`);
}
console.log(`\n${lines.join('\n')}\n(all in ${seconds(Date.now() - began)})`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
