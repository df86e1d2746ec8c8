import { expect, test, type Page, type Request } from '@playwright/test';

import { dragAcross, inPage, installClock, shot, signedIn, store, tab, until } from './libraryPage';

// The benchmark user's library: 6,000 e-books, paged 32 at a time.
const BENCH = { login: 'bench@kavro.pl', password: 'bench123!' };
const EBOOKS = 6000;
const PAGE = 32;

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

const heldEbooks = (page: Page) =>
  inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length);

/** The `first` of every page of e-books this page asks for, in the order asked, and how many run. */
function recordEbookPages(page: Page) {
  const record = { asked: [] as number[], running: 0 };
  const isEbookPage = (address: string) => {
    const url = new URL(address);
    return (
      url.origin === store &&
      url.pathname === '/user/products' &&
      url.searchParams.get('type') === 'ebook'
    );
  };
  page.on('request', (request) => {
    if (!isEbookPage(request.url())) return;
    record.asked.push(Number(new URL(request.url()).searchParams.get('first')));
    record.running += 1;
  });
  const ended = (request: Request) => {
    if (isEbookPage(request.url())) record.running -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return record;
}

/**
 * Signs the benchmark user in and waits until the opening refresh and the tab's first load have
 * ended, so that paging goes on from here: the e-books held, and the pages asked for from now on.
 */
async function benchUserPaging(page: Page) {
  const pages = recordEbookPages(page);
  await signedIn(page, BENCH.login, BENCH.password);
  await until(
    page,
    async () =>
      (await heldEbooks(page)) > 0 &&
      (await inPage(page, (hooks) => !hooks.rootStore.userStore.resourceLoading.ebook)) &&
      pages.running === 0,
    'the first e-books',
  );
  await page.clock.runFor(2000);
  const held = await heldEbooks(page);
  pages.asked.length = 0;
  return { pages, held };
}

/** Moves the list on screen to its end in one step: a single scroll, no finger left on it. */
const jumpToEnd = (page: Page) =>
  page.evaluate(() => {
    const onScreen = [...document.querySelectorAll('[role="group"][aria-label]')].find((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.left >= 0 && box.left < window.innerWidth;
    });
    let list = onScreen?.parentElement ?? null;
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
    list.scrollTop = list.scrollHeight;
  });

test('a jump to the end past the rows drawn asks for the next page with no scroll after it', async ({
  page,
}) => {
  const { pages, held } = await benchUserPaging(page);

  // The first page's rows are all drawn, so its end is there when the jump lands.
  await jumpToEnd(page);
  await until(
    page,
    async () => (await heldEbooks(page)) === held + PAGE && pages.running === 0,
    'the second page',
  );
  await page.clock.runFor(1000);
  // The second page's last rows lie beyond the rows kept drawn below the screen: the jump lands
  // on rows still to be drawn, and nothing scrolls after it.
  await jumpToEnd(page);
  await until(page, async () => (await heldEbooks(page)) === held + 2 * PAGE, 'the third page');
  expect(pages.asked).toEqual([held, held + PAGE]);
});

test('a fast flick through 6,000 e-books reaches the last page, each page asked for once', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const { pages, held } = await benchUserPaging(page);

  // The finger never rests: every step flicks to the end again, whether or not a page landed.
  await page.mouse.move(200, 500);
  // Ten seconds of the page's clock without a new page counts as stuck.
  for (let count = held, still = 0; count < EBOOKS;) {
    await page.mouse.wheel(0, 100_000);
    await page.clock.runFor(50);
    const now = await heldEbooks(page);
    still = now === count ? still + 1 : 0;
    count = now;
    if (still > 200) throw new Error(`paging stopped at ${count} of ${EBOOKS} e-books`);
  }

  // The last row of the library is on screen, the first page's rows far above.
  const last = await inPage(
    page,
    (hooks) => hooks.rootStore.userStore.sortedEbooksList.at(-1)!.idGroupTitle,
  );
  const lastRow = page.getByRole('group', { name: last, exact: true }).first();
  await until(
    page,
    async () => {
      await page.mouse.wheel(0, 100_000);
      const box = await lastRow.boundingBox();
      return box !== null && box.y + box.height <= page.viewportSize()!.height;
    },
    'the last row',
  );
  await page.clock.runFor(1000);
  await shot(page, 'bench-last-page');

  // One request per page: every page after those held at the start, each once.
  const expected = Array.from(
    { length: Math.ceil((EBOOKS - held) / PAGE) },
    (_, index) => held + index * PAGE,
  );
  expect([...pages.asked].sort((a, b) => a - b)).toEqual(expected);
  expect(await inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length)).toBe(EBOOKS);
});

