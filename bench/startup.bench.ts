// Start-up of the production web build in Chromium: from the end of the launch view to the first
// screen ready to use, for a signed-out new installation (the welcome slides) and for a returning
// signed-in user, with an empty library and with the demo store's 10,000 products (its list drawn
// with its first rows). A signed-in start must not grow with the library.
//
// The launch view ends with its fade: it covers the app and takes every touch until it is gone, and
// a screen drawn under it is ready one painted frame after that. The time is counted from the
// fade's start, so that a start whose screen was drawn under the view does not come out as the
// phase of one frame; the time from the view gone is printed beside it.
//
// The signed-in users' data are left in the browser by a previous run of the app: a build with the
// test hooks, served at the same address, signs in and fills the library; the measured build then
// starts over that storage. Nothing of the measured build is driven from inside: the marks are the
// launch view's element and the screens' own elements.
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startDemoStore } from '../demo-store/server';
import { findChromium } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serveWeb.mjs';
import {
  ensureProductionBuild,
  ensureSeedBuild,
  root,
  SEED_DIR,
  STORE_PORT,
  WEB_DIR,
  WEB_PORT,
} from './bundleBuild';
import { figure } from './goals';
import { signInAndFill } from './library-screen.bench';

const ROUNDS = 5;
const RATIO_GOAL = 1.5;

/** What counts as the first screen ready to use. */
type Ready = 'welcome' | 'emptyLibrary' | 'libraryRows';
type Marks = {
  hideStart?: number;
  launchEnd?: number;
  ready?: number;
  usable?: number;
  longTasks: [start: number, duration: number][];
};

/**
 * Runs in the page from its start: notes when the launch view begins to fade and when it is gone
 * (until then it covers the app and takes every touch), when the awaited screen is in the page,
 * and when the first frame after both has been painted and the page is free to take input again
 * (a task after that frame); and the long tasks of the page.
 */
const STARTUP_WATCH = (ready: Ready) => {
  if (window.location.pathname !== '/') return;
  const marks: Marks = { longTasks: [] };
  (window as unknown as { __startup: Marks }).__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const buttonNamed = (names: string[]) =>
    [...document.querySelectorAll('[role="button"]')].some((node) =>
      names.includes((node.getAttribute('aria-label') ?? node.textContent ?? '').trim()),
    );
  const onScreen = (node: Element | null) => {
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
  };
  const isReady = () => {
    switch (ready) {
      case 'welcome':
        // The slides' "Pomiń" (skip) or, past them, the sign-in button.
        return buttonNamed(['Pomiń', 'Zaloguj się']);
      case 'libraryRows':
        return onScreen(document.querySelector('[role="group"][aria-label]'));
      case 'emptyLibrary':
        // The library's tabs, and its list showing that it is empty or is asking the store.
        return (
          buttonNamed(['E-booki']) &&
          (onScreen(document.querySelector('[aria-label="Ładowanie"]')) ||
            (document.body.textContent ?? '').includes('Trochę tu pusto'))
        );
    }
  };
  let painting = false;
  const afterPaint = () => {
    painting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.usable = performance.now());
      channel.port2.postMessage(null);
    });
  };
  // The launch view's changes are taken as they happen.
  const watchLaunch = () => {
    const launch = document.getElementById('kavro-launch');
    if (marks.hideStart === undefined && launch?.style.opacity === '0') {
      marks.hideStart = performance.now();
    }
    if (marks.launchEnd === undefined && launch?.style.display === 'none') {
      marks.launchEnd = performance.now();
      if (marks.ready !== undefined && !painting) afterPaint();
    }
  };
  new MutationObserver(watchLaunch).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  // The screen once a frame: a look at the layout after each change would slow the start.
  const tick = () => {
    if (marks.ready === undefined && isReady()) {
      marks.ready = performance.now();
      if (marks.launchEnd !== undefined) afterPaint();
    }
    if (marks.ready === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Start {
  /** From the page's start to the launch view beginning to fade. */
  hideStart: number;
  /** From the launch view beginning to fade to the first screen ready to use. */
  fromHide: number;
  /** From the launch view gone to the first screen ready to use. */
  fromRemoval: number;
  /** Whether the screen was drawn under the launch view, before it went. */
  drawnUnder: boolean;
  /** The page's long tasks in the first moments after the launch view went. */
  longTasksAfter: number;
  longestAfter: number;
}

/** How long after the launch view went its long tasks are counted. */
const AFTER_WINDOW_MS = 1500;

async function measureStart(page: Page, ready: Ready): Promise<Start> {
  await page.goto('/');
  try {
    await page.waitForFunction(
      () => (window as unknown as { __startup?: Marks }).__startup?.usable !== undefined,
      undefined,
      { timeout: 60_000 },
    );
  } catch (error) {
    await page.screenshot({ path: join(root, 'test-results', `startup-bench-${ready}.png`) });
    const marks = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __startup?: Marks }).__startup),
    );
    console.log(`  ${ready}: ${marks}`);
    throw error;
  }
  await page.waitForTimeout(AFTER_WINDOW_MS);
  const marks = (await page.evaluate(
    () => (window as unknown as { __startup: Marks }).__startup,
  )) as Required<Marks>;
  const after = marks.longTasks.filter(
    ([start, duration]) =>
      start + duration > marks.launchEnd && start < marks.launchEnd + AFTER_WINDOW_MS,
  );
  return {
    hideStart: marks.hideStart,
    fromHide: marks.usable - marks.hideStart,
    fromRemoval: marks.usable - marks.launchEnd,
    drawnUnder: marks.ready <= marks.launchEnd,
    longTasksAfter: after.length,
    longestAfter: Math.max(0, ...after.map(([, duration]) => duration)),
  };
}

