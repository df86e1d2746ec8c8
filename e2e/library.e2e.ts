import { expect, test, type Page } from '@playwright/test';

import {
  inPage,
  installClock,
  results,
  longPress,
  row,
  setNetwork,
  shot,
  shows,
  signedIn,
  store,
  tab,
  until,
} from './libraryPage';

const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const PREPARING = 'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

const firstTitle = (
  page: Page,
  list: 'sortedEbooksList' | 'sortedAudiobooksList' | 'latestIssueOfEachEnewspaperList',
) =>
  inPage(
    page,
    (hooks, name) => {
      const items = (
        hooks.rootStore.userStore as unknown as Record<string, { idGroupTitle: string }[]>
      )[name as string];
      return items[0]?.idGroupTitle ?? '';
    },
    list,
  );

const listLength = (page: Page, list: string) =>
  inPage(
    page,
    (hooks, name) =>
      (hooks.rootStore.userStore as unknown as Record<string, unknown[]>)[name as string].length,
    list,
  );

async function libraryShown(page: Page) {
  await signedIn(page);
  await until(page, async () => (await listLength(page, 'sortedEbooksList')) > 0, 'the e-books');
  const title = await firstTitle(page, 'sortedEbooksList');
  await until(page, () => row(page, title).isVisible(), 'the first row');
  await page.clock.runFor(1500);
}

test('three tabs with covers, authors, titles, dates and progress; paging and pulling', async ({
  page,
}) => {
  await libraryShown(page);
  const title = await firstTitle(page, 'sortedEbooksList');
  const first = row(page, title);
  await expect(first).toBeVisible();
  await expect(first.getByRole('progressbar', { name: 'Postęp' })).toBeVisible();
  await expect(first.getByText(/^\d\d\.\d\d\.\d{4}$/)).toBeVisible();
  await shot(page, 'tab-ebooks');

  // Paging: the end of the list brings the second page of e-books.
  expect(await listLength(page, 'ebooksList')).toBe(32);
  // The user goes on flicking until the end is in view: on a busy machine the rows of the first
  // flicks may still be drawing when they end.
  await page.mouse.move(200, 500);
  await until(
    page,
    async () => {
      if ((await listLength(page, 'ebooksList')) === 42) return true;
      await page.mouse.wheel(0, 6000);
      return false;
    },
    'the second page',
    { stepMs: 300 },
  );

  // Pulling reloads the kind from the first page.
  await (await page.request.delete(`${store}/__control/requests`)).dispose();
  await until(
    page,
    () => inPage(page, (hooks) => hooks.pullToRefresh.pull('ebook')),
    'a pullable list',
  );
  await until(
    page,
    async () => {
      const counts = await (
        await page.request.get(`${store}/__control/requests?path=/user/products`)
      ).json();
      return (counts.counts['GET /user/products'] ?? 0) >= 2;
    },
    'the reload',
  );
  await until(
    page,
    () => inPage(page, (hooks) => !hooks.rootStore.userStore.resourceLoading.ebook),
    'the reload to end',
  );
  expect(await listLength(page, 'ebooksList')).toBe(42);

  await tab(page, 'Audiobooki').click();
  await page.clock.runFor(1000);
  const audiobook = await firstTitle(page, 'sortedAudiobooksList');
  await expect(row(page, audiobook)).toBeVisible();
  await shot(page, 'tab-audiobooks');

  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  const issue = await firstTitle(page, 'latestIssueOfEachEnewspaperList');
  const issueRow = row(page, issue);
  await expect(issueRow).toBeVisible();
  // An issue's author line is its publisher.
  const publisher = await inPage(
    page,
    (hooks) =>
      (
        hooks.rootStore.userStore as unknown as {
          latestIssueOfEachEnewspaperList: { publisher: string }[];
        }
      ).latestIssueOfEachEnewspaperList[0].publisher,
  );
  await expect(issueRow.getByText(publisher, { exact: true })).toBeVisible();
  await shot(page, 'tab-enewspapers');
});

test('the empty library invites to the store', async ({ page }) => {
  await signedIn(page, 'pusty@kavro.pl', 'pusty123!');
  await until(page, shows(page, 'Trochę tu pusto. Odwiedź'), 'the invitation', {
    limitMs: 10,
    realMs: 0,
  }).catch(() => undefined);
  await until(
    page,
    () => page.getByText(/i zakup e-booki\.$/).isVisible(),
    'the e-book invitation',
  );
  await tab(page, 'Audiobooki').click();
  await until(
    page,
    () => page.getByText(/i zakup audiobooki\.$/).isVisible(),
    'the audiobook invitation',
  );
  await tab(page, 'E-prasa').click();
  await until(
    page,
    () => page.getByText(/i zakup e-prasę\.$/).isVisible(),
    'the e-press invitation',
  );
});

