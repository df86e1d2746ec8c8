import { expect, test, type Locator, type Page } from '@playwright/test';

import { installClock, LAUNCH, launched, store, until } from './appStart';

// Links of the app scheme, at launch (the page's `link` parameter) and while the app runs (the
// links facility's test hook). Faults are the page's own (routes of this page only), and the
// requests a link causes are counted as this page sends them.

const AUDIOBOOK = 2001;
const EBOOK = 1001;
/** Demo's e-book on the second page of its list (42 e-books, newest purchase first). */
const EBOOK_ON_SECOND_PAGE = 1032;
/** In the catalogue, not bought by the demo user (a voucher gives it). */
const NOT_BOUGHT = 1901;
const WEEKLY_TITLE = 502;
/** An older issue of the weekly title: the library lists it only once the back issues are fetched. */
const OLDER_WEEKLY_ISSUE = 3102;
const HIDE_DELAY = 1000;
const FADE = 250;

type Hooks = {
  rootStore: {
    authStore: {
      isUserAuthenticated: boolean;
      credentialString: string;
      hideWelcomeScreen(): void;
      signin(login: string, password: string): Promise<void>;
    };
    userStore: {
      resourceLoading: Record<string, boolean>;
      ebooksList: { id: number }[];
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
      getProduct(kind: string, id: number): { idGroupTitle: string } | undefined;
      enewspapersList: { id: number; idGroup: number }[];
      getNewspaper(id: number): { name: string } | undefined;
    };
  };
  linking: { emit(url: string): void };
  database: { getAllEnewspapers(): Promise<unknown[]> };
  analytics: { records: { screenViews: { screenName: string }[]; errors: string[] } };
};

const hooks = <T>(page: Page, run: string) =>
  page.evaluate((source) => {
    const h = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    return (0, eval)(`(h) => ${source}`)(h);
  }, run) as Promise<T>;

const emit = (page: Page, url: string) =>
  page.evaluate((link) => {
    (window as unknown as { __kavroTest: Hooks }).__kavroTest.linking.emit(link);
  }, url);

const overlay = (page: Page) => page.getByTestId('loading-overlay');
const backButton = (page: Page) => page.getByRole('button', { name: /^(Wróć|Wstecz)$/ }).last();
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' }).last();
const screenViews = (page: Page) =>
  hooks<string[]>(page, 'h.analytics.records.screenViews.map((view) => view.screenName)');
const idle = (page: Page) =>
  hooks<boolean>(page, 'Object.values(h.rootStore.userStore.resourceLoading).every((on) => !on)');

/**
 * Whether a screen a link opened is drawn. The screen view the analytics record is no sign of it
 * this early: the first screen read, a second after the navigation is ready, takes a screen
 * reached before it as the first one.
 */
const shown = (locator: Locator) => locator.isVisible();

const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The issue's label as the title screen shows it: the last part of its name. */
const issueLabel = (page: Page, id: number) =>
  hooks<string>(page, `h.rootStore.userStore.getNewspaper(${id}).name.split(' - ').at(-1).trim()`);

/** The store API requests this page sends, as "METHOD /path?query". */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === store && request.method() !== 'OPTIONS') {
      sent.push(`${request.method()} ${url.pathname}${url.search}`);
    }
  });
  return sent;
}

const launch = (page: Page, link?: string) =>
  launched(page, link === undefined ? '/' : `/?link=${encodeURIComponent(link)}`);

/** Signs in through the model (sign-in is not the subject here); the next start is signed in. */
async function signedIn(page: Page) {
  await launch(page);
  await page.evaluate(async () => {
    const { authStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore;
    authStore.hideWelcomeScreen();
    await authStore.signin('demo@kavro.pl', 'demo123!');
  });
}

/** The e-press issues held are all in the device's database, so the next start has them. */
const issuesStored = (page: Page) =>
  page.evaluate(async () => {
    const { database, rootStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    const held = rootStore.userStore.enewspapersList.length;
    return held > 0 && (await database.getAllEnewspapers()).length === held;
  });

/**
 * A signed-in start whose opening refresh has ended, so the library holds every title, and whose
 * issues are written to the device, so the next start knows the titles.
 */
async function libraryAtRest(page: Page) {
  await launch(page);
  await until(page, () => idle(page), 'the opening refresh to end');
  await until(page, () => issuesStored(page), 'the issues written');
  await page.clock.runFor(1500);
}

/**
 * Stops the page's clock, so that the overlay's timer starts from a known time: the link's
 * fetches run on the network while no timer of the page moves.
 */
async function stopClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1);
}

