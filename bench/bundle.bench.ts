// The JavaScript the browser loads before the app can start, in the production web build: its raw
// and gzip size against the goal, the packages it is made of, and whether libraries that only a
// reader or the player needs stay out of it (they load when first used).
import { join } from 'node:path';

import { ensureProductionBuild, root, WEB_DIR } from './bundleBuild';
import { byPackage, scriptSizes, startScripts } from './bundleSizes';
import { figure } from './goals';

const MB = 1_000_000;
const KB = 1_000;
const MAIN_BUNDLE_GOAL_MB = 1.5;
const LARGEST_SHOWN = 15;

/** Needed only by a reader or the player; each must load when first used. */
const LATE_PACKAGES = ['epubjs', 'jszip', 'pdfjs-dist', 'mp3tag.js'];
/** The EPUB reader's own page, which is built beside the app. */
const LATE_SOURCES = /\/assets\/reader\/page\//;

export async function run(): Promise<void> {
  await ensureProductionBuild();
  const webDir = join(root, WEB_DIR);
  const scripts = startScripts(webDir).map((url) => scriptSizes(webDir, url));
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const bySource = new Map<string, number>();
  for (const script of scripts) {
    for (const [source, bytes] of script.bySource) {
      bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    }
  }
  const packages = byPackage(bySource);

  console.log(
    `  loaded at start: ${scripts.map((script) => script.file).join(', ')}; ` +
      `gzip ${(gzip / MB).toFixed(2)} MB`,
  );
  console.log(`  largest parts (minified bytes, from the source map):`);
  for (const [name, bytes] of packages.slice(0, LARGEST_SHOWN)) {
    console.log(`    ${(bytes / KB).toFixed(1).padStart(7)} KB  ${name}`);
  }
  figure({
    name: 'main bundle JavaScript, raw',
    value: raw / MB,
    goal: MAIN_BUNDLE_GOAL_MB,
    unit: 'MB',
    digits: 2,
  });

  const late = packages.filter(([name]) => LATE_PACKAGES.includes(name));
  const pageBytes = [...bySource]
    .filter(([source]) => LATE_SOURCES.test(source))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  if (pageBytes > 0) late.push(['the reader page', pageBytes]);
  if (late.length > 0) {
    console.log(
      `  in the main bundle though only a reader or the player needs them: ` +
        late.map(([name, bytes]) => `${name} ${(bytes / KB).toFixed(1)} KB`).join(', '),
    );
  }
  figure({
    name: 'reader and player libraries in the main bundle',
    value: late.reduce((sum, [, bytes]) => sum + bytes, 0) / KB,
    goal: 0,
    unit: 'KB',
  });
}
