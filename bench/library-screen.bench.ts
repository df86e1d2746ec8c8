// The library screen of the production web build in Chromium, at desktop speed and with the CPU
// slowed 4 times, over the stored library of the demo store's bench user (6,000 e-books, 2,000
// audiobooks and 100 e-press titles of 20 issues) beside the demo user's small one (42 e-books,
// 8 audiobooks): from the press on a tab, and on the sort sheet's button, to the new rows drawn;
// a fast scroll through 1,000 rows (no long task, never a screen without rows); and a letter typed
// into the search (no long task, results found). The list's cost must not grow with the library.
import type { Locator, Page } from '@playwright/test';

import {
  CPU_RATES,
  longest,
  longTasksBetween,
  pageNow,
  ROW_SELECTOR,
  screenshotPath,
  setCpuRate,
  userContext,
  type UserName,
} from './browserKit';
import { STORE_PORT } from './bundleBuild';
import { figure, shown } from './goals';

const RATIO_GOAL = 1.5;
const SCROLL_TASK_GOAL_MS = 100;
const SEARCH_TASK_GOAL_MS = 100;
const ROWS_TO_SCROLL = 1000;
/** A fast scroll: rows moved on each frame the page draws (120 rows a second at 60 frames). */
const SCROLL_ROWS_PER_FRAME = 2;
/** The library search starts this long after the last keystroke (fixed). */
const SEARCH_DELAY_MS = 1000;
const ROUNDS = 3;
const PRESS_ROUNDS = 6;

/** The titles of the rows on screen, top first. */
async function rowsOnScreen(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ selector, within }) => {
      const scope = document.querySelector(within) ?? document.body;
      return [...scope.querySelectorAll(selector)]
        .map((node) => ({ node, box: node.getBoundingClientRect() }))
        .filter(
          ({ box }) =>
            box.height > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth,
        )
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ node }) => node.getAttribute('aria-label') ?? '');
    },
    { selector: ROW_SELECTOR, within },
  );
}

/** Presses the element as a finger would; the press's page time (its pointerdown). */
async function press(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.evaluate(() => {
    (window as unknown as { __pressed?: number }).__pressed = undefined;
    window.addEventListener(
      'pointerdown',
      () => ((window as unknown as { __pressed?: number }).__pressed = performance.now()),
      { capture: true, once: true },
    );
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __pressed: number }).__pressed);
}

/** Page time when a row on screen is none of `before` (a new list drawn), one frame painted after. */
async function newRowsDrawn(
  page: Page,
  before: string[],
  changedTop: boolean,
  name: string,
): Promise<number> {
  const handle = await page
    .waitForFunction(
      ({ selector, before, changedTop }) => {
        const shown = [...document.querySelectorAll(selector)]
          .map((node) => ({ node, box: node.getBoundingClientRect() }))
          .filter(
            ({ box }) =>
              box.height > 0 &&
              box.bottom > 0 &&
              box.top < window.innerHeight &&
              box.right > 0 &&
              box.left < window.innerWidth,
          )
          .sort((a, b) => a.box.top - b.box.top)
          .map(({ node }) => node.getAttribute('aria-label') ?? '');
        const drawn = changedTop
          ? shown.length > 0 && shown[0] !== before[0]
          : shown.some((title) => !before.includes(title));
        return drawn ? performance.now() : false;
      },
      { selector: ROW_SELECTOR, before, changedTop },
      { polling: 'raf', timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      await page.screenshot({ path: screenshotPath(`library-${name}`) });
      console.log(
        `  ${name}: rows before ${before.join('; ')}; now ${(await rowsOnScreen(page)).join('; ')}`,
      );
      throw error;
    });
  return (await handle.jsonValue()) as number;
}

/** Until no list slides (the tabs' pager at rest): every row on screen stands at the left edge. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].every((node) => {
        const box = node.getBoundingClientRect();
        const onScreen = box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        return (
          !onScreen || box.right <= 0 || box.left >= window.innerWidth || Math.abs(box.left) < 1
        );
      }),
    ROW_SELECTOR,
    { polling: 'raf', timeout: 30_000 },
  );
}

const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function openLibrary(page: Page) {
  await page.goto('/');
  try {
    await page.locator(ROW_SELECTOR).first().waitFor({ timeout: 120_000 });
    await page.locator('#kavro-launch').waitFor({ state: 'hidden', timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: screenshotPath('library-open') });
    throw error;
  }
}

/** From the press on the other tab to its rows drawn, going back and forth. */
async function tabPresses(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < PRESS_ROUNDS; round += 1) {
    const name = round % 2 === 0 ? 'Audiobooki' : 'E-booki';
    await settled(page);
    const before = await rowsOnScreen(page);
    const pressed = await press(page, tabButton(page, name));
    times.push((await newRowsDrawn(page, before, false, `tab-${name}`)) - pressed);
    await page.waitForTimeout(300);
  }
  return times;
}

