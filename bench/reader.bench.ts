// The readers of the production web build in Chromium, at desktop speed and with the CPU slowed 4
// times, over books downloaded by an earlier run (bench/seed.ts): from the press on a row's
// "Otwórz" to the EPUB reader page's first "Progress" (its page count and slider), the reader
// page's own load included, for the demo's large book (5 MB or more) beside a small one, on the
// first opening and on later ones; and from the press to a PDF's first page drawn, each time the
// first PDF opened since the app started (pdf.js fetched then). The EPUB view shows its web view
// 2000 ms after it opens (fixed): that delay is reported apart and left out of the figures.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildDemoCatalog, DEMO_PRODUCT_IDS } from '../demo-store/catalog';
import {
  benchSession,
  CPU_RATES,
  ROW_SELECTOR,
  screenshotPath,
  setCpuRate,
  userContext,
} from './browserKit';
import { root } from './bundleBuild';
import { figure, shown } from './goals';

const ROUNDS = 3;
const WEB_VIEW_DELAY_MS = 2000;
const PROGRESS_GOAL_MS = 2000;
const LARGE_OVER_SMALL_GOAL = 2;
const PDF_GOAL_MS = 300;
const LARGE_BOOK_MIN_BYTES = 5_000_000;

type Marks = { open?: number; firstPage?: number; progress?: number };

/**
 * In the reader page (absolute times, so that the app's page can compare them): when "open"
 * arrives, when the book's first page is in its frame, and when the page posts its first
 * "Progress".
 */
