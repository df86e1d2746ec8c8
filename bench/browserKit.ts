// What the browser benchmarks share: Chromium, a context per stored user, the CPU slowed as a
// phone's (Chromium's own throttling through the DevTools protocol), the page's long tasks, and the
// production build served at the address the seeded data belong to.
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { type DemoStore, startDemoStore } from '../demo-store/server';
import { findChromium } from '../scripts/chromium.mjs';
import { serveWeb } from '../scripts/serveWeb.mjs';
import { ensureBuilds, root, SEED_DIR, STORE_PORT, WEB_DIR, WEB_PORT } from './bundleBuild';
import { seedContext, type SeedOptions } from './seed';

/** Desktop speed, and the CPU slowed 4 times to stand for a mid-range phone. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * Runs in every page and frame from its start: the long tasks (50 ms or more) of that document,
 * as [start, duration] from its navigation start.
 */
const LONG_TASK_WATCH = () => {
  const tasks: [number, number][] = [];
  (window as unknown as { __longTasks: [number, number][] }).__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this document.
  }
};

/** A phone-sized context of its own storage (one user's data), at the served build's address. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 414, height: 896 },
  });
  // The benchmarks run under tsx, whose functions name themselves through a helper: the page
  // gets a stand-in, since the in-page functions are sent as their source text.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(LONG_TASK_WATCH);
  return context;
}

/** Slows the page's CPU by `rate` (1 is none) for this page and its later navigations. */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Long tasks of the page that overlap [from, to] (page time), as [start, duration]. */
export async function longTasksBetween(
  page: Page,
  from: number,
  to: number,
): Promise<[number, number][]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks?: [number, number][] }).__longTasks ?? [],
  );
  return tasks.filter(([start, duration]) => start + duration > from && start < to);
}

export const longest = (tasks: readonly [number, number][]) =>
  Math.max(0, ...tasks.map(([, duration]) => duration));

export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Forces a full garbage collection and gives the page's JavaScript heap in use, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

export interface Served {
  /** Serves the build with the test hooks, which only leaves users' data in the browser. */
  seed(): Promise<void>;
  /** Serves the measured production build. */
  production(): Promise<void>;
  close(): Promise<void>;
}

/**
 * One address for both builds, so that what the seeding build leaves in a context's storage is
 * what the measured build finds there.
 */
export function serveBuilds(): Served {
  // One server whose folder is switched: closing a server waits for the browser's open
  // connections, which a page may keep for long.
  let dir = WEB_DIR;
  let server: Promise<{ close(): Promise<void> }> | null = null;
  const serve = async (next: string) => {
    dir = next;
    server ??= serveWeb({ root: () => join(root, dir), port: WEB_PORT });
    await server;
  };
  return {
    seed: () => serve(SEED_DIR),
    production: () => serve(WEB_DIR),
    close: async () => {
      const current = server;
      server = null;
      await (await current)?.close();
    },
  };
}

/** Rows of the library lists: each row is a group named by its title. */
export const ROW_SELECTOR = '[role="group"][aria-label]';

export function screenshotPath(name: string): string {
  return join(root, 'test-results', `bench-${name}.png`);
}

/** The users whose data the benchmarks start over. */
export const USERS = {
  /** 6,000 e-books, 2,000 audiobooks and 100 e-press titles of 20 issues: 10,000 products. */
  large: { login: 'bench@kavro.pl', password: 'bench123!', fill: 'everything' },
  /** Nothing bought. */
  empty: { login: 'pusty@kavro.pl', password: 'pusty123!', fill: 'nothing' },
  /** 42 e-books, 8 audiobooks, 23 issues: the small library, and the readers' books. */
  small: { login: 'demo@kavro.pl', password: 'demo123!', fill: 'everything' },
} as const satisfies Record<string, SeedOptions>;
export type UserName = keyof typeof USERS;

interface Session {
  browser: Browser;
  served: Served;
  store: DemoStore;
  contexts: Map<string, BrowserContext>;
}

let session: Promise<Session> | null = null;

/** The one browser, demo store and served builds of a bench run, made on first use. */
export function benchSession(): Promise<Session> {
  session ??= (async () => {
    await ensureBuilds();
    const store = await startDemoStore({ port: STORE_PORT, testMode: true, quiet: true });
    await store.ready;
    const browser = await launchBrowser();
    return { browser, served: serveBuilds(), store, contexts: new Map() };
  })();
  return session;
}

/**
 * A context holding the user's data (made once per run and kept), with the production build
 * served. `key` tells apart contexts of one user seeded differently (downloads).
 */
export async function userContext(
  user: UserName | 'signedOut',
  extra: { key?: string; downloads?: [string, number][] } = {},
): Promise<BrowserContext> {
  const current = await benchSession();
  const key = `${user}:${extra.key ?? ''}`;
  let context = current.contexts.get(key);
  if (!context) {
    context = await newContext(current.browser);
    if (user !== 'signedOut') {
      await current.served.seed();
      console.log(`  leaving ${USERS[user].login}'s data in a browser context ...`);
      await seedContext(context, { ...USERS[user], downloads: extra.downloads });
    }
    current.contexts.set(key, context);
  }
  await current.served.production();
  return context;
}

/** A context of nobody's data, not kept. */
export async function freshContext(): Promise<BrowserContext> {
  const current = await benchSession();
  await current.served.production();
  return newContext(current.browser);
}

export async function closeBenchSession(): Promise<void> {
  if (!session) return;
  const current = await session;
  session = null;
  await current.browser.close();
  await current.served.close();
  await current.store.close();
}
