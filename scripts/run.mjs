// Small helpers shared by the project scripts.
import { spawn } from 'node:child_process';

/** Process groups of the commands run with a timeout that have not ended yet. */
export const runningGroups = new Set();

export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: process.env.CI ?? '1',
};

/**
 * Runs a command, streaming its output (or, `quiet`, keeping it); resolves with the exit code
 * and the kept output. With `timeoutMs` the command and everything it started are ended after
 * that long, and the code is 124.
 */
export function run(command, args, { env = {}, quiet = false, cwd, timeoutMs } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
      // Its own process group, so that a timeout ends what it started too.
      detached: timeoutMs !== undefined,
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    if (timeoutMs !== undefined) runningGroups.add(child.pid);
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            try {
              process.kill(-child.pid, 'SIGKILL');
            } catch {
              // Already gone.
            }
          }, timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      runningGroups.delete(child.pid);
      if (timedOut) output += `\n(stopped after ${Math.round(timeoutMs / 1000)} s)\n`;
      resolve({ code: timedOut ? 124 : (code ?? 1), output });
    });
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