const READER_WATCH = () => {
  if (!window.location.pathname.endsWith('/reader/index.html')) return;
  const now = () => performance.timeOrigin + performance.now();
  const marks: Marks = {};
  (window as unknown as { __marks: Marks }).__marks = marks;
  let bridge: unknown;
  Object.defineProperty(window, 'WebViewBridge', {
    configurable: true,
    get: () => bridge,
    set: (value: { onMessage(command: { type: string }): void }) => {
      bridge = {
        onMessage: (command: { type: string }) => {
          if (command.type === 'open' && marks.open === undefined) {
            marks.open = now();
            const watch = () => {
              const frame = document.querySelector('#viewer iframe') as HTMLIFrameElement | null;
              if (frame?.contentDocument?.body?.innerText.trim()) marks.firstPage = now();
              else requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          }
          value.onMessage(command);
        },
      };
    },
  });
  const watchPost = (value: { postMessage(text: string): void }) => ({
    postMessage(text: string) {
      try {
        if (marks.progress === undefined && JSON.parse(text).type === 'Progress')
          marks.progress = now();
      } catch {
        // Not a message of the page's own.
      }
      value.postMessage(text);
    },
  });
  // The page may define the host's object with a setter of its own, or take a plain assignment.
  const define = Object.defineProperty;
  Object.defineProperty = function (
    target: object,
    key: PropertyKey,
    descriptor: PropertyDescriptor,
  ) {
    if (target === window && key === 'ReactNativeWebView' && descriptor.set) {
      const set = descriptor.set;
      descriptor = {
        ...descriptor,
        set(value: { postMessage(text: string): void }) {
          set.call(this, watchPost(value));
        },
      };
    }
    return define(target, key, descriptor);
  } as typeof Object.defineProperty;
};

/** The large book's file as the demo store generated it (its assets folder). */
function largeBookBytes(): number {
  const data = join(root, 'demo-store', '.data');
  const name = `ebook-${DEMO_PRODUCT_IDS.largeEbook}.epub`;
  const sizes = readdirSync(data)
    .map((folder) => join(data, folder, 'epub', name))
    .filter((file) => existsSync(file))
    .map((file) => ({ size: statSync(file).size, at: statSync(file).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  return sizes[0]?.size ?? 0;
}

const titleOf = (id: number) => {
  const product = buildDemoCatalog().products.find((item) => item.id === id);
  if (!product) throw new Error(`no product ${id} in the demo catalogue`);
  return product.idGroupTitle;
};

const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

async function openLibrary(page: Page) {
  await page.goto('/');
  await page.locator(ROW_SELECTOR).first().waitFor({ timeout: 120_000 });
  await page.locator('#kavro-launch').waitFor({ state: 'hidden', timeout: 60_000 });
}

/** Presses the row's "Otwórz"; the absolute time of the press (its pointerdown). */
async function pressOpen(page: Page, title: string): Promise<number> {
  const button = row(page, title).getByRole('button', { name: 'Otwórz' });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`no "Otwórz" on ${title}`);
  await page.evaluate(() => {
    window.addEventListener(
      'pointerdown',
      () =>
        ((window as unknown as { __pressed: number }).__pressed =
          performance.timeOrigin + performance.now()),
      { capture: true, once: true },
    );
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __pressed: number }).__pressed);
}

async function leaveReader(page: Page, title: string) {
  // A tap on the page shows the chrome with its back button.
  await page.mouse.click(207, 450);
  await page.getByRole('button', { name: 'Wróć' }).click({ timeout: 10_000 });
  await row(page, title).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
}

interface EpubOpening {
  firstPage: number;
  progress: number;
}

/** From the press to the first page and to the first "Progress", less the web view's delay. */
async function openEpub(page: Page, title: string): Promise<EpubOpening> {
  const pressed = await pressOpen(page, title);
  let marks: Marks | null = null;
  const until = Date.now() + 120_000;
  for (;;) {
    const frame = page.frames().find((f) => f.url().endsWith('/reader/index.html'));
    marks = frame
      ? await frame
          .evaluate(() => (window as unknown as { __marks?: Marks }).__marks ?? null)
          .catch(() => null)
      : null;
    if (marks?.firstPage !== undefined && marks.progress !== undefined) break;
    if (Date.now() > until) {
      await page.screenshot({ path: screenshotPath('reader-epub') });
      throw new Error(`the book ${title} did not open: ${JSON.stringify(marks)}`);
    }
    await page.waitForTimeout(50);
  }
  await leaveReader(page, title);
  return {
    firstPage: marks.firstPage! - pressed - WEB_VIEW_DELAY_MS,
    progress: marks.progress! - pressed - WEB_VIEW_DELAY_MS,
  };
}

/** From the press to the PDF's first page drawn. */
async function openPdf(page: Page, title: string): Promise<number> {
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('canvas[aria-label^="Strona"]')) {
        (window as unknown as { __drawn: number }).__drawn =
          performance.timeOrigin + performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const pressed = await pressOpen(page, title);
  await page.locator('canvas[aria-label^="Strona"]').first().waitFor({ timeout: 60_000 });
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await leaveReader(page, title);
  return drawn - pressed;
}

export async function run(): Promise<void> {
  const large = titleOf(DEMO_PRODUCT_IDS.largeEbook);
  const small = titleOf(DEMO_PRODUCT_IDS.epub3Ebook);
  const pdf = titleOf(DEMO_PRODUCT_IDS.pdfEbook);
  await benchSession();
  figure({
    name: 'size of the large EPUB the store serves',
    value: largeBookBytes() / 1_000_000,
    goal: LARGE_BOOK_MIN_BYTES / 1_000_000,
    unit: 'MB',
    direction: 'atLeast',
    digits: 2,
  });
  for (const rate of CPU_RATES) {
    const at = `x${rate}`;
    // A context of its own per speed, so that each has a first opening of the books.
    const context = await userContext('small', {
      key: `reader-${rate}`,
      downloads: [
        ['ebook', DEMO_PRODUCT_IDS.largeEbook],
        ['ebook', DEMO_PRODUCT_IDS.epub3Ebook],
        ['ebook', DEMO_PRODUCT_IDS.pdfEbook],
      ],
    });
    await context.addInitScript(READER_WATCH);
    const page = await context.newPage();
    await setCpuRate(page, rate);
    await openLibrary(page);
    const first = { large: await openEpub(page, large), small: await openEpub(page, small) };
    const again = { large: [] as EpubOpening[], small: [] as EpubOpening[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      again.large.push(await openEpub(page, large));
      again.small.push(await openEpub(page, small));
    }
    const pdfTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each time the first PDF since the app started.
      await openLibrary(page);
      pdfTimes.push(await openPdf(page, pdf));
    }
    await page.close();
    console.log(
      `  ${at} times from the press, less the web view's fixed ${WEB_VIEW_DELAY_MS} ms delay (the reader page's load included):`,
    );
    console.log(
      `    first opening: large book first page ${first.large.firstPage.toFixed(0)} ms, first "Progress" ${first.large.progress.toFixed(0)} ms; ` +
        `small book first page ${first.small.firstPage.toFixed(0)} ms, first "Progress" ${first.small.progress.toFixed(0)} ms`,
    );
    console.log(
      `    later openings: large first page ${shown(
        again.large.map((o) => o.firstPage),
        0,
      )}, small ${shown(
        again.small.map((o) => o.firstPage),
        0,
      )}`,
    );
    figure({
      name: `${at} large EPUB, first opening: first "Progress"`,
      value: first.large.progress,
      goal: PROGRESS_GOAL_MS,
      unit: 'ms',
      digits: 0,
    });
    figure({
      name: `${at} large EPUB, first opening: first "Progress" over the small book's`,
      value: first.large.progress / first.small.progress,
      goal: LARGE_OVER_SMALL_GOAL,
      unit: 'x',
      digits: 2,
    });
    figure({
      name: `${at} large EPUB, later openings: first "Progress"`,
      value: again.large.map((o) => o.progress),
      goal: PROGRESS_GOAL_MS,
      unit: 'ms',
      digits: 0,
    });
    figure({
      name: `${at} large EPUB, later openings: first "Progress" over the small book's`,
      value: again.large.map((o, i) => o.progress / again.small[i].progress),
      goal: LARGE_OVER_SMALL_GOAL,
      unit: 'x',
      digits: 2,
    });
    figure({
      name: `${at} PDF first page from the press, first PDF opened`,
      value: pdfTimes,
      goal: PDF_GOAL_MS,
      unit: 'ms',
      digits: 0,
    });
  }
}