/** The overlay stays exactly 1000 ms after the link's fetches end, then fades out. */
async function overlayGoesAfterFetches(page: Page, fetchesEnded: () => Promise<boolean>) {
  await expect.poll(fetchesEnded, { timeout: 15_000 }).toBe(true);
  await expect(overlay(page)).toBeVisible();
  await page.clock.runFor(HIDE_DELAY - 1);
  await expect(overlay(page)).toHaveCSS('opacity', '1');
  await page.clock.runFor(1 + FADE + 50);
  await expect(overlay(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

test('a product link at launch opens the audiobook above the library', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await signedIn(page);
  const sent = recordRequests(page);

  await page.goto(`/?link=${encodeURIComponent(`kavro://product/${AUDIOBOOK}`)}`);
  await until(page, () => overlay(page).isVisible(), 'the loading overlay', { stepMs: 50 });
  await until(page, () => shown(page.getByRole('heading', { name: 'Audiobooki' })), 'details');
  await page.clock.runFor(LAUNCH + HIDE_DELAY + 500);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Audiobooki' })).toBeVisible();
  await expect(visibleText(page, 'Quo vadis - słuchowisko')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/links-product-at-launch.png' });

  // The three kinds were asked for (the library's own opening refresh asks as well).
  for (const type of ['ebook', 'audiobook', 'eprasa']) {
    expect(
      sent.filter((line) => line.startsWith('GET /user/products?') && line.includes(`type=${type}`))
        .length,
    ).toBeGreaterThanOrEqual(2);
  }

  // Back leads to the library in the drawer.
  await backButton(page).click();
  await page.clock.runFor(1000);
  await expect(menuButton(page)).toBeVisible();
  expect((await screenViews(page)).at(-1)).toBe('EBOOKS');
  expect(problems).toEqual([]);
});

test('a product link at launch to an owned e-book the library has not reached opens it', async ({
  page,
}) => {
  await signedIn(page);
  // As the sign-in screen leaves it: the first page of each kind, the e-book on the second.
  await page.evaluate(async () => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await Promise.all(
      ['ebook', 'audiobook', 'eprasa'].map((type) =>
        userStore.fetchProducts({ type }, authStore.credentialString),
      ),
    );
  });
  expect(
    await hooks<number[]>(page, 'h.rootStore.userStore.ebooksList.map((p) => p.id)'),
  ).not.toContain(EBOOK_ON_SECOND_PAGE);
  const sent = recordRequests(page);

  await launch(page, `kavro://product/${EBOOK_ON_SECOND_PAGE}`);
  await until(page, () => shown(page.getByRole('heading', { name: 'E-booki' })), 'details');
  await page.clock.runFor(HIDE_DELAY + 500);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'E-booki' })).toBeVisible();
  const title = await hooks<string>(
    page,
    `h.rootStore.userStore.getProduct('ebook', ${EBOOK_ON_SECOND_PAGE}).idGroupTitle`,
  );
  await expect(visibleText(page, title)).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/links-product-beyond-the-lists.png' });
  // The refreshes (the link's and the library's) reached the first page only; the product came
  // by the single-product request.
  expect(sent).toContain(`GET /products/${EBOOK_ON_SECOND_PAGE}/ext`);
  const ebookPages = sent.filter(
    (line) => line.startsWith('GET /user/products?') && line.includes('type=ebook'),
  );
  expect(ebookPages.length).toBeGreaterThan(0);
  expect(ebookPages.every((line) => line.includes('first=0&'))).toBe(true);

  // Back leads to the library, whose e-books hold the product once.
  await backButton(page).click();
  await page.clock.runFor(1000);
  await expect(menuButton(page)).toBeVisible();
  expect(
    await hooks<number>(
      page,
      `h.rootStore.userStore.ebooksList.filter((p) => p.id === ${EBOOK_ON_SECOND_PAGE}).length`,
    ),
  ).toBe(1);
});

