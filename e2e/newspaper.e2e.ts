/*
 * Drives the e-press title screen from the library: loading back issues, searching, pulling to
 * refresh, and downloading, reading and deleting an issue. Three sources are checked against each
 * other: what the page shows, what the app's stores hold, and which requests the demo store
 * counted. Faults and network changes are set just before the step they should affect, and request
 * counts are read beforehand so that a difference can be tested. Most steps then run the page's
 * clock forward or poll until the expected state arrives.
 */
import { expect, test, type Page } from '@playwright/test';

import { inPage, installClock, row, setNetwork, signedIn, store, tab, until } from './libraryPage';

const WEEKLY = 'Tygodnik Kulturalny';
const WEEKLY_GROUP = 502;
const WEEKLY_NEWEST = 3106;
const SINGLE = 'Żagle';
const NO_MATCH = 'Trochę tu pusto. Zmień opcje filtrowania.';
const NO_CONNECTION = 'Brak połączenia z internetem';
/**
 * The back issues are requested through the newest issue's id, while the held ones are counted by
 * group id. This path serves both as the target of faults and, after "GET ", as a counter key.
 */
const BACK_ISSUES = `/user/products/${WEEKLY_NEWEST}/old`;

/**
 * Resolves to the id that removeFault needs. A fault given without a times value is taken away by
 * the test itself once the failing load has ended.
 */
async function addFault(page: Page, fault: Record<string, unknown>): Promise<number> {
  const answer = await page.request.post(`${store}/__control/faults`, { data: fault });
  return ((await answer.json()) as { id: number }).id;
}
const removeFault = async (page: Page, id: number) =>
  (await page.request.delete(`${store}/__control/faults/${id}`)).dispose();

/**
 * The key is "METHOD path", optionally followed by a "#" tag. For "POST /oauth/access_token
 * #refresh_token" the query asks for method POST and path /oauth/access_token, and the full key
 * with its tag then picks the counter from the answer. A key with no counter yet gives 0, so
 * differences work from the first request on.
 */
async function requestCount(page: Page, key: string): Promise<number> {
  const [method, path] = key.split(' ');
  const answer = await page.request.get(`${store}/__control/requests`, {
    params: { path: path.split(' #')[0], method },
  });
  const { counts } = (await answer.json()) as { counts: Record<string, number> };
  return counts[key] ?? 0;
}
const REFRESH_GRANTS = 'POST /oauth/access_token #refresh_token';

/**
 * Counts the group's issues in the app's store, not on the screen, so a search filter in the
 * carousel is no substitute for it.
 */
const heldIssues = (page: Page) =>
  inPage(
    page,
    (hooks, idGroup) =>
      (
        hooks.rootStore.userStore as unknown as {
          getGroupedEnewspapers(id: number): { id: number }[];
        }
      ).getGroupedEnewspapers(idGroup as number).length,
    WEEKLY_GROUP,
  );

const issueMode = (page: Page, id: number) =>
  inPage(
    page,
    (hooks, issueId) =>
      (hooks.rootStore.userStore.getProduct('eprasa', issueId as number) as { productMode: string })
        .productMode,
    id,
  );

/** A text of the title screen; the library's row under it may show the same publisher or date. */
const label = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const loadingSlot = (page: Page) => page.getByRole('progressbar', { name: 'Ładowanie' });

/**
 * Presses at x 340 and moves to 80 in 13 steps of 20 pixels, so the page sees a drag and not one
 * jump. The clock then runs 900 ms for the carousel to settle.
 */
async function swipeLeft(page: Page) {
  const y = 400;
  await page.mouse.move(340, y);
  await page.mouse.down();
  for (let x = 320; x >= 80; x -= 20) await page.mouse.move(x, y + 1);
  await page.mouse.up();
  await page.clock.runFor(900);
}

/**
 * The clock is installed before the sign-in because the runFor calls here and in the tests rely on
 * it.
 */
async function enewspapersShown(page: Page) {
  await installClock(page);
  await signedIn(page);
  await tab(page, 'E-prasa').click();
  await until(page, () => row(page, WEEKLY).isVisible(), 'the e-press rows');
  await page.clock.runFor(1500);
}

