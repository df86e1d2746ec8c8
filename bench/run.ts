// npm run bench: runs every bench/*.bench.ts (or those named on the command line) in turn, and
// exits non-zero when a figure missed its goal (see goals.ts).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { demoEnv } from '../scripts/demoEnv.cjs';
import { closeBenchSession } from './browserKit';
import { missedFigures, reportedFigures } from './goals';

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
  await closeBenchSession();
  const missed = missedFigures();
  console.log(
    `\n${reportedFigures().length - missed.length} figures met their goals, ${missed.length} missed`,
  );
  for (const result of missed) console.log(`  MISSED: ${result.line}`);
  return missed.length === 0;
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