test('search on the server, on the device offline, and on the device when the store is cut off', async ({
  page,
}) => {
  await libraryShown(page);
  await page.getByRole('button', { name: 'Szukaj' }).first().click();
  await page.clock.runFor(600);
  const field = page.getByRole('textbox', { name: 'Szukaj...' });
  await expect(field).toBeVisible();
  // The typing delay is measured on a paused clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await field.pressSequentially('kot');
  await page.clock.runFor(999);
  await expect(row(results(page), 'Kot w butach')).toHaveCount(0);
  await until(page, () => row(results(page), 'Kot w butach').isVisible(), 'the server results');
  await expect(row(results(page), 'Przygody kotów')).toBeVisible();
  await shot(page, 'search-overlay');

  await field.fill('');
  await field.pressSequentially('zzzz');
  await until(
    page,
    shows(
      page,
      'Niestety, nic nie znaleziono. Upewnij się, że dany produkt na pewno znajduje się w Bibliotece.',
    ),
    'nothing found',
  );

  // The search key on an empty field closes the search.
  await field.fill('');
  await field.press('Enter');
  await page.clock.runFor(600);
  await expect(field).toBeHidden();

  // Offline: the lists on the device answer at once, with no message.
  await inPage(page, (hooks) => hooks.rootStore.settingsStore.setShouldWorkOffline(true));
  await page.getByRole('button', { name: 'Szukaj' }).first().click();
  await page.clock.runFor(600);
  await page.getByRole('textbox', { name: 'Szukaj...' }).pressSequentially('Lalka');
  await page.clock.runFor(1000);
  await expect(row(results(page), 'Lalka')).toBeVisible();
  await expect(page.getByText('Aplikacja pracuje w trybie offline')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zamknij wyszukiwanie' }).click();
  await page.clock.runFor(600);
  await inPage(page, (hooks) => hooks.rootStore.settingsStore.setShouldWorkOffline(false));

  // The store does not answer: the device's results stand in.
  await page.request.post(`${store}/__control/faults`, {
    data: { path: '/user/products', cut: true },
  });
  await page.getByRole('button', { name: 'Szukaj' }).first().click();
  await page.clock.runFor(600);
  await page.getByRole('textbox', { name: 'Szukaj...' }).pressSequentially('Lalka');
  await until(page, () => row(results(page), 'Lalka').isVisible(), 'the device results');
  // A tap on the empty area closes the search.
  await page.mouse.click(200, 800);
  await page.clock.runFor(600);
  await expect(page.getByRole('textbox', { name: 'Szukaj...' })).toBeHidden();
});

/** The titles of the drawn rows of the tab in view, top first. */
const drawnTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="group"][aria-label]')]
      .map((node) => ({
        title: node.getAttribute('aria-label') ?? '',
        box: node.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.height > 0 && box.left >= 0 && box.left < window.innerWidth)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ title }) => title),
  );