/**
 * Waits for the screen, not for its back issues. A test that depends on the opening load has to
 * wait for the held count or for the loading slot to go.
 */
async function openTitle(page: Page, title: string) {
  await row(page, title).click();
  await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'the title');
  await page.clock.runFor(600);
}

test('a title opens on its issue, loads its back issues and searches their labels', async ({
  page,
}) => {
  await enewspapersShown(page);
  await openTitle(page, WEEKLY);
  await expect(page.getByRole('heading', { name: 'E-prasa' })).toBeVisible();
  await expect(label(page, '12-13/05')).toBeVisible();
  await expect(label(page, 'Fundacja Kultura')).toBeVisible();
  await expect(label(page, '09.05.2025')).toBeVisible();

  // Six includes the issue the title opened on; when the load fails, that one alone is held.
  await until(page, async () => (await heldIssues(page)) === 6, 'the back issues');
  await until(page, async () => (await loadingSlot(page).count()) === 0, 'the loading slot to go');
  await page.screenshot({ path: 'e2e/.artifacts/newspaper-carousel.png' });
  await swipeLeft(page);
  await expect(label(page, '10-11/04')).toBeVisible();

  // "13" looks at the part after the last hyphen: 13/05 stays, 10-11/04 goes.
  await page.getByRole('button', { name: 'Szukaj' }).click();
  const field = page.getByRole('textbox', { name: 'Szukaj...' });
  await field.fill('13');
  await page.clock.runFor(600);
  await expect(label(page, '12-13/05')).toBeVisible();
  await expect(label(page, '10-11/04')).toHaveCount(0);

  // Every character of the phrase is taken literally.
  await field.fill('.');
  await page.clock.runFor(300);
  // Read as a pattern, a dot would match any label; taken literally it finds none, so the empty
  // message appears.
  await expect(label(page, NO_MATCH)).toBeVisible();
  await field.fill('/0');
  await page.clock.runFor(600);
  // "/0" occurs in both 13/05 and 11/04, so a phrase with a slash finds issues again and the
  // message goes.
  await expect(label(page, NO_MATCH)).toHaveCount(0);
  await field.fill('13');
  await page.clock.runFor(600);

  // Closing the search keeps the phrase in force.
  await field.press('Enter');
  await page.clock.runFor(600);
  await expect(field).toHaveCount(0);
  await expect(label(page, '12-13/05')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/newspaper-filtered.png' });

  // The cross closes it too, and the filter stays.
  await page.getByRole('button', { name: 'Szukaj' }).click();
  // Reopening the field shows the phrase still held, which ties the filtered carousel to the
  // search and not to a leftover view.
  await expect(field).toHaveValue('13');
  await page.getByRole('button', { name: 'Zamknij wyszukiwanie' }).click();
  await page.clock.runFor(600);
  await expect(field).toHaveCount(0);
  await expect(label(page, '10-11/04')).toHaveCount(0);

  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.clock.runFor(800);
  await expect(tab(page, 'E-prasa')).toBeVisible();
});

test('a pull fetches the back issues again; the opening load refreshes an expired sign-in once', async ({
  page,
}) => {
  await enewspapersShown(page);
  // Set before the title opens, since opening starts the load. With times at 1 only the first
  // request is answered as signed out, and the repeat can succeed.
  const expired = await addFault(page, {
    path: BACK_ISSUES,
    envelopeCode: 'NO_USER_LOGIN',
    times: 1,
  });
  // Both baselines are taken after the library is up, so requests made while signing in don't
  // count.
  const grants = await requestCount(page, REFRESH_GRANTS);
  const fetches = await requestCount(page, `GET ${BACK_ISSUES}`);
  await openTitle(page, WEEKLY);
  await until(page, async () => (await heldIssues(page)) === 6, 'the back issues');
  await removeFault(page, expired);
  // Other files of the run may refresh their own sign-ins meanwhile.
  expect(await requestCount(page, REFRESH_GRANTS)).toBeGreaterThanOrEqual(grants + 1);
  // Two requests exactly: the one refused for its sign-in and the one repeated after the refresh.
  // A third would mean the load was retried more than once.
  expect(await requestCount(page, `GET ${BACK_ISSUES}`)).toBe(fetches + 2);

  await until(page, async () => (await loadingSlot(page).count()) === 0, 'the opening load');
  // A fresh baseline once the loading slot is gone, so a late request of the opening load can't
  // pass for the pull's.
  const before = await requestCount(page, `GET ${BACK_ISSUES}`);
  expect(await inPage(page, (hooks) => hooks.pullToRefresh.pull('newspaper-issues'))).toBe(true);
  await until(
    page,
    async () => (await requestCount(page, `GET ${BACK_ISSUES}`)) > before,
    'the forced reload',
  );
  await page.clock.runFor(600);
  // The reload brings the same issues again, and the count must stay at 6 instead of growing with
  // duplicates.
  expect(await heldIssues(page)).toBe(6);

  // Offline the pull only warns.
  await setNetwork(page, 'none');
  const offline = await requestCount(page, `GET ${BACK_ISSUES}`);
  await inPage(page, (hooks) => hooks.pullToRefresh.pull('newspaper-issues'));
  await until(page, () => label(page, NO_CONNECTION).isVisible(), 'the warning');
  // Compared after the warning has appeared, when the pull has been handled; an earlier check
  // could pass before a request had gone out.
  expect(await requestCount(page, `GET ${BACK_ISSUES}`)).toBe(offline);
  await setNetwork(page, 'wifi');
});

test('failing back issues leave the issue held, without a message; a single issue has no search', async ({
  page,
}) => {
  await enewspapersShown(page);
  const failing = await addFault(page, { path: BACK_ISSUES, status: 500 });
  await openTitle(page, WEEKLY);
  // The fault stays until loading ends, so a repeated request inside the same load would fail as
  // well.
  await until(page, async () => (await loadingSlot(page).count()) === 0, 'the load to end');
  await removeFault(page, failing);
  expect(await heldIssues(page)).toBe(1);
  await expect(label(page, '12-13/05')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.clock.runFor(800);

  await openTitle(page, SINGLE);
  await expect(label(page, 'Lato 2025')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Szukaj' })).toHaveCount(0);
});

test('an issue downloads, opens in the reader, is marked read and deleted; offline the press only warns', async ({
  page,
}) => {
  await enewspapersShown(page);
  await openTitle(page, WEEKLY);
  await until(page, async () => (await loadingSlot(page).count()) === 0, 'the opening load');

  await setNetwork(page, 'none');
  await page.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, () => label(page, NO_CONNECTION).isVisible(), 'the warning');
  // The warning alone doesn't show that nothing started, so the product's mode is read from the
  // store too.
  expect(await issueMode(page, WEEKLY_NEWEST)).toBe('READY_TO_DOWNLOAD');
  await setNetwork(page, 'wifi');
  await page.clock.runFor(600);

  await page.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, () => page.getByRole('button', { name: 'Otwórz' }).isVisible(), 'the download');
  await expect(page.getByRole('button', { name: 'Usuń' })).toBeVisible();
  await page.getByRole('button', { name: 'Oznacz jako przeczytane' }).click();
  await expect(page.getByRole('progressbar', { name: 'Postęp' }).last()).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await page.screenshot({ path: 'e2e/.artifacts/newspaper-downloaded.png' });

  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Otwórz' }).click();
  await until(page, () => page.getByRole('img', { name: 'Strona 1' }).isVisible(), 'the reader');
  // The hardware back leaves the reader for the carousel under it.
  await inPage(page, (hooks) => hooks.backButton.press());
  await page.clock.runFor(800);
  await until(page, () => label(page, '12-13/05').isVisible(), 'the carousel again');

  await page.getByRole('button', { name: 'Usuń' }).click();
  // Waits for the store to report the issue as downloadable again before looking at the screen.
  // The reading progress of 100 must go with the file, hence no progress bar may remain anywhere
  // on the page.
  await until(
    page,
    async () => (await issueMode(page, WEEKLY_NEWEST)) === 'READY_TO_DOWNLOAD',
    'the deletion',
  );
  await expect(page.getByRole('button', { name: 'Usuń' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Postęp' })).toHaveCount(0);
});