/** How many rows of the kind's sorted list are drawn, and how many of them are in the window. */
const drawnRows = (page: Page, list: 'sortedEbooksList' | 'sortedAudiobooksList') =>
  inPage(
    page,
    (hooks, name) => {
      const products = (
        hooks.rootStore.userStore as unknown as Record<string, { idGroupTitle: string }[]>
      )[name];
      const titles = new Set(products.map((product) => product.idGroupTitle));
      const rows = [...document.querySelectorAll('[role="group"][aria-label]')].filter((node) =>
        titles.has(node.getAttribute('aria-label') ?? ''),
      );
      // In view: across the window's width, as a tab stands once a swipe to it has ended.
      const inView = rows.filter((node) => {
        const box = node.getBoundingClientRect();
        return (
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.left >= 0 &&
          box.right <= window.innerWidth
        );
      });
      const tops = rows.map((node) => node.getBoundingClientRect().top);
      return {
        drawn: rows.map((node) => node.getAttribute('aria-label')),
        inView: inView.length,
        firstTitles: products.slice(0, rows.length).map((product) => product.idGroupTitle),
        // Rows that would fill the whole window, one more for a part-shown row at each edge.
        screenful: rows.length > 1 ? Math.ceil(window.innerHeight / (tops[1] - tops[0])) + 1 : 0,
      };
    },
    list,
  );

test('a tab out of view holds its first screenful of rows; shown, it draws the rest of its window', async ({
  page,
}) => {
  await signedIn(page, BENCH.login, BENCH.password);
  await until(
    page,
    async () =>
      (await inPage(page, (hooks) => hooks.rootStore.userStore.audiobooksList.length)) > 0 &&
      (await drawnRows(page, 'sortedEbooksList')).drawn.length > 0,
    'the first rows',
  );
  // Time for every later batch of rows to be drawn.
  await page.clock.runFor(3000);

  const shown = await drawnRows(page, 'sortedEbooksList');
  // The shown tab's window reaches below its screen.
  expect(shown.drawn.length).toBeGreaterThan(shown.inView);
  const hidden = await drawnRows(page, 'sortedAudiobooksList');
  // The audiobooks' tab, out of view: its first rows, in the list's order, a screenful at most.
  expect(hidden.inView).toBe(0);
  expect(hidden.drawn).toEqual(hidden.firstTitles);
  expect(hidden.drawn.length).toBeGreaterThan(0);
  expect(hidden.drawn.length).toBeLessThanOrEqual(shown.screenful);

  await tab(page, 'Audiobooki').click();
  await until(
    page,
    async () => {
      const now = await drawnRows(page, 'sortedAudiobooksList');
      return now.inView > 0 && now.drawn.length > now.inView;
    },
    "the audiobooks' window",
  );
  const filled = await drawnRows(page, 'sortedAudiobooksList');
  expect(filled.drawn).toEqual(filled.firstTitles);
  await shot(page, 'bench-audiobooks-tab');
});

/**
 * The e-books' rows in view, top to bottom, as a user sees them: the rows across the window's
 * width whose box is on screen, their places in the list, where they stand, and the offset of the
 * list they scroll in.
 */
