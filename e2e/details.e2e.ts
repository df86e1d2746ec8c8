/*
 * Follows a product's details from the library: opening them from a row, swiping through the
 * carousel, downloading, marking and deleting, and what happens when the store or the network
 * fails. Each test first brings the library up, then takes its products from the app's own list,
 * so titles and neighbours come from the loaded data. Faults are planted in the demo store over
 * its control address before the step that should meet them. Results are read from three sides:
 * the screen, the product's state in the app and the store's request counts. The page's clock is
 * moved on by hand while the tests wait.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  dragAcross,
  inPage,
  installClock,
  row,
  setNetwork,
  signedIn,
  store,
  tab,
  until,
} from './libraryPage';

const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const NO_CONNECTION = 'Brak połączenia z internetem';

/**
 * Only the fields the tests use; the lists in the app's store are cast to this shape.
 */
type Listed = { id: number; idGroupTitle: string; author: string };

/**
 * Copies plain fields, since what comes back from the browser has to be serialisable. The order
 * matters: the tests take neighbours from it, so index 2 is what a swipe to the left shows after
 * index 1.
 */
const ebooks = (page: Page) =>
  inPage(page, (hooks) =>
    (hooks.rootStore.userStore.sortedEbooksList as unknown as Listed[]).map((item) => ({
      id: item.id,
      idGroupTitle: item.idGroupTitle,
      author: item.author,
    })),
  );

/**
 * A description not loaded yet comes back as null rather than undefined, which the `toBeNull` and
 * `!== null` checks rely on. An unknown id gives null there too, but then `mode` is undefined as
 * well.
 */
const productState = (page: Page, id: number) =>
  inPage(
    page,
    (hooks, productId) => {
      const product = hooks.rootStore.userStore.getProduct('ebook', productId as number) as
        | { productMode: string; isCompleted: boolean; description?: { description?: string } }
        | undefined;
      return {
        mode: product?.productMode,
        completed: product?.isCompleted,
        description: product?.description?.description ?? null,
      };
    },
    id,
  );

/**
 * The answered id is what `removeFault` needs. With `times: 1` the fault meets one request;
 * without `times` it stays until it is removed.
 */
async function addFault(page: Page, fault: Record<string, unknown>): Promise<number> {
  const answer = await page.request.post(`${store}/__control/faults`, { data: fault });
  return ((await answer.json()) as { id: number }).id;
}
/**
 * Disposing of the answer frees its body, which Playwright would otherwise keep until the context
 * closes.
 */
const removeFault = async (page: Page, id: number) =>
  (await page.request.delete(`${store}/__control/faults/${id}`)).dispose();

/**
 * Counts are kept under method and path together, such as `GET /products/7/desc`, and a path not
 * asked for yet has no entry, hence the zero. The tests compare two readings instead of expecting
 * fixed totals, as earlier steps may have sent the same request.
 */
async function requestCount(page: Page, path: string, method = 'GET'): Promise<number> {
  const answer = await page.request.get(`${store}/__control/requests`, {
    params: { path, method },
  });
  const { counts } = (await answer.json()) as { counts: Record<string, number> };
  return counts[`${method} ${path}`] ?? 0;
}

/** The details' title line: the cover's button carries the title too, so the text is a heading's. */
const detailsTitle = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('visible=true').last();

/** A swipe over the carousel's covers; towards the left shows the next product. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Both directions cover 260 pixels, from 340 to 80 or back.
  const [from, to] = direction === 'left' ? [340, 80] : [80, 340];
  await dragAcross(page, from, to, 300);
  await page.clock.runFor(400);
}

/**
 * The common start of the tests here. The clock goes in before the sign-in so that the app's
 * timers run on it from the beginning, and more than two e-books are awaited because the carousel
 * test needs a first, a second and a third.
 */
async function libraryShown(page: Page) {
  await installClock(page);
  await signedIn(page);
  await until(page, async () => (await ebooks(page)).length > 2, 'the e-books');
  const first = (await ebooks(page))[0];
  await until(page, () => row(page, first.idGroupTitle).isVisible(), 'the first row');
  await page.clock.runFor(1500);
}

/**
 * Expects the row to be on screen already. The back button tells that the details have opened, and
 * the further 600 ms let them settle before the next press or swipe.
 */
async function openDetails(page: Page, title: string) {
  await row(page, title).click();
  await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'the details');
  await page.clock.runFor(600);
}

/**
 * Finds the cover by its role, so the same title written as plain text, which `detailsTitle` looks
 * for, does not match.
 */
