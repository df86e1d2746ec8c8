// The readers in Chromium on a web build with the test hooks, against the demo store: the first
// page of the demo's large EPUB (about 4 MB) and of a small one after "open", the first "Progress"
// of a book opened before (its locations kept), the first page of a PDF issue, and whether
// epub.js and pdf.js stay out of the app's bundle.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { DEMO_PRODUCT_IDS } from '../demo-store/catalog';
import { startDemoStore } from '../demo-store/server';
import { findChromium } from '../scripts/chromium.mjs';
import { demoEnv } from '../scripts/demoEnv.cjs';
import { buildWeb } from '../scripts/run.mjs';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { figure } from './goals';

const root = join(__dirname, '..');
const STORE_PORT = Number(process.env.BENCH_READER_STORE_PORT ?? 4256);
const WEB_PORT = Number(process.env.BENCH_READER_WEB_PORT ?? 4257);
const WEB_DIR = process.env.BENCH_READER_WEB_DIR ?? 'dist/web-bench-reader';
const ROUNDS = 3;

type Product = {
  idGroupTitle: string;
  productMode: string;
  downloadFile(credential: string): Promise<void>;
};
type Hooks = {
  rootStore: {
    started: Promise<void>;
    authStore: { credentialString: string; signin(login: string, password: string): Promise<void> };
    userStore: {
      getProduct(kind: string, id: number): Product | undefined;
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
      latestIssueOfEachEnewspaperList: { id: number }[];
    };
  };
};
type Marks = { open?: number; firstPage?: number; progress?: number };

async function buildIfNeeded() {
  if (
    existsSync(join(root, WEB_DIR, 'reader', 'index.html')) &&
    !process.env.BENCH_READER_REBUILD
  ) {
    return;
  }
  console.log(`  building the web build into ${WEB_DIR} ...`);
  const base = `http://127.0.0.1:${STORE_PORT}`;
  // bench/run.ts has already set the demo store's usual address, which demoEnv would keep.
  const code = await buildWeb(
    {
      ...demoEnv(),
      EXPO_PUBLIC_API_BASE_URL: base,
      EXPO_PUBLIC_TERMS_URL: `${base}/pages/terms`,
      EXPO_PUBLIC_HELP_URL: `${base}/pages/help`,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    },
    WEB_DIR,
  );
  if (code !== 0) throw new Error('web build failed');
}

/**
 * In the reader page: when "open" arrives, when the book's first page is in its frame, and when
 * the page posts its first "Progress".
 */
const READER_WATCH = () => {
  if (!window.location.pathname.endsWith('/reader/index.html')) return;
  const marks: Marks = {};
  (window as unknown as { __marks: Marks }).__marks = marks;
  let bridge: unknown;
  Object.defineProperty(window, 'WebViewBridge', {
    configurable: true,
    get: () => bridge,
    set: (value: { onMessage(command: { type: string }): void }) => {
      bridge = {
        onMessage: (command: { type: string }) => {
          if (command.type === 'open') {
            marks.open = performance.now();
            const watch = () => {
              const frame = document.querySelector('#viewer iframe') as HTMLIFrameElement | null;
              if (frame?.contentDocument?.body?.innerText.trim())
                marks.firstPage = performance.now();
              else requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          }
          value.onMessage(command);
        },
      };
    },
  });
  const define = Object.defineProperty;
  Object.defineProperty = function (target: object, key: PropertyKey, descriptor) {
    if (target === window && key === 'ReactNativeWebView' && descriptor.set) {
      const set = descriptor.set;
      descriptor = {
        ...descriptor,
        set(value: { postMessage(text: string): void }) {
          set.call(this, {
            postMessage(text: string) {
              if (marks.progress === undefined && JSON.parse(text).type === 'Progress') {
                marks.progress = performance.now();
              }
              value.postMessage(text);
            },
          });
        },
      };
    }
    return define(target, key, descriptor);
  } as typeof Object.defineProperty;
};

const readerMarks = async (page: Page): Promise<Marks | null> => {
  const frame = page.frames().find((f) => f.url().endsWith('/reader/index.html'));
  return frame
    ? frame.evaluate(() => (window as unknown as { __marks?: Marks }).__marks ?? null)
    : null;
};

async function signedIn(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __kavroTest?: Hooks }).__kavroTest),
  );
  await page.evaluate(async () => {
    const { rootStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    await rootStore.started;
    await rootStore.authStore.signin('demo@kavro.pl', 'demo123!');
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'E-booki', exact: true }).waitFor({ timeout: 30_000 });
  // The large book is on the second page of the e-book list.
  await page.evaluate(async () => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
  });
}