const ebooksInView = (page: Page) =>
  inPage(page, (hooks) => {
    const ebooks = hooks.rootStore.userStore.sortedEbooksList.map((p) => p.idGroupTitle);
    const titles = new Set(ebooks);
    const rows = [...document.querySelectorAll('[role="group"][aria-label]')].filter((node) => {
      if (!titles.has(node.getAttribute('aria-label') ?? '')) return false;
      const box = node.getBoundingClientRect();
      return (
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.left >= 0 &&
        box.right <= window.innerWidth
      );
    });
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    let list = rows[0]?.parentElement ?? null;
    while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    return {
      titles: rows.map((node) => node.getAttribute('aria-label')),
      positions: rows.map((node) => ebooks.indexOf(node.getAttribute('aria-label')!)),
      tops: rows.map((node) => Math.round(node.getBoundingClientRect().top)),
      scrollTop: list ? Math.round(list.scrollTop) : -1,
      end: list ? list.scrollHeight - list.clientHeight : -1,
    };
  });

/**
 * Turns the wheel over the list and waits until the list has moved: scrolling lands in the page's
 * own time, each turn before the next. Not on the page's clock, so the list has not yet been told
 * that the scroll ended.
 */
async function wheelDown(page: Page, by: number) {
  const { scrollTop, end } = await ebooksInView(page);
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, by);
  await expect
    .poll(async () => (await ebooksInView(page)).scrollTop, { timeout: 10_000 })
    .toBe(Math.min(scrollTop + by, end));
}

test('the e-books tab keeps its place and its rows on screen through a tab switch by press and by swipe, and a product opened', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedIn(page, BENCH.login, BENCH.password);
  await until(
    page,
    async () =>
      (await inPage(page, (hooks) => hooks.rootStore.userStore.audiobooksList.length)) > 0 &&
      (await ebooksInView(page)).titles.length > 0,
    'the first rows',
  );
  await page.clock.runFor(3000);

  // Well past the first rows the list keeps drawn, pages loading on the way, by a user's wheel.
  for (let step = 0; (await ebooksInView(page)).scrollTop < 10_000; step += 1) {
    if (step > 400) throw new Error('the list did not scroll down');
    await wheelDown(page, 300);
    await page.clock.runFor(100);
  }
  await page.clock.runFor(5000);

  const journeys: {
    name: string;
    away: (row: string) => Promise<void>;
    back: () => Promise<void>;
    /** The journey presses the row at the list's top edge, which the browser brings into view. */
    pressesTopRow?: boolean;
  }[] = [
    {
      name: 'pressing the tabs',
      away: () => tab(page, 'Audiobooki').click(),
      back: () => tab(page, 'E-booki').click(),
    },
    {
      name: 'swiping',
      away: () => dragAcross(page, 360, 40, 450),
      back: () => dragAcross(page, 40, 360, 450),
    },
    {
      name: 'opening a product',
      away: async (row) => {
        await page.getByRole('group', { name: row, exact: true }).click();
        await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'details');
      },
      back: () => page.getByRole('button', { name: 'Wróć' }).click(),
      pressesTopRow: true,
    },
  ];
  for (const journey of journeys) {
    // Each journey starts just after a scroll, before the list has heard the scroll's end.
    await wheelDown(page, 450);
    const before = await ebooksInView(page);
    expect(before.titles.length, journey.name).toBeGreaterThan(3);
    const [topRow] = before.titles;

    await journey.away(topRow!);
    await until(page, async () => (await ebooksInView(page)).titles.length === 0, journey.name);
    await page.clock.runFor(1000);
    await journey.back();
    await until(page, async () => (await ebooksInView(page)).titles.length > 0, journey.name);
    await page.clock.runFor(3000);
    await shot(page, `bench-ebooks-back-${journey.name.replace(/ /g, '-')}`);
    const after = await ebooksInView(page);
    // The screen is full of rows, one after another in the list's order: none left undrawn.
    expect(after.positions.length, journey.name).toBe(before.positions.length);
    expect(after.positions, journey.name).toEqual(
      after.positions.map((_, index) => after.positions[0]! + index),
    );
    if (journey.pressesTopRow) {
      // The pressed row, part-hidden under the list's edge, was brought into view, and no more.
      expect(after.titles).toContain(topRow);
      const row = before.tops[1]! - before.tops[0]!;
      expect(Math.abs(after.scrollTop - before.scrollTop)).toBeLessThan(row);
    } else {
      expect(after, journey.name).toEqual(before);
    }
  }
});