type Starts = Omit<Start, 'drawnUnder'> & { drawnUnder: number };

/** Medians of ROUNDS starts, after one start not counted (the first fetch of the scripts). */
async function measureStarts(context: BrowserContext, ready: Ready): Promise<Starts> {
  const page = await context.newPage();
  await page.addInitScript(STARTUP_WATCH, ready);
  await measureStart(page, ready);
  const starts: Start[] = [];
  for (let round = 0; round < ROUNDS; round += 1) starts.push(await measureStart(page, ready));
  await page.close();
  const of = (key: Exclude<keyof Start, 'drawnUnder'>) => median(starts.map((start) => start[key]));
  return {
    hideStart: of('hideStart'),
    fromHide: of('fromHide'),
    fromRemoval: of('fromRemoval'),
    drawnUnder: starts.filter((start) => start.drawnUnder).length,
    longTasksAfter: of('longTasksAfter'),
    longestAfter: of('longestAfter'),
  };
}

async function newContext(browser: Browser) {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 414, height: 896 },
  });
  // The benchmark runs under tsx, whose functions name themselves through a helper: the page
  // gets a stand-in, since the in-page functions are sent as their source text.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return context;
}

type SeedHooks = {
  rootStore: {
    started: Promise<void>;
    authStore: { signin(login: string, password: string): Promise<void> };
  };
};

/** Signs the user in with the test-hook build, as a first visit would, and leaves the page. */
async function signIn(context: BrowserContext, login: string, password: string, fill: boolean) {
  const page = await context.newPage();
  if (fill) {
    await signInAndFill(page, login, password, true);
  } else {
    await page.goto('/');
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __kavroTest?: SeedHooks }).__kavroTest),
    );
    await page.evaluate(
      async ({ login, password }) => {
        const { rootStore } = (window as unknown as { __kavroTest: SeedHooks }).__kavroTest;
        await rootStore.started;
        await rootStore.authStore.signin(login, password);
      },
      { login, password },
    );
  }
  await page.close();
}

export async function run(): Promise<void> {
  await Promise.all([ensureProductionBuild(), ensureSeedBuild()]);
  const store = await startDemoStore({ port: STORE_PORT, quiet: true });
  let web = await serveWeb({ root: join(root, SEED_DIR), port: WEB_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const empty = await newContext(browser);
    const large = await newContext(browser);
    await signIn(empty, 'pusty@kavro.pl', 'pusty123!', false);
    await signIn(large, 'bench@kavro.pl', 'bench123!', true);
    await web.close();
    web = await serveWeb({ root: join(root, WEB_DIR), port: WEB_PORT });

    const signedOut = await measureStarts(await newContext(browser), 'welcome');
    const emptyStart = await measureStarts(empty, 'emptyLibrary');
    const largeStart = await measureStarts(large, 'libraryRows');
    const line = (name: string, start: Starts) =>
      console.log(
        `  ${name}: the launch view begins to fade at ${start.hideStart.toFixed(0)} ms; ` +
          `first screen ready ${start.fromHide.toFixed(1)} ms after that, ` +
          `${start.fromRemoval.toFixed(1)} ms after the view went; drawn under it in ` +
          `${start.drawnUnder} of ${ROUNDS} starts; long tasks in the next ${AFTER_WINDOW_MS} ms: ` +
          `${start.longTasksAfter}, longest ${start.longestAfter.toFixed(0)} ms`,
      );
    line('signed out, welcome slides', signedOut);
    line('signed in, empty library', emptyStart);
    line('signed in, 10,000 products, first rows', largeStart);
    figure({
      name: 'launch view end to first screen ready, 10,000 products over empty library',
      value: largeStart.fromHide / emptyStart.fromHide,
      goal: RATIO_GOAL,
      unit: 'x',
      digits: 2,
    });
  } finally {
    await browser.close();
    await web.close();
    await store.close();
  }
}