test('sort and filter sheet', async ({ page }) => {
  await libraryShown(page);
  const icon = page.getByRole('button', { name: 'Sortuj i filtruj' });
  await icon.click();
  await page.clock.runFor(600);
  await expect(page.getByRole('radio', { name: 'wszystkie' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Ostatnio zakupione' })).toBeChecked();
  await shot(page, 'sort-filter-sheet');

  await page.getByRole('radio', { name: 'Alfabetycznie' }).click();
  await page.getByRole('button', { name: 'Zastosuj' }).click();
  await page.clock.runFor(250 + 600);
  await expect(page.getByRole('radio', { name: 'Alfabetycznie' })).toBeHidden();
  const sorted = await inPage(page, (hooks) =>
    hooks.rootStore.userStore.sortedEbooksList.map((item) => item.idGroupTitle),
  );
  expect(sorted).toEqual(
    [...sorted].sort((a, b) => new Intl.Collator(undefined, { usage: 'sort' }).compare(a, b)),
  );
  await expect(row(page, sorted[0])).toBeVisible();
  // Every drawn row of the list, not only the first, shows the product of its new place.
  const drawn = await drawnTitles(page);
  expect(drawn.length).toBeGreaterThan(8);
  expect(drawn).toEqual(sorted.slice(0, drawn.length));
  await shot(page, 'filter-icon-active');

  // Only downloaded products, and none is downloaded yet.
  await icon.click();
  await page.clock.runFor(600);
  await page.getByRole('radio', { name: 'tylko pobrane' }).click();
  await page.getByRole('button', { name: 'Zastosuj' }).click();
  await page.clock.runFor(250 + 600);
  await expect(page.getByText('Brak pobranych pozycji', { exact: true }).first()).toBeVisible();

  // "Ostatnio czytane" strikes out "tylko niepobrane".
  await icon.click();
  await page.clock.runFor(600);
  await page.getByRole('radio', { name: 'Ostatnio czytane' }).click();
  await expect(page.getByRole('radio', { name: 'tylko niepobrane' })).toBeDisabled();
  // Back closes the sheet and keeps its choices; with nothing open it stays on the library.
  expect(await inPage(page, (hooks) => hooks.backButton.press())).toBe(true);
  await page.clock.runFor(600);
  await expect(page.getByRole('radio', { name: 'wszystkie' })).toBeHidden();
  expect(await inPage(page, (hooks) => hooks.backButton.press())).toBe(true);
  await expect(page.getByRole('button', { name: 'Sortuj i filtruj' })).toBeVisible();
  await icon.click();
  await page.clock.runFor(600);
  await expect(page.getByRole('radio', { name: 'tylko pobrane' })).toBeChecked();
  await page.getByRole('button', { name: 'Anuluj' }).click();
  await page.clock.runFor(600);
  expect(
    await inPage(page, (hooks) => [
      hooks.rootStore.userStore.filterType,
      hooks.rootStore.userStore.activeSortTypePerProduct.ebook,
    ]),
  ).toEqual(['ONLY_DOWNLOADED', 'ALPHABETICAL']);
});

test('downloads, opens, stops, deletes and marks products from the rows', async ({ page }) => {
  await libraryShown(page);
  const title = await firstTitle(page, 'sortedEbooksList');
  const ebookRow = row(page, title);

  // A download held mid-way shows the progress circle and can be stopped.
  const id = await inPage(page, (hooks) => hooks.rootStore.userStore.sortedEbooksList[0].id);
  await page.request.post(`${store}/__control/faults`, {
    data: { path: `/files/${id}/*`, stallAfterBytes: 2000, times: 1 },
  });
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Zatrzymaj pobieranie' }).isVisible(),
    'the progress circle',
  );
  await shot(page, 'row-downloading');
  await page.clock.runFor(600);
  await ebookRow.getByRole('button', { name: 'Zatrzymaj pobieranie' }).click();
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Pobierz' }).isVisible(),
    'the stopped download',
  );

  await page.clock.runFor(600);
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the downloaded e-book',
    { limitMs: 30_000 },
  );
  await shot(page, 'row-downloaded');

  // Marked as read from the long-press sheet: its progress bar fills.
  await longPress(page, ebookRow.getByRole('button').first());
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Oznacz jako przeczytane' })).toBeVisible();
  await shot(page, 'product-sheet');
  await page.getByRole('button', { name: 'Oznacz jako przeczytane' }).click();
  await page.clock.runFor(600);
  await expect(ebookRow.getByRole('progressbar', { name: 'Postęp' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );

  // Deleted from the sheet: back to the download face.
  await page.clock.runFor(600);
  await longPress(page, ebookRow.getByRole('button').first());
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Usuń' }).click();
  await until(
    page,
    () => ebookRow.getByRole('button', { name: 'Pobierz' }).isVisible(),
    'the deleted e-book',
  );
  await page.clock.runFor(600);

  // An e-press issue.
  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  const issueRow = row(page, await firstTitle(page, 'latestIssueOfEachEnewspaperList'));
  await issueRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => issueRow.getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the downloaded issue',
    { limitMs: 30_000 },
  );
  await shot(page, 'row-issue-downloaded');
  // The press on a row of the third tab moved no page aside: the tab bar starts where it did.
  expect((await tab(page, 'E-booki').boundingBox())?.x).toBeGreaterThanOrEqual(0);

  // An audiobook's first chapter, then the mini player once it is loaded in the player.
  await tab(page, 'Audiobooki').click();
  await page.clock.runFor(1000);
  const audiobookTitle = await firstTitle(page, 'sortedAudiobooksList');
  const audiobookRow = row(page, audiobookTitle);
  await audiobookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => audiobookRow.getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the first chapter',
    { limitMs: 30_000 },
  );
  await shot(page, 'row-audiobook-downloaded');

  // The browser build has no local audio files yet: the player's play and pause are recorded
  // in their place, so that the bar's contract with the player store is what is checked.
  await inPage(page, async (hooks) => {
    const { userStore, playerStore } = hooks.rootStore;
    const first = (userStore as unknown as { sortedAudiobooksList: unknown[] })
      .sortedAudiobooksList[0];
    await playerStore.setCurrentProduct(first);
    const player = playerStore as unknown as {
      isPlaying: boolean;
      play(): Promise<void>;
      pause(shouldUpdateMode?: boolean): Promise<void>;
    };
    player.play = async () => {
      player.isPlaying = true;
    };
    player.pause = async () => {
      player.isPlaying = false;
    };
  });
  // The bar: its press area, and over it its texts and play button.
  const bar = page.getByRole('button', { name: 'Otwórz odtwarzacz' }).locator('..');
  await until(page, () => bar.isVisible(), 'the mini player');
  await bar.getByRole('button', { name: 'Odtwórz' }).click();
  await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.playerStore.isPlaying),
    'playing',
  );
  await shot(page, 'mini-player');
  await page.clock.runFor(600);
  await bar.getByRole('button', { name: 'Wstrzymaj' }).click();
  await until(
    page,
    () => inPage(page, (hooks) => !hooks.rootStore.playerStore.isPlaying),
    'paused',
  );
  await page.clock.runFor(600);
  await bar.click({ position: { x: 200, y: 20 } });
  await page.clock.runFor(1000);
  await expect(bar).toBeHidden();
});

