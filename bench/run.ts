// npm run bench: runs every bench/*.bench.ts (or those named on the command line) in turn.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { demoEnv } from '../scripts/demoEnv.cjs';

// Benchmarks measure the model as the app ships it: MobX picks its production build by this
// setting when it is first loaded, which happens only when the benchmarks are imported below.
process.env.NODE_ENV ??= 'production';
Object.assign(process.env, demoEnv());

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
    const bench = (await import(join(__dirname, file))) as { run: () => Promise<void> };
    await bench.run();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
