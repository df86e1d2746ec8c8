// Everything the browser fetches of JavaScript and WebAssembly before the first screen, in the
// production web build: signed out (up to the welcome slides or the sign-in button) and signed in
// with 10,000 products (up to the first rows of the library), the larger of the two judged; what
// it is made of (by package, from the source maps beside the scripts); and whether libraries that
// only a reader or the player needs stay out of it (they load when first used).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Response } from '@playwright/test';

import { freshContext, screenshotPath, userContext } from './browserKit';
import { root, WEB_DIR } from './bundleBuild';
import { byPackage, scriptSizes } from './bundleSizes';
import { figure } from './goals';

const MB = 1_000_000;
const KB = 1_000;
const GOAL_MB = 1.5;
const LARGEST_SHOWN = 15;

/** Needed only by a reader or the player; each must load when first used. */
const LATE_PACKAGES = ['epubjs', 'jszip', 'pdfjs-dist', 'mp3tag.js'];
/** The EPUB reader's own page, which is built beside the app. */
const LATE_SOURCES = /\/assets\/reader\/page\//;

type Kind = 'JavaScript' | 'WebAssembly';

interface Fetched {
  url: string;
  kind: Kind;
  bytes: number;
}

function kindOf(response: Response): Kind | null {
  const type = response.headers()['content-type'] ?? '';
  const path = new URL(response.url()).pathname;
  if (type.includes('wasm') || path.endsWith('.wasm')) return 'WebAssembly';
  if (type.includes('javascript') || /\.m?js$/.test(path)) return 'JavaScript';
  return null;
}

/** The first screen: the slides' "Pomiń" or the sign-in button; signed in, a row of the list. */
const FIRST_SCREEN = (signedIn: boolean) => {
  if (signedIn) return Boolean(document.querySelector('[role="group"][aria-label]'));
  return [...document.querySelectorAll('[role="button"]')].some((node) =>
    ['Pomiń', 'Zaloguj się'].includes(
      (node.getAttribute('aria-label') ?? node.textContent ?? '').trim(),
    ),
  );
};

/** What the page, its workers and frames fetched from its load until the first screen was drawn. */
async function fetchedBeforeFirstScreen(context: BrowserContext, signedIn: boolean) {
  const page = await context.newPage();
  const fetched: Promise<Fetched | null>[] = [];
  let ready = false;
  const onResponse = (response: Response) => {
    if (ready) return;
    const kind = kindOf(response);
    if (!kind) return;
    fetched.push(
      response.body().then(
        (body) => ({ url: new URL(response.url()).pathname, kind, bytes: body.length }),
        () => null,
      ),
    );
  };
  // Workers' fetches (the database's engine) come to the context as well as to the page.
  context.on('response', onResponse);
  try {
    await page.goto('/');
    await page.waitForFunction(FIRST_SCREEN, signedIn, { timeout: 90_000, polling: 'raf' });
  } catch (error) {
    await page.screenshot({ path: screenshotPath(`bundle-${signedIn ? 'in' : 'out'}`) });
    throw error;
  } finally {
    ready = true;
    context.off('response', onResponse);
  }
  await page.close();
  const seen = new Map<string, Fetched>();
  for (const item of await Promise.all(fetched)) if (item) seen.set(item.url, item);
  return [...seen.values()];
}

const total = (items: Fetched[], kind?: Kind) =>
  items.filter((item) => !kind || item.kind === kind).reduce((sum, item) => sum + item.bytes, 0);

function describe(name: string, items: Fetched[]) {
  console.log(
    `  ${name}: JavaScript ${(total(items, 'JavaScript') / MB).toFixed(2)} MB, ` +
      `WebAssembly ${(total(items, 'WebAssembly') / MB).toFixed(2)} MB, ` +
      `together ${(total(items) / MB).toFixed(2)} MB raw, in ${items.length} files`,
  );
  for (const item of [...items].sort((a, b) => b.bytes - a.bytes)) {
    console.log(`    ${(item.bytes / KB).toFixed(1).padStart(8)} KB  ${item.url}`);
  }
}

export async function run(): Promise<void> {
  const signedOut = await fetchedBeforeFirstScreen(await freshContext(), false);
  const signedIn = await fetchedBeforeFirstScreen(await userContext('large'), true);
  describe('signed out, up to the welcome slides', signedOut);
  describe('signed in with 10,000 products, up to the first rows', signedIn);

  const webDir = join(root, WEB_DIR);
  const larger = total(signedIn) >= total(signedOut) ? signedIn : signedOut;
  const bySource = new Map<string, number>();
  for (const item of [...signedIn, ...signedOut]) {
    if (item.kind !== 'JavaScript' || !existsSync(join(webDir, item.url))) continue;
    for (const [source, bytes] of scriptSizes(webDir, item.url).bySource) {
      bySource.set(source, Math.max(bySource.get(source) ?? 0, bytes));
    }
  }
  console.log(`  largest parts of the scripts fetched (minified bytes, from the source maps):`);
  for (const [name, bytes] of byPackage(bySource).slice(0, LARGEST_SHOWN)) {
    console.log(`    ${(bytes / KB).toFixed(1).padStart(7)} KB  ${name}`);
  }
  figure({
    name: `JavaScript + WebAssembly before the first screen (${larger === signedIn ? 'signed in' : 'signed out'}, the larger), raw`,
    value: total(larger) / MB,
    goal: GOAL_MB,
    unit: 'MB',
    digits: 2,
  });

  const late = byPackage(bySource).filter(([name]) => LATE_PACKAGES.includes(name));
  const pageBytes = [...bySource]
    .filter(([source]) => LATE_SOURCES.test(source))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  if (pageBytes > 0) late.push(['the reader page', pageBytes]);
  if (late.length > 0) {
    console.log(
      `  fetched before the first screen though only a reader or the player needs them: ` +
        late.map(([name, bytes]) => `${name} ${(bytes / KB).toFixed(1)} KB`).join(', '),
    );
  }
  figure({
    name: 'reader and player libraries fetched before the first screen',
    value: late.reduce((sum, [, bytes]) => sum + bytes, 0) / KB,
    goal: 0,
    unit: 'KB',
  });
}