test('the network gate: offline and on a cellular network with cellular downloads off', async ({
  page,
}) => {
  await libraryShown(page);
  const ebookRow = row(page, await firstTitle(page, 'sortedEbooksList'));
  await inPage(page, (hooks) => hooks.rootStore.settingsStore.setShouldWorkOffline(true));
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, shows(page, 'Aplikacja pracuje w trybie offline'), 'the offline warning');
  await page.clock.runFor(500);
  await shot(page, 'offline-warning');
  await page.clock.runFor(3500);
  await inPage(page, (hooks) => {
    hooks.rootStore.settingsStore.setShouldWorkOffline(false);
    hooks.rootStore.settingsStore.setShouldFetchingWithCellularConnection(false);
  });
  await setNetwork(page, 'cellular');
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    shows(page, 'Włącz pobieranie plików przez sieć komórkową w ustawieniach aplikacji'),
    'the cellular warning',
  );
  await page.clock.runFor(600);
  await expect(ebookRow.getByRole('button', { name: 'Pobierz' })).toBeVisible();
  await setNetwork(page, 'none');
  await page.clock.runFor(3500);
  // Pulling without a connection shows the gate's message only.
  await inPage(page, (hooks) => hooks.pullToRefresh.pull('ebook'));
  await until(page, shows(page, 'Brak połączenia z internetem'), 'the no-connection warning');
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
  expect(counts.total).toBe(4);
  await expect(flashes(page, FILE_ERROR)).toHaveCount(0);
});

test('a stalled download stops after 30 s with the failure warning', async ({ page, request }) => {
  const { id, ebookRow } = await firstEbook(page);
  await request.post(`${store}/__control/faults`, {
    data: { path: `/files/${id}/*`, stallAfterBytes: 1000, times: 1 },
  });
  await ebookRow.getByRole('button', { name: 'Pobierz' }).click();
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
  await request.post(`${store}/__control/faults`, {
    data: { path: `/user/products/${id}/url/*`, envelopeCode: 'NO_USER_LOGIN', times: 2 },
  });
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
  await page.mouse.move(200, 500);
  await until(
    page,
    async () => {
      if (await inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length === 42)) {
        return true;
      }
      await page.mouse.wheel(0, 6000);
      return false;
    },
    'the second page',
    { stepMs: 300 },
  );
  const counts = await (await request.get(`${store}/__control/requests`)).json();
  expect(counts.counts['POST /oauth/access_token #refresh_token']).toBe(1);
  expect(await inPage(page, (hooks) => hooks.rootStore.authStore.isUserAuthenticated)).toBe(true);
  await expect(flashes(page, FILE_ERROR)).toHaveCount(0);
});
