// Builds the web app twice in a row, sharing the bundler's cache as `npm run build:web` does, with
// different build settings each time, and checks that each bundle carries its own values and none
// of the other build's. Exits non-zero on any miss.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPO_ENV, run } from '../run.mjs';

function bundleText(dir) {
  const texts = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

const scratch = mkdtempSync(join(tmpdir(), 'kavro-settings-'));
const builds = ['first', 'second'].map((name, i) => ({
  name,
  dir: join(scratch, name),
  settings: {
    EXPO_PUBLIC_DEVELOPER_CODE_ANDROID: `settings-check-code-${name}`,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${4900 + i}`,
  },
}));

const misses = [];
try {
  for (const build of builds) {
    // No --clear: the second build must not take the first one's modules from the cache.
    const { code, output } = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', build.dir],
      { env: { ...EXPO_ENV, ...build.settings }, quiet: true },
    );
    if (code !== 0) {
      process.stderr.write(output);
      throw new Error(`the ${build.name} build failed`);
    }
  }
  for (const build of builds) {
    const text = bundleText(build.dir);
    for (const other of builds) {
      for (const [name, value] of Object.entries(other.settings)) {
        const wanted = other === build;
        const ok = text.includes(value) === wanted;
        console.log(
          `${ok ? 'ok  ' : 'MISS'} ${build.name} build ${wanted ? 'has' : 'lacks'} ${name}=${value}`,
        );
        if (!ok) misses.push(`${build.name} ${name}`);
      }
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (misses.length > 0) {
  console.error('a build shipped settings it was not given');
  process.exit(1);
}
