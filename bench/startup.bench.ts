// Start-up of the production web build in Chromium, at desktop speed and with the CPU slowed 4
// times: from the page's load (navigation start) to the first screen drawn and free to take
// input, for a signed-out new installation (the welcome slides) and for a returning signed-in
// user with an empty library (its text) and with 10,000 products (the first rows). The launch
// screen holds 3000 ms after the start-up began, whatever the library, so the time outside that
// hold is what is compared: a signed-in start must not grow with the library. While the launch
// view fades (300 ms) no task may hold the page.
//
// The users' data are left in the browser by the build with the test hooks (bench/seed.ts); the
// measured build then starts over that storage, watched only from outside: the launch view's
// element and the screens' own elements.
import type { BrowserContext, Page } from '@playwright/test';

import {
  CPU_RATES,
  freshContext,
  longest,
  longTasksBetween,
  screenshotPath,
  setCpuRate,
  userContext,
} from './browserKit';
import { figure, shown } from './goals';

const ROUNDS = 5;
const RATIO_GOAL = 1.3;
const FADE_TASK_GOAL_MS = 200;
/** The launch screen's fixed hold after the start-up began. */
const LAUNCH_HOLD_MS = 3000;

/** What counts as the first screen ready to use. */
type Ready = 'welcome' | 'emptyLibrary' | 'libraryRows';
type Marks = { hideStart?: number; launchEnd?: number; ready?: number; usable?: number };

/**
 * Runs in the page from its start: notes when the launch view begins to fade and when it is gone
 * (until then it covers the app and takes every touch), when the awaited screen is in the page,
 * and when the first frame after both has been painted and the page is free to take input again.
 */
const STARTUP_WATCH = (ready: Ready) => {
  if (window.location.pathname !== '/') return;
  const marks: Marks = {};
  (window as unknown as { __startup: Marks }).__startup = marks;
  const buttonNamed = (names: string[]) =>
    [...document.querySelectorAll('[role="button"]')].some((node) =>
      names.includes((node.getAttribute('aria-label') ?? node.textContent ?? '').trim()),
    );
  const onScreen = (node: Element | null) => {
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return (
      box.height > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth &&
      box.right > 0
    );
  };
  const isReady = () => {
    switch (ready) {
      case 'welcome':
        return buttonNamed(['Pomiń', 'Zaloguj się']);
      case 'libraryRows':
        return onScreen(document.querySelector('[role="group"][aria-label]'));
      case 'emptyLibrary':
        return (
          buttonNamed(['E-booki']) && (document.body.textContent ?? '').includes('Trochę tu pusto')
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

interface Start {
  /** From navigation start to the first screen drawn and free to take input. */
  total: number;
  /** The same less the launch screen's fixed hold. */
  outsideHold: number;
  /** From navigation start to the start-up's beginning (the hold's start). */
  beforeHold: number;
  /** The launch view's fade, from its start to the view gone. */
  fade: number;
  /** The longest task while the launch view fades. */
  fadeTask: number;
  drawnUnder: boolean;
}

async function measureStart(page: Page, ready: Ready): Promise<Start> {
  await page.goto('/');
  try {
    await page.waitForFunction(
      () => (window as unknown as { __startup?: Marks }).__startup?.usable !== undefined,
      undefined,
      { timeout: 120_000 },
    );
  } catch (error) {
    await page.screenshot({ path: screenshotPath(`startup-${ready}`) });
    console.log(
      `  ${ready}: ${await page.evaluate(() => JSON.stringify((window as unknown as { __startup?: Marks }).__startup))}`,
    );
    throw error;
  }
  const marks = (await page.evaluate(
    () => (window as unknown as { __startup: Marks }).__startup,
  )) as Required<Marks>;
  const fading = await longTasksBetween(page, marks.hideStart, marks.launchEnd);
  return {
    total: marks.usable,
    outsideHold: marks.usable - LAUNCH_HOLD_MS,
    beforeHold: marks.hideStart - LAUNCH_HOLD_MS,
    fade: marks.launchEnd - marks.hideStart,
    fadeTask: longest(fading),
    drawnUnder: marks.ready <= marks.launchEnd,
  };
}

interface Starter {
  name: string;
  ready: Ready;
  page: Page;
  starts: Start[];
}

async function starter(context: BrowserContext, name: string, ready: Ready, rate: number) {
  const page = await context.newPage();
  await setCpuRate(page, rate);
  await page.addInitScript(STARTUP_WATCH, ready);
  // One start not counted: the first fetch of the scripts and the first opening of the database.
  await measureStart(page, ready);
  return { name, ready, page, starts: [] as Start[] } satisfies Starter;
}

export async function run(): Promise<void> {
  const contexts = {
    signedOut: await freshContext(),
    empty: await userContext('empty'),
    large: await userContext('large'),
  };
  console.log(
    `  the launch screen holds ${LAUNCH_HOLD_MS} ms after the start-up began (fixed); times from navigation start`,
  );
  for (const rate of CPU_RATES) {
    const starters: Starter[] = [];
    // One page at a time per context (the browser database takes one page of an origin).
    for (const [key, name, ready] of [
      ['signedOut', 'signed out, welcome slides', 'welcome'],
      ['empty', 'signed in, empty library', 'emptyLibrary'],
      ['large', 'signed in, 10,000 products, first rows', 'libraryRows'],
    ] as const) {
      starters.push(await starter(contexts[key], name, ready, rate));
    }
    // The starts take turns, so that a ratio compares starts of the same moment of the machine.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const item of starters) item.starts.push(await measureStart(item.page, item.ready));
    }
    for (const item of starters) await item.page.close();
    const [signedOut, empty, large] = starters;
    const at = `x${rate}`;
    for (const item of starters) {
      const of = (key: keyof Omit<Start, 'drawnUnder'>) => item.starts.map((start) => start[key]);
      console.log(`  ${at} ${item.name}:`);
      console.log(`    from navigation start to the first screen: ${shown(of('total'))}`);
      console.log(
        `    outside the ${LAUNCH_HOLD_MS} ms hold: ${shown(of('outsideHold'))} (before the hold began: ${shown(of('beforeHold'))})`,
      );
      console.log(
        `    launch view fade: ${shown(of('fade'))}; drawn under the launch view in ` +
          `${item.starts.filter((start) => start.drawnUnder).length} of ${ROUNDS} starts`,
      );
      figure(
        {
          name: `${at} ${item.name}: longest task while the launch view fades`,
          value: of('fadeTask'),
          goal: FADE_TASK_GOAL_MS,
          unit: 'ms',
          digits: 0,
          // No task at all may hold the fade: the worst start counts.
          judgeWorst: true,
        },
        '    ',
      );
    }
    void signedOut;
    figure({
      name: `${at} start-up outside the launch hold, 10,000 products over empty library`,
      value: large.starts.map(
        (start, round) => start.outsideHold / empty.starts[round].outsideHold,
      ),
      goal: RATIO_GOAL,
      unit: 'x',
      digits: 2,
    });
  }
}