const cover = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('details open from a row; swiping changes the product, wrapping past the ends; download, mark and delete', async ({
  page,
}) => {
  await libraryShown(page);
  const list = await ebooks(page);
  const [first, second, third] = list;
  const last = list[list.length - 1];
  await openDetails(page, second.idGroupTitle);

  await expect(page.getByText('E-booki', { exact: true }).last()).toBeVisible();
  await expect(cover(page, second.idGroupTitle)).toBeVisible();
  await expect(detailsTitle(page, second.idGroupTitle)).toBeVisible();
  await expect(page.getByText('Autor:', { exact: true })).toBeVisible();
  const state = await productState(page, second.id);
  // Rules out null and an empty text before the assertion below drops null from the type.
  expect(state.description).toBeTruthy();
  await expect(page.getByText(state.description!, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Usuń' })).toHaveCount(0);

  // The neighbours have loaded behind the scenes: the next cover shows at once.
  await until(
    page,
    async () => (await productState(page, third.id)).description !== null,
    "the neighbour's description",
  );
  await page.screenshot({ path: 'e2e/.artifacts/details-carousel.png' });
  await swipe(page, 'left');
  await page.clock.runFor(600);
  await expect(cover(page, third.idGroupTitle)).toBeVisible();
  await expect(detailsTitle(page, third.idGroupTitle)).toBeVisible();

  // From the third product, the swipes to the right go to the second, the first and, past the end,
  // the last; the one swipe to the left then wraps back to the first.
  await swipe(page, 'right');
  await page.clock.runFor(600);
  await expect(detailsTitle(page, second.idGroupTitle)).toBeVisible();
  await swipe(page, 'right');
  await page.clock.runFor(600);
  await expect(detailsTitle(page, first.idGroupTitle)).toBeVisible();
  // Past the first product the carousel goes on with the last one.
  await swipe(page, 'right');
  await until(page, () => cover(page, last.idGroupTitle).isVisible(), 'the last product');
  await page.clock.runFor(600);
  await expect(detailsTitle(page, last.idGroupTitle)).toBeVisible();
  await swipe(page, 'left');
  await page.clock.runFor(600);
  await expect(detailsTitle(page, first.idGroupTitle)).toBeVisible();

  // The centred cover downloads its product; a second press within 500 ms does not stop it again.
  const fileList = `/user/products/${first.id}/url/ebook`;
  // Taken before the press, so that exactly one more request shows the double press started one
  // download. Had the second press stopped it, the open button awaited below would not appear.
  const listRequests = await requestCount(page, fileList);
  await page.getByRole('button', { name: 'Pobierz' }).dblclick();
  await until(
    page,
    () => page.getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the downloaded product',
  );
  expect(await requestCount(page, fileList)).toBe(listRequests + 1);
  // Longer than the 500 ms in which a further press is ignored, so the presses below count.
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Usuń' })).toBeVisible();
  await page.getByRole('button', { name: 'Oznacz jako przeczytane' }).click();
  await expect(page.getByRole('progressbar', { name: 'Postęp' }).last()).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  expect((await productState(page, first.id)).completed).toBe(true);
  await page.screenshot({ path: 'e2e/.artifacts/details-downloaded.png' });

  await page.getByRole('button', { name: 'Usuń' }).click();
  await until(
    page,
    async () => (await productState(page, first.id)).mode === 'READY_TO_DOWNLOAD',
    'the deletion',
  );
  await expect(page.getByRole('button', { name: 'Usuń' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pobierz' })).toBeVisible();

  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.clock.runFor(800);
  await expect(tab(page, 'E-booki')).toBeVisible();
});

test('an expired sign-in is refreshed once and the download repeated; failing again shows the file error', async ({
  page,
}) => {
  await libraryShown(page);
  const product = (await ebooks(page))[3];
  await openDetails(page, product.idGroupTitle);
  const filePath = `/user/products/${product.id}/url/ebook`;

  // One refusal only: the first list request meets it and the repeat after the refresh gets a
  // normal answer.
  const once = await addFault(page, { path: filePath, envelopeCode: 'NO_USER_LOGIN', times: 1 });
  const lists = await requestCount(page, filePath);
  await page.getByRole('button', { name: 'Pobierz' }).click();
  await until(page, () => page.getByRole('button', { name: 'Otwórz' }).isVisible(), 'the download');
  await expect(page.getByText(FILE_ERROR, { exact: true })).toHaveCount(0);
  // The refused list and its one repeat, after a refresh (other files may refresh meanwhile).
  expect(await requestCount(page, filePath)).toBe(lists + 2);
  // Read directly, since `requestCount` looks up method and path alone and this key also carries
  // the kind of grant after a `#`.
  const tokens = await page.request.get(`${store}/__control/requests`, {
    params: { path: '/oauth/access_token', method: 'POST' },
  });
  const { counts } = (await tokens.json()) as { counts: Record<string, number> };
  expect(counts['POST /oauth/access_token #refresh_token']).toBeGreaterThanOrEqual(1);
  await removeFault(page, once);

  await page.clock.runFor(600);
  // The product has to go again, or there would be no download button for the second half.
  await page.getByRole('button', { name: 'Usuń' }).click();
  await until(
    page,
    () => page.getByRole('button', { name: 'Pobierz' }).isVisible(),
    'the deletion',
  );
  await page.clock.runFor(600);

  // Without `times` the repeat is refused like the first request, so the refresh cannot rescue the
  // download.
  const always = await addFault(page, { path: filePath, envelopeCode: 'NO_USER_LOGIN' });
  await page.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => page.getByText(FILE_ERROR, { exact: true }).isVisible(),
    'the file error',
  );
  await removeFault(page, always);
  // The failed download leaves the product where it began, ready for another try.
  expect((await productState(page, product.id)).mode).toBe('READY_TO_DOWNLOAD');
});

test('a failing description fetch still opens the details; offline, the download button only warns', async ({
  page,
}) => {
  await libraryShown(page);
  const product = (await ebooks(page))[5];
  // Planted before the details open, because opening them is what asks for the description.
  const fault = await addFault(page, { path: `/products/${product.id}/desc`, status: 500 });
  await openDetails(page, product.idGroupTitle);
  await expect(detailsTitle(page, product.idGroupTitle)).toBeVisible();
  await expect(page.getByText('Autor:', { exact: true })).toBeVisible();
  // Shows that the fetch did fail, so the title and author above were displayed without a
  // description.
  expect((await productState(page, product.id)).description).toBeNull();
  await removeFault(page, fault);

  const fileRequests = await requestCount(page, `/user/products/${product.id}/url/ebook`);
  await setNetwork(page, 'none');
  await page.getByRole('button', { name: 'Pobierz' }).click();
  await until(
    page,
    () => page.getByText(NO_CONNECTION, { exact: true }).isVisible(),
    'the warning',
  );
  // Gives a download that starts late the time to show itself before the state and the request
  // count are checked.
  await page.clock.runFor(600);
  expect((await productState(page, product.id)).mode).toBe('READY_TO_DOWNLOAD');
  expect(await requestCount(page, `/user/products/${product.id}/url/ebook`)).toBe(fileRequests);
  await setNetwork(page, 'wifi');
});

test('a product the filter hides stays shown when the filter changes under it', async ({
  page,
}) => {
  await libraryShown(page);
  const product = (await ebooks(page))[4];
  await openDetails(page, product.idGroupTitle);
  // The filter changes through the app's store while the details stay open, so the list behind the
  // carousel changes without any swipe.
  await inPage(page, (hooks) =>
    (hooks.rootStore.userStore as unknown as { setFilterType(v: string): void }).setFilterType(
      'ONLY_DOWNLOADED',
    ),
  );
  await page.clock.runFor(600);
  await expect(cover(page, product.idGroupTitle)).toBeVisible();
  await expect(detailsTitle(page, product.idGroupTitle)).toBeVisible();
  // Going back to the full list must not move the carousel either: the same product stays centred.
  await inPage(page, (hooks) =>
    (hooks.rootStore.userStore as unknown as { setFilterType(v: string): void }).setFilterType(
      'ALL',
    ),
  );
  await page.clock.runFor(600);
  await expect(detailsTitle(page, product.idGroupTitle)).toBeVisible();
});

test('a swipe faster than the loading centres a spinner and blank details, filled once loaded', async ({
  page,
}) => {
  await libraryShown(page);
  const list = await ebooks(page);
  // Skips the first product, so `opened` is index 1 and `next` index 2, the one a swipe to the
  // left centres.
  const [, opened, next] = list;
  // The next product's description is held back, so its slot is still empty when centred.
  const late = await addFault(page, { path: `/products/${next.id}/desc`, hold: true, times: 1 });
  await openDetails(page, opened.idGroupTitle);
  await swipe(page, 'left');
  await expect(page.getByRole('progressbar', { name: 'Ładowanie' }).last()).toBeVisible();
  // The old title has to be gone as well; left in place, it would describe a product that is no
  // longer centred.
  await expect(detailsTitle(page, opened.idGroupTitle)).toHaveCount(0);
  await expect(page.getByText('Autor:', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.artifacts/details-placeholder.png' });
  // Removing the fault lets the held request go on, and the empty slot fills without another
  // swipe.
  await removeFault(page, late);
  await until(page, () => cover(page, next.idGroupTitle).isVisible(), 'the late product');
  await page.clock.runFor(600);
  await expect(detailsTitle(page, next.idGroupTitle)).toBeVisible();
  await expect(page.getByText('Autor:', { exact: true })).toBeVisible();
});

test('an audiobook opens under its own title', async ({ page }) => {
  await libraryShown(page);
  await tab(page, 'Audiobooki').click();
  // The title comes from the app's store, so the test does not depend on a particular audiobook in
  // the demo data.
  const audiobook = await inPage(page, (hooks) => {
    const [first] = hooks.rootStore.userStore.audiobooksList as unknown as Listed[];
    return first?.idGroupTitle ?? '';
  });
  await until(page, () => row(page, audiobook).isVisible(), 'the audiobook rows');
  await page.clock.runFor(1500);
  await openDetails(page, audiobook);
  await expect(page.getByText('Audiobooki', { exact: true }).last()).toBeVisible();
  await expect(cover(page, audiobook)).toBeVisible();
  // Audiobooks are recognised by this label, where the e-book tests look for `Autor:`.
  await expect(page.getByText('Lektor:', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/details-audiobook.png' });
});