test("an issue link at launch opens the title's issues", async ({ page }) => {
  await signedIn(page);
  // The title is known from an earlier start: the link asks for its back issues by it.
  await libraryAtRest(page);
  const sent = recordRequests(page);
  await launch(page, `kavro://issue/${WEEKLY_TITLE}/${OLDER_WEEKLY_ISSUE}`);
  await until(
    page,
    async () =>
      (await hooks<boolean>(
        page,
        `Boolean(h.rootStore.userStore.getNewspaper(${OLDER_WEEKLY_ISSUE}))`,
      )) && shown(visibleText(page, await issueLabel(page, OLDER_WEEKLY_ISSUE))),
    "the title's issues",
  );
  await page.clock.runFor(HIDE_DELAY + 500);
  await expect(overlay(page)).toHaveCount(0);
  await expect(visibleText(page, await issueLabel(page, OLDER_WEEKLY_ISSUE))).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/links-issue-at-launch.png' });
  expect(sent.filter((line) => /^GET \/user\/products\/\d+\/old\?/.test(line))).toHaveLength(1);
  expect(
    await hooks<boolean>(
      page,
      `h.rootStore.userStore.enewspapersList.some((issue) => issue.id === ${OLDER_WEEKLY_ISSUE})`,
    ),
  ).toBe(true);
});

test('links while the app runs: the details of an e-book, then an issue', async ({ page }) => {
  await signedIn(page);
  await libraryAtRest(page);
  const sent = recordRequests(page);
  await stopClock(page);

  await emit(page, `Polecamy: kavro://product/${EBOOK}/opis`);
  await expect(overlay(page)).toBeVisible();
  await overlayGoesAfterFetches(
    page,
    async () =>
      sent.filter((line) => line.startsWith('GET /user/products?')).length >= 3 &&
      (await idle(page)),
  );
  // The three lists from their first page, each once, and nothing that the link named.
  expect(
    sent
      .filter((line) => line.startsWith('GET /user/products?'))
      .map((line) => new URLSearchParams(line.split('?')[1]).get('type'))
      .sort(),
  ).toEqual(['audiobook', 'ebook', 'eprasa']);
  expect(
    sent.filter((line) => line.startsWith('GET /user/products') && line.includes(String(EBOOK))),
  ).toEqual([]);
  await page.clock.runFor(1000);
  await expect(page.getByRole('heading', { name: 'E-booki' })).toBeVisible();
  const title = await hooks<string>(
    page,
    `h.rootStore.userStore.getProduct('ebook', ${EBOOK}).idGroupTitle`,
  );
  await expect(visibleText(page, title)).toBeVisible();
  expect((await screenViews(page)).at(-1)).toBe('EBOOK_DETAILS');

  sent.length = 0;
  await emit(page, `kavro://issue/${WEEKLY_TITLE}/${OLDER_WEEKLY_ISSUE}`);
  await expect(overlay(page)).toBeVisible();
  await overlayGoesAfterFetches(page, async () =>
    hooks<boolean>(
      page,
      `h.rootStore.userStore.enewspapersList.some((issue) => issue.id === ${OLDER_WEEKLY_ISSUE})`,
    ),
  );
  expect(sent.filter((line) => /^GET \/user\/products\/\d+\/old\?/.test(line))).toHaveLength(1);
  await page.clock.runFor(1000);
  await expect(visibleText(page, await issueLabel(page, OLDER_WEEKLY_ISSUE))).toBeVisible();
  expect((await screenViews(page)).at(-1)).toBe('LIST');

  // Back from the title's issues leads to the library, not to the details before.
  await backButton(page).click();
  await page.clock.runFor(1000);
  await expect(menuButton(page)).toBeVisible();
});

test('signed out, a link shows nothing and opens nothing, at launch and while running', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await launch(page, `kavro://product/${AUDIOBOOK}`);
  await expect(overlay(page)).toHaveCount(0);
  await emit(page, `kavro://issue/${WEEKLY_TITLE}/${OLDER_WEEKLY_ISSUE}`);
  for (let step = 0; step < 10; step += 1) {
    await page.clock.runFor(200);
    await expect(overlay(page)).toHaveCount(0);
  }
  expect(sent).toEqual([]);
  expect(await hooks<boolean>(page, 'h.rootStore.authStore.isUserAuthenticated')).toBe(false);
  expect(await screenViews(page)).toEqual([]);
});

