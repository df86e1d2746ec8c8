// The JavaScript the browser loads before the app can start, in the production web build: its raw
// and gzip size against the goal and the packages it is made of; the app's views, which load beside
// the start-up; and whether libraries that only a reader or the player needs stay out of both
// (they load when first used).
import { readdirSync } from 'node:fs';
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
/** The app's views: the script that holds them loads beside the start-up, before the first screen. */
const VIEWS_SOURCE = /(^|\/)app\/App\.tsx$/;
const SCRIPTS_DIR = '_expo/static/js/web';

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

  // What the first screen needs besides the main bundle: fetched while the stores are restored
  // and the launch screen is up, so it is not waited for, but it is still downloaded and parsed.
  const started = new Set(scripts.map((script) => script.file));
  const views = readdirSync(join(webDir, SCRIPTS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${SCRIPTS_DIR}/${name}`)
    .filter((url) => !started.has(url))
    .map((url) => scriptSizes(webDir, url))
    .find((script) => [...script.bySource.keys()].some((source) => VIEWS_SOURCE.test(source)));
  if (views) {
    console.log(
      `  the app's views (${views.file}), loaded beside the start-up: ` +
        `raw ${(views.raw / MB).toFixed(2)} MB, gzip ${(views.gzip / MB).toFixed(2)} MB; ` +
        `with the main bundle ${((raw + views.raw) / MB).toFixed(2)} MB raw before the first screen`,
    );
    console.log(`  their largest parts:`);
    for (const [name, bytes] of byPackage(views.bySource).slice(0, LARGEST_SHOWN)) {
      console.log(`    ${(bytes / KB).toFixed(1).padStart(7)} KB  ${name}`);
    }
  }

  // Neither of the two may hold what only a reader or the player needs.
  const early = new Map(bySource);
  for (const [source, bytes] of views?.bySource ?? []) {
    early.set(source, (early.get(source) ?? 0) + bytes);
  }
  const late = byPackage(early).filter(([name]) => LATE_PACKAGES.includes(name));
  const pageBytes = [...early]
    .filter(([source]) => LATE_SOURCES.test(source))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  if (pageBytes > 0) late.push(['the reader page', pageBytes]);
  if (late.length > 0) {
    console.log(
      `  loaded before the first screen though only a reader or the player needs them: ` +
        late.map(([name, bytes]) => `${name} ${(bytes / KB).toFixed(1)} KB`).join(', '),
    );
  }
  figure({
    name: 'reader and player libraries loaded before the first screen',
    value: late.reduce((sum, [, bytes]) => sum + bytes, 0) / KB,
    goal: 0,
    unit: 'KB',
  });
}
