// The library screen in Chromium on the production web build, with the demo store's bench user
// (6,000 e-books, 2,000 audiobooks and the newest issue of 100 e-press titles, as its lists hold
// them; the older issues never reach a list) beside a library of 32 of a kind: the time from the stores loaded to the first
// rows drawn, a scroll through 1,000 rows (long tasks and frame times), and the redraw after a
// change of tab, sort and filter. The list's cost must not grow with the library.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDemoStore } from '../demo-store/server';
import { findChromium } from '../scripts/chromium.mjs';
import { buildWeb } from '../scripts/run.mjs';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { figure } from './goals';

const root = join(__dirname, '..');
const STORE_PORT = Number(process.env.BENCH_LIBRARY_STORE_PORT ?? 4246);
const WEB_PORT = Number(process.env.BENCH_LIBRARY_WEB_PORT ?? 4247);
const WEB_DIR = process.env.BENCH_LIBRARY_WEB_DIR ?? 'dist/web-bench-library';
const RATIO_GOAL = 1.5;
const LONG_TASK_GOAL_MS = 50;
const ROWS_TO_SCROLL = 1000;
const ROUNDS = 5;

type Hooks = {
  rootStore: {
    authStore: {
      storesLoaded: boolean;
      credentialString: string;
      signin(login: string, password: string): Promise<void>;
    };
    userStore: Record<string, unknown> & {
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
      setSortType(kind: string, sort: string): void;
      setFilterType(filter: string): void;
      latestIssueOfEachEnewspaperList: { idGroup: number }[];
      sortedEbooksList: { idGroupTitle: string }[];
    };
  };
  database: { getAllEbooks(): Promise<unknown[]>; getAllEnewspapers(): Promise<unknown[]> };
};