async function download(page: Page, kind: string, id: number): Promise<string> {
  return page.evaluate(
    async ([productKind, productId]) => {
      const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
        .rootStore;
      const product = userStore.getProduct(productKind, productId)!;
      await product.downloadFile(authStore.credentialString);
      for (let waited = 0; product.productMode !== 'DOWNLOADED'; waited += 100) {
        if (waited > 60_000) throw new Error(`download of ${productId} did not end`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return product.idGroupTitle;
    },
    [kind, id] as const,
  );
}

const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

async function openAndLeave(page: Page, title: string, until: (page: Page) => Promise<number>) {
  await row(page, title).getByRole('button', { name: 'Otwórz' }).click();
  const value = await until(page);
  await page.mouse.click(207, 450);
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await row(page, title).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  return value;
}

async function epubTimes(
  page: Page,
  title: string,
): Promise<{ firstPage: number; progress: number }> {
  let marks: Marks | null = null;
  await openAndLeave(page, title, async () => {
    for (let waited = 0; ; waited += 50) {
      marks = await readerMarks(page);
      if (marks?.firstPage !== undefined && marks.progress !== undefined) return 0;
      if (waited > 60_000) throw new Error(`the book ${title} did not open`);
      await page.waitForTimeout(50);
    }
  });
  const { open, firstPage, progress } = marks as unknown as Required<Marks>;
  return { firstPage: firstPage - open, progress: progress - open };
}

/** From the press on the row to the PDF's page drawn. */
async function pdfFirstPage(page: Page, title: string): Promise<number> {
  await page.evaluate(() => {
    const marks = { pressed: 0, drawn: 0 };
    (window as unknown as { __pdf: typeof marks }).__pdf = marks;
    document.addEventListener('pointerup', () => (marks.pressed = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (document.querySelector('canvas[aria-label^="Strona"]')) {
        marks.drawn = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return openAndLeave(page, title, async () => {
    await page.locator('canvas[aria-label^="Strona"]').first().waitFor({ timeout: 30_000 });
    const marks = await page.evaluate(
      () => (window as unknown as { __pdf: { pressed: number; drawn: number } }).__pdf,
    );
    return marks.drawn - marks.pressed;
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The app's own scripts: everything under _expo/static/js of the export. */
function bundleMentions(pattern: RegExp): number {
  const dir = join(root, WEB_DIR, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce(
      (count, name) => count + (readFileSync(join(dir, name), 'utf8').match(pattern)?.length ?? 0),
      0,
    );
}

export async function run(): Promise<void> {
  await buildIfNeeded();
  const store = await startDemoStore({ port: STORE_PORT, testMode: true, quiet: true });
  await store.ready;
  const web = await serveWeb({ root: join(root, WEB_DIR), port: WEB_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${WEB_PORT}`,
      viewport: { width: 414, height: 896 },
    });
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(READER_WATCH);
    const page = await context.newPage();
    await signedIn(page);
    const large = await download(page, 'ebook', DEMO_PRODUCT_IDS.largeEbook);
    const small = await download(page, 'ebook', DEMO_PRODUCT_IDS.epub3Ebook);

    const first = { large: await epubTimes(page, large), small: await epubTimes(page, small) };
    const again = { large: [] as number[], small: [] as number[], largePage: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const largeTimes = await epubTimes(page, large);
      again.large.push(largeTimes.progress);
      again.largePage.push(largeTimes.firstPage);
      again.small.push((await epubTimes(page, small)).firstPage);
    }
    console.log(
      `  first opening: large book first page ${first.large.firstPage.toFixed(0)} ms, first ` +
        `"Progress" ${first.large.progress.toFixed(0)} ms (locations built); small book first page ` +
        `${first.small.firstPage.toFixed(0)} ms`,
    );
    figure({
      name: 'large EPUB first page after "open"',
      value: median(again.largePage),
      goal: 500,
      unit: 'ms',
    });
    figure({
      name: 'large EPUB first page over small',
      value: median(again.largePage) / median(again.small),
      goal: 2,
      unit: 'x',
      digits: 2,
    });
    figure({
      name: 'book opened before, first "Progress"',
      value: median(again.large),
      goal: 300,
      unit: 'ms',
    });

    await page.getByRole('button', { name: 'E-prasa', exact: true }).click();
    const issue = await page.evaluate(
      () =>
        (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.userStore
          .latestIssueOfEachEnewspaperList[0].id,
    );
    const issueTitle = await download(page, 'eprasa', issue);
    const cold = await pdfFirstPage(page, issueTitle);
    const warm: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) warm.push(await pdfFirstPage(page, issueTitle));
    console.log(`  PDF first page from the press: ${cold.toFixed(0)} ms with pdf.js loaded first`);
    figure({ name: 'PDF first page from the press', value: median(warm), goal: 300, unit: 'ms' });
    await context.close();

    figure({
      name: 'epub.js and pdf.js code in the app bundle',
      value: bundleMentions(/EPUBJS_VERSION|AnnotationLayer|PDFWorker/g),
      goal: 0,
      unit: 'mentions',
      digits: 0,
    });
  } finally {
    await browser.close();
    await web.close();
    await store.close();
  }
}
