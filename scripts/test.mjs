// npm test: typecheck (Node, web and device resolution), lint, Jest, the Android bundle, the
// device-library, build-settings and native-project checks, the web build and the browser tests; ends with one
// line "N passed, N failed" summed over all of them. `npm test -- NAME...` runs only those.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { createRequire } from 'node:module';

import { buildWeb, EXPO_ENV, run } from './run.mjs';

const require = createRequire(import.meta.url);
const { demoEnv } = require('./demoEnv.cjs');
const { E2E_STORE_PLACEHOLDER, E2E_WEB_DIR } = require('../e2e/ports.cjs');

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);
const totals = { passed: 0, failed: 0 };
const lines = [];

function count(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${name}: ${passed} passed, ${failed} failed`);
}

async function step(name, command, args, env) {
  console.log(`\n== ${name}`);
  const { code } = await run(command, args, { env });
  count(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

mkdirSync('test-results', { recursive: true });
// Reports named by this run, so that runs side by side on one machine never read each other's.
const report = (name) => resolve(`test-results/${name}-${process.pid}.json`);

if (wanted('typecheck')) {
  // The app once as each bundler resolves it, so nothing it imports exists only in a Node file.
  await step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  await step('typecheck web', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
  await step('typecheck native', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
}
if (wanted('lint')) await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

if (wanted('jest')) {
  console.log('\n== jest');
  const out = report('jest');
  rmSync(out, { force: true });
  const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  try {
    const results = JSON.parse(readFileSync(out, 'utf8'));
    // A suite that fails to run has no test results of its own; count it as one failure.
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    count('jest', results.numPassedTests, failed || (code === 0 ? 0 : 1));
  } catch {
    count('jest', 0, 1);
  }
}

if (wanted('android')) {
  console.log('\n== android bundle');
  const { code, output } = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android'],
    { env: { ...EXPO_ENV, ...demoEnv() }, quiet: true },
  );
  if (code !== 0) process.stderr.write(output);
  count('android bundle', code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

if (wanted('libraries')) {
  await step('device libraries', 'node', ['scripts/checks/deviceLibraries.mjs']);
}
if (wanted('settings')) {
  await step('build settings', 'node', ['scripts/checks/buildSettings.mjs'], EXPO_ENV);
}
if (wanted('prebuild')) {
  await step('native projects', 'node', ['scripts/checks/prebuild.mjs'], EXPO_ENV);
}

if (wanted('e2e') && resolve(E2E_WEB_DIR) === resolve('dist/web')) {
  // The test build carries the hooks that reach the stores; it must never become the shipped one.
  console.error(`E2E_WEB_DIR must not be dist/web (the shipped build's folder)`);
  count('web build', 0, 1);
} else if (wanted('e2e')) {
  console.log('\n== web build for the browser tests');
  // One build for every worker: each worker's web server puts its own store's address in place
  // of the placeholder as it serves the files (e2e/globalSetup.ts).
  const store = E2E_STORE_PLACEHOLDER;
  const env = {
    ...demoEnv(),
    EXPO_PUBLIC_API_BASE_URL: store,
    EXPO_PUBLIC_TERMS_URL: `${store}/pages/terms`,
    EXPO_PUBLIC_HELP_URL: `${store}/pages/help`,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
  const built = (await buildWeb(env, E2E_WEB_DIR)) === 0;
  count('web build', built ? 1 : 0, built ? 0 : 1);
  if (built) {
    console.log('\n== browser tests');
    const out = report('e2e');
    rmSync(out, { force: true });
    const { code } = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    try {
      const { stats } = JSON.parse(readFileSync(out, 'utf8'));
      // A run that failed outside any test (its set-up, say) still counts as a failure.
      const failed = stats.unexpected || (code === 0 ? 0 : 1);
      count('browser tests', stats.expected + stats.flaky, failed);
    } catch {
      count('browser tests', 0, 1);
    }
  }
}

console.log('\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