test('malformed links show no overlay and send no request', async ({ page }) => {
  await signedIn(page);
  await libraryAtRest(page);
  const sent = recordRequests(page);
  for (const url of [
    'kavro://product/abc',
    'kavro://issue/12',
    'kavro://product/20.01',
    'kavro://product/',
    'kavro://koszyk/2001',
  ]) {
    await emit(page, url);
    await page.clock.runFor(100);
    await expect(overlay(page)).toHaveCount(0);
  }
  await page.clock.runFor(HIDE_DELAY);
  await expect(overlay(page)).toHaveCount(0);
  expect(sent).toEqual([]);
  await expect(menuButton(page)).toBeVisible();
});

test('a product the user does not own: the overlay goes 1000 ms after the fetches, nothing opens', async ({
  page,
}) => {
  await signedIn(page);
  await libraryAtRest(page);
  const views = (await screenViews(page)).length;
  const sent = recordRequests(page);
  const errors = () => hooks<number>(page, 'h.analytics.records.errors.length');
  const errorsBefore = await errors();
  await stopClock(page);
  await emit(page, 'kavro://product/999999');
  await expect(overlay(page)).toBeVisible();
  // The lists, then the product on its own, which the store does not know (a recorded failure).
  await overlayGoesAfterFetches(
    page,
    async () =>
      sent.filter((line) => line.startsWith('GET /user/products?')).length >= 3 &&
      (await idle(page)) &&
      (await errors()) > errorsBefore,
  );
  expect(sent).toContain('GET /products/999999/ext');
  await page.clock.runFor(1000);
  expect((await screenViews(page)).length).toBe(views);
  await expect(menuButton(page)).toBeVisible();

  // A product of the catalogue the user has not bought is asked for, and opens nothing.
  sent.length = 0;
  await emit(page, `kavro://product/${NOT_BOUGHT}`);
  await until(page, async () => sent.includes(`GET /products/${NOT_BOUGHT}/ext`), 'the product');
  await until(page, async () => (await overlay(page).count()) === 0, 'the overlay to go');
  expect((await screenViews(page)).length).toBe(views);
  expect(
    await hooks<number[]>(page, 'h.rootStore.userStore.ebooksList.map((p) => p.id)'),
  ).not.toContain(NOT_BOUGHT);
  await expect(menuButton(page)).toBeVisible();
});

test('a failing fetch: the overlay goes 1000 ms after the fetches, nothing opens', async ({
  page,
}) => {
  await signedIn(page);
  await libraryAtRest(page);
  const views = (await screenViews(page)).length;
  const sent = recordRequests(page);
  // This page's audiobook list fails; the other files' pages are untouched.
  await page.route(/\/user\/products\?.*type=audiobook/, (route) => route.abort('failed'));
  await stopClock(page);
  await emit(page, `kavro://product/${AUDIOBOOK}`);
  await expect(overlay(page)).toBeVisible();
  await overlayGoesAfterFetches(
    page,
    async () =>
      sent.filter((line) => line.startsWith('GET /user/products?')).length >= 3 &&
      (await idle(page)),
  );
  await page.clock.runFor(1000);
  expect((await screenViews(page)).length).toBe(views);
  await expect(menuButton(page)).toBeVisible();

  // So does a failing back-issue fetch of an issue link.
  await page.route(/\/user\/products\/\d+\/old/, (route) => route.abort('failed'));
  sent.length = 0;
  await stopClock(page);
  await emit(page, `kavro://issue/${WEEKLY_TITLE}/${OLDER_WEEKLY_ISSUE}`);
  await expect(overlay(page)).toBeVisible();
  await overlayGoesAfterFetches(page, async () => sent.some((line) => line.includes('/old?')));
  await page.clock.runFor(1000);
  expect((await screenViews(page)).length).toBe(views);
  await expect(menuButton(page)).toBeVisible();
});