/** From the press on the sort sheet's "Zastosuj" to the list drawn in the chosen order. */
async function sortPresses(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < PRESS_ROUNDS; round += 1) {
    const choice = round % 2 === 0 ? 'Alfabetycznie' : 'Ostatnio zakupione';
    await page.getByRole('button', { name: 'Sortuj i filtruj' }).click();
    const sheet = page.getByLabel('Sortowanie i filtry');
    await sheet.getByRole('radio', { name: choice }).click();
    await settled(page);
    const before = await rowsOnScreen(page);
    const pressed = await press(page, sheet.getByRole('button', { name: 'Zastosuj' }));
    times.push((await newRowsDrawn(page, before, true, `sort-${choice}`)) - pressed);
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
  return times;
}

interface Scroll {
  frames: number;
  blankFrames: number;
  longest: number;
  longTasks: number;
  seconds: number;
  reachedRows: number;
}

/** Scrolls the shown list through `rows` rows at a steady speed; blank frames and long tasks. */
export async function scrollRows(page: Page, rows: number): Promise<Scroll> {
  const start = await pageNow(page);
  const result = await page.evaluate(
    async ({ count, perFrame, selector }) => {
      const rowsIn = (list: HTMLElement) => {
        const frame = list.getBoundingClientRect();
        return [...list.querySelectorAll(selector)].some((node) => {
          const box = node.getBoundingClientRect();
          return (
            box.height > 0 &&
            box.bottom > frame.top &&
            box.top < frame.bottom &&
            box.right > 0 &&
            box.left < window.innerWidth
          );
        });
      };
      const first = [...document.querySelectorAll(selector)].find((node) => {
        const box = node.getBoundingClientRect();
        return box.left >= 0 && box.left < window.innerWidth && box.top < window.innerHeight;
      }) as HTMLElement;
      let list: HTMLElement | null = first;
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
      const scroller = list;
      const rowHeight = first.getBoundingClientRect().height;
      const from = scroller.scrollTop;
      const distance = count * rowHeight;
      const began = performance.now();
      let travelled = 0;
      let frames = 0;
      let blankFrames = 0;
      await new Promise<void>((resolve) => {
        const frame = () => {
          frames += 1;
          if (!rowsIn(scroller)) blankFrames += 1;
          travelled = Math.min(distance, travelled + perFrame * rowHeight);
          scroller.scrollTop = from + travelled;
          if (travelled >= distance) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // The frames right after the last step still have to show rows.
      for (let i = 0; i < 10; i += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames += 1;
        if (!rowsIn(scroller)) blankFrames += 1;
      }
      return {
        frames,
        blankFrames,
        seconds: (performance.now() - began) / 1000,
        reachedRows: (scroller.scrollTop - from) / rowHeight,
      };
    },
    { count: rows, perFrame: SCROLL_ROWS_PER_FRAME, selector: ROW_SELECTOR },
  );
  const tasks = await longTasksBetween(page, start, await pageNow(page));
  return { ...result, longest: longest(tasks), longTasks: tasks.length };
}

interface Search {
  /** From the keystroke to the results drawn, less the typing delay. */
  afterDelay: number;
  longest: number;
  found: string[];
}

/** Opens the search, types one letter and waits for the results; closes it again. */
export async function searchLetter(page: Page, letter: string): Promise<Search> {
  await page.getByRole('button', { name: 'Szukaj', exact: true }).first().click();
  const field = page.getByLabel('Szukaj...');
  await field.waitFor({ timeout: 10_000 });
  await field.focus();
  const typed = await pageNow(page);
  await page.keyboard.type(letter);
  const results = '[role="list"][aria-label="Wyniki wyszukiwania"]';
  const handle = await page.waitForFunction(
    ({ results, selector }) => {
      const list = document.querySelector(results);
      if (!list) return false;
      const found = [...list.querySelectorAll(selector)].some((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
      const none = (list.textContent ?? '').includes('Nie znaleziono');
      return found || none ? performance.now() : false;
    },
    { results, selector: ROW_SELECTOR },
    { polling: 'raf', timeout: 60_000 },
  );
  const drawn = (await handle.jsonValue()) as number;
  // Whatever the search does after its rows are drawn counts too.
  await page.waitForTimeout(1000);
  const tasks = await longTasksBetween(page, typed, await pageNow(page));
  const found = await rowsOnScreen(page, results);
  await page.getByRole('button', { name: 'Zamknij wyszukiwanie' }).click();
  await page.waitForTimeout(500);
  return { afterDelay: drawn - typed - SEARCH_DELAY_MS, longest: longest(tasks), found };
}

/**
 * Until the page has asked the store nothing for `quietMs`: the library screen's opening
 * refreshes of the three kinds (page after page, then each list written whole) have ended.
 */
export async function storeQuiet(page: Page, quietMs = 3000): Promise<void> {
  const store = `:${STORE_PORT}/`;
  let last = Date.now();
  let open = 0;
  const onRequest = (request: { url(): string }) => {
    if (!request.url().includes(store)) return;
    open += 1;
    last = Date.now();
  };
  const onDone = (request: { url(): string }) => {
    if (!request.url().includes(store)) return;
    open -= 1;
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    const until = Date.now() + 300_000;
    while (open > 0 || Date.now() - last < quietMs) {
      if (Date.now() > until) throw new Error('the library kept asking the store');
      await page.waitForTimeout(250);
    }
    // The lists' whole writes follow the last page; they are done when the page is idle.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestIdleCallback(() => resolve(undefined), { timeout: 30_000 }),
        ),
    );
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

async function libraryPage(user: UserName, rate: number): Promise<Page> {
  const page = await (await userContext(user)).newPage();
  await setCpuRate(page, rate);
  await openLibrary(page);
  // The opening refreshes of the three kinds end (they rewrite the lists) before measuring.
  await storeQuiet(page);
  return page;
}

export async function run(): Promise<void> {
  for (const rate of CPU_RATES) {
    const at = `x${rate}`;
    const measures: Record<'small' | 'large', { tab: number[]; sort: number[] }> = {
      small: { tab: [], sort: [] },
      large: { tab: [], sort: [] },
    };
    for (const user of ['small', 'large'] as const) {
      const page = await libraryPage(user, rate);
      console.log(`  ${at} ${user}: library open`);
      measures[user] = { tab: await tabPresses(page), sort: await sortPresses(page) };
      await page.close();
    }
    for (const change of ['tab', 'sort'] as const) {
      console.log(
        `  ${at} ${change} press to the new rows drawn: ${shown(measures.small[change])} with 50 products, ` +
          `${shown(measures.large[change])} with 10,000`,
      );
      const small = measures.small[change];
      figure({
        name: `${at} ${change} press to the new rows, 10,000 over 50`,
        value: measures.large[change].map((time, i) => time / small[i]),
        goal: RATIO_GOAL,
        unit: 'x',
        digits: 2,
      });
    }

    const page = await libraryPage('large', rate);
    console.log(`  ${at} scrolling`);
    const scrolls: Scroll[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // From the top each time, through the e-book list of 6,000.
      await openLibrary(page);
      await storeQuiet(page);
      scrolls.push(await scrollRows(page, ROWS_TO_SCROLL));
    }
    const of = (key: keyof Scroll) => scrolls.map((scroll) => scroll[key]);
    console.log(
      `  ${at} scrolling ${ROWS_TO_SCROLL} rows, ${SCROLL_ROWS_PER_FRAME} a frame: ${shown(of('seconds'), 1, 's')}, ` +
        `${shown(of('frames'), 0, 'frames')}; long tasks ${shown(of('longTasks'), 0, '')}; rows passed ${shown(of('reachedRows'), 0, '')}`,
    );
    figure({
      name: `${at} longest task while scrolling 1,000 rows`,
      value: of('longest'),
      goal: SCROLL_TASK_GOAL_MS,
      unit: 'ms',
      digits: 0,
      judgeWorst: true,
    });
    figure({
      name: `${at} frames without a row on screen while scrolling`,
      value: of('blankFrames'),
      goal: 0,
      unit: 'frames',
      digits: 0,
      judgeWorst: true,
    });

    const searches: Search[] = [];
    for (let round = 0; round < ROUNDS; round += 1) searches.push(await searchLetter(page, 'k'));
    await page.close();
    console.log(
      `  ${at} search for "k" in 6,000 e-books: results drawn ${shown(searches.map((s) => s.afterDelay))} ` +
        `after the ${SEARCH_DELAY_MS} ms typing delay; first results: ${searches[0].found.slice(0, 3).join('; ')}`,
    );
    figure({
      name: `${at} longest task from typing a letter to its results`,
      value: searches.map((search) => search.longest),
      goal: SEARCH_TASK_GOAL_MS,
      unit: 'ms',
      digits: 0,
      judgeWorst: true,
    });
    figure({
      name: `${at} searches whose results on screen are not all titles holding the letter`,
      value: searches.map((search) =>
        search.found.length > 0 && search.found.every((title) => title.toLowerCase().includes('k'))
          ? 0
          : 1,
      ),
      goal: 0,
      unit: '',
      digits: 0,
      judgeWorst: true,
    });
  }
}
