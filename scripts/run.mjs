// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';

export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: process.env.CI ?? '1',
};

/** Runs a command, streaming its output; resolves with the exit code. */
export function run(command, args, { env = {}, quiet = false, cwd } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Exports the web app into `outDir` (the test build has its own folder, see `E2E_WEB_DIR`). The
 * bundler's cache is keyed by the build settings (metro.config.js), so it is kept between builds.
 * The export is the whole app: the readers' own files come with it from public/.
 */
export async function buildWeb(env, outDir = 'dist/web') {
  const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...EXPO_ENV, ...env },
    quiet: true,
  });
  if (result.code !== 0) process.stderr.write(result.output);
  return result.code;
}
