import { expect, test, type Frame, type Page } from '@playwright/test';

import { installClock, store } from './libraryPage';
import {
  chromeShown,
  commands,
  coverFaded,
  downloaded,
  fling,
  header,
  openFromRow,
  productState,
  readerFrame,
  recordReader,
  row,
  signedIn,
  until,
} from './readerSession';

// Books shaped as real ones are (demo-store/assets/shapedEpub.ts), read as a user reads them: a
// manual whose spine names places inside files and holds one file twice, with a contents tree,
// code listings and a table of ten columns; a guide laid out for print, with pictures, a page box
// and a table wider than any phone, a line kept from wrapping and long addresses.

const MANUAL = 1043;
const GUIDE = 1044;
const SECOND_USER = ['anna@kavro.pl', 'anna123!'] as const;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/reader-${name}.png` });

/** Everything the pages say went wrong: errors, failed promises nobody awaited, console errors. */
function problemsOf(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // The test's own init script (readerSession.recordReader) is refused by the book's frames,
    // where scripts are off by design.
    if (message.text().startsWith("Blocked script execution in 'about:srcdoc'")) return;
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}

const bookFrame = (page: Page): Frame | undefined => readerFrame(page)?.childFrames()[0];

/**
 * The laid-out section's text, pictures and tables that reach out of their page: each piece of
 * them must lie inside one column (a page) of the section.
 */
function outsideThePage(frame: Frame) {
  return frame.evaluate(() => {
    const body = document.body;
    const style = getComputedStyle(body);
    const gap = parseFloat(style.columnGap);
    const pitch = body.clientWidth - 2 * parseFloat(style.paddingLeft) + gap;
    const out: string[] = [];
    const check = (box: DOMRect, what: string) => {
      if (box.width === 0) return;
      const column = Math.floor(box.left / pitch);
      if (box.right > column * pitch + pitch - gap / 2 + 1)
        out.push(`${what} ${Math.round(box.right)}`);
    };
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node as Text).data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects()))
        check(box, (node as Text).data.slice(0, 30));
    }
    for (const element of Array.from(body.querySelectorAll('img, svg, table, pre'))) {
      for (const box of Array.from(element.getClientRects())) check(box, element.tagName);
    }
    return out;
  });
}

/** The text of the section shown; empty while a new section replaces the frame. */
async function pageText(page: Page): Promise<string> {
  try {
    return (await bookFrame(page)?.evaluate(() => document.body.innerText)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Turns through the whole book to its last page, checking every laid-out section for what
 * reaches out of its page. Gives the pages seen.
 */
async function readThrough(page: Page, kind: string, id: number, shots: Record<number, string>) {
  const pages: number[] = [];
  const overflows: string[] = [];
  for (let turn = 0; turn < 80; turn += 1) {
    const frame = bookFrame(page);
    if (frame) overflows.push(...(await outsideThePage(frame)));
    if (shots[turn]) await shot(page, shots[turn]);
    const state = await productState(page, kind, id);
    pages.push(state.lastPage);
    if (state.progress === 1) break;
    const sent = (await commands(page)).filter((c) => c.type === 'next').length;
    await fling(page, 'left');
    await until(
      page,
      async () => (await commands(page)).filter((c) => c.type === 'next').length > sent,
      'the turn',
    );
    // The turn is laid out and its progress stored (within 500 ms).
    await page.clock.runFor(700);
  }
  return { seen: new Set(pages), overflows };
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await recordReader(page);
  await installClock(page);
});

test('a manual whose spine names places inside files reads through with its contents tree', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = problemsOf(page);
  await signedIn(page, ...SECOND_USER);
  const title = await downloaded(page, 'ebook', MANUAL);
  await openFromRow(page, title);
  await until(
    page,
    async () => (await pageText(page)).includes('Podręcznik czytnika'),
    'the cover',
  );
  await coverFaded(page);

  // Every section is a file of the book: the one named twice comes once.
  const { seen, overflows } = await readThrough(page, 'ebook', MANUAL, {
    1: 'manual-notes',
    7: 'manual-listing',
    17: 'manual-wide-table',
    18: 'manual-wide-box',
  });
  expect(overflows).toEqual([]);
  expect(seen.size).toBeGreaterThan(10);
  await chromeShown(page);
  const slider = await page.getByText(/^\d+\/\d+$/).textContent();
  const total = Number(slider?.split('/')[1]);
  expect(Math.max(...seen)).toBe(total);

  // The contents tree: parts open to their chapters, a chapter entry shows its chapter.
  await page.getByRole('button', { name: 'Spis treści' }).click();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Część 1. Pierwsze kroki' }).click();
  await page.clock.runFor(400);
  await shot(page, 'manual-contents');
  await page.getByRole('button', { name: 'Rozdział 3' }).click();
  await until(page, async () => (await pageText(page)).includes('Rozdział 3'), 'chapter 3');
  await page.clock.runFor(600);
  const frame = bookFrame(page)!;
  expect(await frame.locator('table').count()).toBe(1);
  expect(await outsideThePage(frame)).toEqual([]);

  // A place inside the file named twice: the last note of the first section.
  await page.getByRole('button', { name: 'Spis treści' }).click();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'O podręczniku' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'Ostatnia uwaga' }).click();
  await until(page, async () => (await pageText(page)).includes('Uwaga 8'), 'the last note');
  await page.clock.runFor(600);
  await shot(page, 'manual-last-note');
  expect(problems).toEqual([]);
});

test('a guide laid out for print fits the page: pictures, tables and lines shrink or wrap', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = problemsOf(page);
  await signedIn(page, ...SECOND_USER);
  const title = await downloaded(page, 'ebook', GUIDE);
  await openFromRow(page, title);
  await until(page, async () => (await pageText(page)).includes('Mazury'), 'the first region');
  await coverFaded(page);

  const frame = bookFrame(page)!;
  // The picture of 1600 points shows whole, its red right edge inside the page.
  const picture = await frame.locator('img.map').first().boundingBox();
  const view = page.viewportSize()!;
  expect(picture!.x).toBeGreaterThanOrEqual(0);
  expect(picture!.x + picture!.width).toBeLessThanOrEqual(view.width);
  await shot(page, 'guide-picture');

  const { overflows } = await readThrough(page, 'ebook', GUIDE, {
    1: 'guide-table',
    2: 'guide-address',
  });
  expect(overflows).toEqual([]);

  // Leaving and opening again: the pages come from the count kept for this book's file.
  await chromeShown(page);
  const total = (await page.getByText(/^\d+\/\d+$/).textContent())?.split('/')[1];
  await header(page).click();
  await page.clock.runFor(1500);
  await expect(row(page, title)).toBeVisible();
  const { filePath } = await productState(page, 'ebook', GUIDE);
  const key = `kavro.locations.${filePath!.split('/').pop()}`;
  const kept = await page.evaluate((name) => window.localStorage.getItem(name), key);
  expect(JSON.parse(kept!).lengths.length).toBeGreaterThan(0);
  // A kept count that says otherwise is the one used: nothing counts the book again.
  await page.evaluate((name) => {
    const entry = JSON.parse(window.localStorage.getItem(name)!) as { lengths: number[] };
    entry.lengths = entry.lengths.map((length) => length + 10 * 1024);
    window.localStorage.setItem(name, JSON.stringify(entry));
  }, key);
  await openFromRow(page, title);
  await until(page, async () => (await pageText(page)).length > 0, 'the book again');
  await coverFaded(page);
  await chromeShown(page);
  const again = (await page.getByText(/^\d+\/\d+$/).textContent())?.split('/')[1];
  expect(Number(again)).toBe(Number(total) + 10 * (JSON.parse(kept!).lengths.length as number));
  expect(problems).toEqual([]);
});