async function buildIfNeeded() {
  if (existsSync(join(root, WEB_DIR, 'index.html')) && !process.env.BENCH_LIBRARY_REBUILD) return;
  const base = `http://127.0.0.1:${STORE_PORT}`;
  console.log(`  building the production web build into ${WEB_DIR} ...`);
  const code = await buildWeb(
    {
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
 * Records, from the page's start, when the stores were loaded and when the first row was in the
 * page and painted: checked at every change of the page, so no frame's wait is counted.
 */
const START_WATCH = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const check = () => {
    const hooks = (window as unknown as { __kavroTest?: Hooks }).__kavroTest;
    if (marks.loaded === undefined && hooks?.rootStore.authStore.storesLoaded) {
      marks.loaded = performance.now();
    }
    if (
      marks.loaded !== undefined &&
      marks.drawn === undefined &&
      document.querySelector('[role="group"][aria-label]')
    ) {
      marks.drawn = performance.now();
      requestAnimationFrame(() => (marks.painted = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  const tick = () => {
    check();
    if (marks.drawn === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function openLibrary(page: Page): Promise<number> {
  await page.goto('/');
  try {
    await page.waitForFunction(
      () =>
        (window as unknown as { __marks: Record<string, number> }).__marks.painted !== undefined,
      undefined,
      { timeout: 60_000 },
    );
  } catch (error) {
    await page.screenshot({ path: join(root, 'test-results', 'library-screen-bench.png') });
    console.log(
      await page.evaluate(() =>
        JSON.stringify((window as unknown as { __marks: unknown }).__marks),
      ),
    );
    throw error;
  }
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  return marks.painted - marks.loaded;
}

export async function signInAndFill(
  page: Page,
  login: string,
  password: string,
  everything: boolean,
) {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __kavroTest?: Hooks }).__kavroTest),
  );
  await page.evaluate(
    async ({ login, password, everything }) => {
      const hooks = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
      const { authStore, userStore } = hooks.rootStore;
      await (hooks.rootStore as unknown as { started: Promise<void> }).started;
      await authStore.signin(login, password);
      const credential = authStore.credentialString;
      const more: Record<string, string> = {
        ebook: 'shouldFetchMoreEbooks',
        audiobook: 'shouldFetchMoreAudiobooks',
        eprasa: 'shouldFetchMoreEnewspapers',
      };
      // Pages are fetched without writing, and each list is written once at the end: a written
      // page rewrites its whole list, which for 6,000 products would take minutes.
      for (const type of ['ebook', 'audiobook', 'eprasa']) {
        do
          await userStore.fetchProducts(
            { type, shouldPersist: false } as { type: string },
            credential,
          );
        while (everything && userStore[more[type]]);
      }
      const lists = userStore as unknown as Record<
        string,
        ((items: unknown[]) => void) | unknown[]
      >;
      (lists.setEbooks as (items: unknown[]) => void)(lists.ebooksList as unknown[]);
      (lists.setAudiobooks as (items: unknown[]) => void)(lists.audiobooksList as unknown[]);
      (lists.setEnewspapers as (items: unknown[]) => void)(lists.enewspapersList as unknown[]);
    },
    { login, password, everything },
  );
  // The rows are written in the background; the next start reads them back.
  const expected = everything ? 6000 : 32;
  await page
    .waitForFunction(
      async (count) => {
        const { database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
        try {
          return (await database.getAllEbooks()).length >= count;
        } catch {
          return false;
        }
      },
      expected,
      { timeout: 120_000, polling: 500 },
    )
    .catch(async (error: unknown) => {
      console.log(
        await page.evaluate(async () => {
          const hooks = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
          const held = (hooks.rootStore.userStore as unknown as { ebooksList: unknown[] })
            .ebooksList;
          let stored: number | string;
          try {
            stored = (await hooks.database.getAllEbooks()).length;
          } catch (failure) {
            stored = String(failure);
          }
          return { held: held.length, stored };
        }),
      );
      throw error;
    });
}

/** Scrolls the shown list by `rows` rows, one step a frame; long tasks and frame times. */
async function scrollRows(page: Page, rows: number) {
  return page.evaluate(async (count) => {
    const row = document.querySelector('[role="group"][aria-label]') as HTMLElement;
    let list: HTMLElement | null = row;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    if (!list) throw new Error('no scrolling list');
    const rowHeight = row.getBoundingClientRect().height;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const target = list.scrollTop + count * rowHeight;
    const step = rowHeight * 2;
    const frames: number[] = [];
    await new Promise<void>((resolve) => {
      let last = performance.now();
      const frame = (now: number) => {
        frames.push(now - last);
        last = now;
        list!.scrollTop = Math.min(target, list!.scrollTop + step);
        if (list!.scrollTop >= target - 1) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    frames.shift();
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      frames: frames.length,
      p50: at(0.5),
      p95: at(0.95),
      max: sorted[sorted.length - 1] ?? 0,
      longest: Math.max(0, ...longTasks),
      longTasks: longTasks.length,
      reached: list.scrollTop,
      rowsDrawn: list.querySelectorAll('[role="group"][aria-label]').length,
    };
  }, rows);
}

/** Time from a change to the shown first row naming the new first product. */
async function redraw(page: Page, change: 'tab' | 'sort' | 'filter', round: number) {
  return page.evaluate(
    async ({ change, round }) => {
      const hooks = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
      const { userStore } = hooks.rootStore;
      const start = performance.now();
      let expected: string;
      if (change === 'tab') {
        const name = round % 2 === 0 ? 'Audiobooki' : 'E-booki';
        const list = round % 2 === 0 ? 'sortedAudiobooksList' : 'sortedEbooksList';
        const tabButton = [...document.querySelectorAll('[role="button"]')].find(
          (node) => node.getAttribute('aria-label') === name || node.textContent?.startsWith(name),
        ) as HTMLElement;
        tabButton.click();
        expected = (userStore[list] as { idGroupTitle: string }[])[0].idGroupTitle;
      } else {
        if (change === 'sort') {
          userStore.setSortType('ebook', round % 2 === 0 ? 'ALPHABETICAL' : 'RECENTLY_BOUGHT');
        } else {
          userStore.setFilterType(round % 2 === 0 ? 'ONLY_NOT_READ' : 'ALL');
        }
        expected = userStore.sortedEbooksList[0].idGroupTitle;
        (window as unknown as { __storeTimes: number[] }).__storeTimes ??= [];
        (window as unknown as { __storeTimes: number[] }).__storeTimes.push(
          performance.now() - start,
        );
      }
      await new Promise<void>((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('[role="group"][aria-label]')].some(
            (node) =>
              node.getAttribute('aria-label') === expected &&
              node.getBoundingClientRect().left >= 0 &&
              node.getBoundingClientRect().left < window.innerWidth &&
              node.getBoundingClientRect().top < window.innerHeight,
          );
          if (shown) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return performance.now() - start;
    },
    { change, round },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Measures {
  firstRows: number;
  redraws: Record<'tab' | 'sort' | 'filter', number>;
  scroll?: Awaited<ReturnType<typeof scrollRows>>;
}

async function measure(
  browser: Browser,
  login: string,
  password: string,
  big: boolean,
): Promise<Measures> {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 414, height: 896 },
  });
  // The benchmark runs under tsx, whose functions name themselves through a helper: the page
  // gets a stand-in, since the in-page functions below are sent as their source text.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await page.addInitScript(START_WATCH);
  await signInAndFill(page, login, password, big);
  const firsts: number[] = [];
  for (let i = 0; i < 3; i += 1) firsts.push(await openLibrary(page));
  // Let the opening refreshes of the three kinds end before measuring redraws.
  await page.waitForTimeout(big ? 15_000 : 3_000);
  const redraws = { tab: 0, sort: 0, filter: 0 };
  for (const change of ['tab', 'sort', 'filter'] as const) {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      times.push(await redraw(page, change, round));
      await page.waitForTimeout(200);
    }
    redraws[change] = median(times);
    if (change !== 'tab') {
      const store = await page.evaluate(() => {
        const times = (window as unknown as { __storeTimes: number[] }).__storeTimes;
        (window as unknown as { __storeTimes: number[] }).__storeTimes = [];
        return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
      });
      console.log(
        `  ${login}: ${change} in the store ${store.toFixed(1)} ms of ${redraws[change].toFixed(1)} ms`,
      );
    }
  }
  const scroll = big ? await scrollRows(page, ROWS_TO_SCROLL) : undefined;
  await context.close();
  return { firstRows: median(firsts), redraws, scroll };
}

export async function run(): Promise<void> {
  await buildIfNeeded();
  const store = await startDemoStore({ port: STORE_PORT, testMode: true, quiet: true });
  const web = await serveWeb({ root: join(root, WEB_DIR), port: WEB_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const small = await measure(browser, 'demo@kavro.pl', 'demo123!', false);
    const large = await measure(browser, 'bench@kavro.pl', 'bench123!', true);
    console.log(
      `  stores loaded to first rows: ${small.firstRows.toFixed(1)} ms with 32, ` +
        `${large.firstRows.toFixed(1)} ms with 10,000`,
    );
    figure({
      name: 'first rows, 10,000 over 32',
      value: large.firstRows / small.firstRows,
      goal: RATIO_GOAL,
      unit: 'x',
      digits: 2,
    });
    for (const change of ['tab', 'sort', 'filter'] as const) {
      console.log(
        `  ${change} redraw: ${small.redraws[change].toFixed(1)} ms with 32, ` +
          `${large.redraws[change].toFixed(1)} ms with 10,000`,
      );
      figure({
        name: `${change} redraw, 10,000 over 32`,
        value: large.redraws[change] / small.redraws[change],
        goal: RATIO_GOAL,
        unit: 'x',
        digits: 2,
      });
    }
    const scroll = large.scroll!;
    console.log(
      `  scrolling ${ROWS_TO_SCROLL} rows: ${scroll.frames} frames, p50 ${scroll.p50.toFixed(1)} ms, ` +
        `p95 ${scroll.p95.toFixed(1)} ms, max ${scroll.max.toFixed(1)} ms; ${scroll.longTasks} long tasks; ` +
        `${scroll.rowsDrawn} rows in the page at the end`,
    );
    figure({
      name: 'longest task while scrolling',
      value: scroll.longest,
      goal: LONG_TASK_GOAL_MS,
      unit: 'ms',
    });
  } finally {
    await browser.close();
    await web.close();
    await store.close();
  }
}
