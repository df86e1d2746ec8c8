/*
 * Runs the library's e-book downloads and list paging against a store told to misbehave through
 * its `__control` endpoints. Each test starts from a reset store and a controlled page clock, and
 * `firstEbook` then signs in and hands back the product id and its row. Faults are set only after
 * that, so the sign-in and first list load go through normally. The outcome is read from the row's
 * button, the messages on the page and, in some tests, the store's request counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { inPage, row, shows, signedIn, store, until } from './libraryPage';

const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const PREPARING = 'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: { data: true } });
  // Installed before any page is opened, so the app's timers run on the clock that `runFor` moves.
  await page.clock.install();
});

/** The library with its first e-book's row: its id, title and row. */
async function firstEbook(page: Page) {
  await signedIn(page);
  await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.userStore.sortedEbooksList.length > 0),
    'the e-books',
  );
  // Products keep their fields on the prototype: copy them out in the page.
  const { id, idGroupTitle } = await inPage(page, (hooks) => {
    const first = hooks.rootStore.userStore.sortedEbooksList[0];
    return { id: first.id, idGroupTitle: first.idGroupTitle };
  });
  // A locator is resolved at each use, so it still finds the row after its button changes.
  const ebookRow = row(page, idGroupTitle);
  await until(page, () => ebookRow.isVisible(), 'the first row');
  await page.clock.runFor(1500);
  return { id, ebookRow };
}

const flashes = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a file the store prepares: one message, asked again every 5 s, then downloaded', async ({
  page,
  request,
}) => {
  const { id, ebookRow } = await firstEbook(page);
  await request.post(`${store}/__control/file-not-ready`, { data: { productId: id, times: 3 } });
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, shows(page, PREPARING), 'the preparing message');
  // Three waits of 5 s make 15 s, which the 30 s limit covers with room to spare.
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the file',
    {
      limitMs: 30_000,
    },
  );
  const counts = await (
    await request.get(`${store}/__control/requests?path=/user/products/${id}/url/*`)
  ).json();
  // Three not-ready answers plus the one that succeeds: 3 + 1 = 4.
  expect(counts.total).toBe(4);
  await expect(flashes(page, FILE_ERROR)).toHaveCount(0);
});

test('a stalled download stops after 30 s with the failure warning', async ({ page, request }) => {
  const { id, ebookRow } = await firstEbook(page);
  await request.post(`${store}/__control/faults`, {
    data: { path: `/files/${id}/*`, stallAfterBytes: 1000, times: 1 },
  });
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  // Seeing the stop button first shows that the download had begun, so the later warning comes
  // from the stall.
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Zatrzymaj pobieranie' }).isVisible(),
    'the download',
  );
  await until(page, shows(page, FILE_ERROR), 'the failure warning', { limitMs: 40_000 });
  await expect(ebookRow.getByRole('button', { name: 'Pobierz' })).toBeVisible();
});

test('a cut connection on the file list shows the failure and resets the row', async ({
  page,
  request,
}) => {
  const { id, ebookRow } = await firstEbook(page);
  // The fault hits the request for the file's address, so the failure comes before any download
  // from `/files/`.
  await request.post(`${store}/__control/faults`, {
    data: { path: `/user/products/${id}/url/*`, cut: true },
  });
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, shows(page, FILE_ERROR), 'the failure message');
  await expect(ebookRow.getByRole('button', { name: 'Pobierz' })).toBeVisible();
});

test('a download whose sign-in expired is repeated once; failing again it says so', async ({
  page,
  request,
}) => {
  const { id, ebookRow } = await firstEbook(page);
  // Two faults cover the first request and its repeat; with one, the repeat would succeed and no
  // failure would show.
  await request.post(`${store}/__control/faults`, {
    data: { path: `/user/products/${id}/url/*`, envelopeCode: 'NO_USER_LOGIN', times: 2 },
  });
  // Emptied after sign-in and before the click, so the exact counts below cover this download
  // alone.
  await (await request.delete(`${store}/__control/requests`)).dispose();
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, shows(page, FILE_ERROR), 'the failure message');
  const counts = await (await request.get(`${store}/__control/requests`)).json();
  expect(counts.counts['POST /oauth/access_token #refresh_token']).toBe(1);
  expect(counts.counts[`GET /user/products/${id}/url/ebook`]).toBe(2);
  await expect(ebookRow.getByRole('button', { name: 'Pobierz' })).toBeVisible();
});

test('an expired sign-in while paging: one refresh, the page asked again', async ({
  page,
  request,
}) => {
  await firstEbook(page);
  await request.post(`${store}/__control/expire-tokens`, { data: { login: 'demo@kavro.pl' } });
  await (await request.delete(`${store}/__control/requests`)).dispose();
  for (let i = 0; i < 4; i += 1) {
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 6000);
    await page.clock.runFor(300);
  }
  await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length === 42),
    'the second page',
  );
  const counts = await (await request.get(`${store}/__control/requests`)).json();
  expect(counts.counts['POST /oauth/access_token #refresh_token']).toBe(1);
  expect(await inPage(page, (hooks) => hooks.rootStore.authStore.isUserAuthenticated)).toBe(true);
  await expect(flashes(page, FILE_ERROR)).toHaveCount(0);
});
