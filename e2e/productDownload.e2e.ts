import { expect, test, type Page } from '@playwright/test';

import { launched, store } from './appStart';

const LARGE_EBOOK = 1038;
const STALL_AFTER = 1_000_000;

type Ebook = {
  id: number;
  productMode: string;
  downloadProgress: number;
  isDownloaded: boolean;
  fileInfo: { size: number }[];
  downloadFile(credential: string): Promise<void>;
};
type Hooks = {
  rootStore: {
    authStore: { credentialString: string; signin(login: string, password: string): Promise<void> };
    userStore: {
      ebooksList: Ebook[];
      getEbook(id: number): Ebook | undefined;
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
    };
  };
};

async function signedInWithEbooks(page: Page) {
  await launched(page);
  await page.evaluate(async () => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await authStore.signin('demo@kavro.pl', 'demo123!');
    // Two pages hold every e-book of the demo user.
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
  });
}

const ebookState = (page: Page, id: number) =>
  page.evaluate((productId) => {
    const ebook = (
      window as unknown as { __kavroTest: Hooks }
    ).__kavroTest.rootStore.userStore.getEbook(productId);
    return ebook
      ? {
          mode: ebook.productMode,
          progress: ebook.downloadProgress,
          downloaded: ebook.isDownloaded,
        }
      : null;
  }, id);

/** The bytes the e-book's download has reported, by its progress and its file's size. */
const bytesReported = (page: Page, id: number) =>
  page.evaluate((productId) => {
    const ebook = (
      window as unknown as { __kavroTest: Hooks }
    ).__kavroTest.rootStore.userStore.getEbook(productId)!;
    return Math.round(ebook.downloadProgress * (ebook.fileInfo[0]?.size ?? 0));
  }, id);

const startDownload = (page: Page, id: number) =>
  page.evaluate(async (productId) => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await userStore.getEbook(productId)!.downloadFile(authStore.credentialString);
  }, id);

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${store}/__control/reset`, { data: {} })).ok()).toBe(true);
});

test('an e-book downloads in the background and stays downloaded after a reload', async ({
  page,
}) => {
  await signedInWithEbooks(page);
  expect(await ebookState(page, LARGE_EBOOK)).toMatchObject({ mode: 'READY_TO_DOWNLOAD' });

  await startDownload(page, LARGE_EBOOK);
  await expect
    .poll(() => ebookState(page, LARGE_EBOOK), { timeout: 30_000 })
    .toMatchObject({
      mode: 'DOWNLOADED',
      downloaded: true,
    });

  await launched(page);
  expect(await ebookState(page, LARGE_EBOOK)).toMatchObject({ mode: 'DOWNLOADED' });
});

test('a download that stops reporting is stopped after 30 seconds with a warning', async ({
  page,
  request,
}) => {
  await signedInWithEbooks(page);
  const fault = await request.post(`${store}/__control/faults`, {
    data: { path: `/files/${LARGE_EBOOK}/*`, stallAfterBytes: STALL_AFTER, times: 1 },
  });
  expect(fault.ok()).toBe(true);
  // The page's clock stands still unless the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

  await startDownload(page, LARGE_EBOOK);
  // Each report grants another 30 s: the clock moves from the report of the last byte before
  // the stall, which the download worker sends on its own clock.
  await expect.poll(() => bytesReported(page, LARGE_EBOOK), { timeout: 15_000 }).toBe(STALL_AFTER);

  await page.clock.runFor(29_000);
  expect(await ebookState(page, LARGE_EBOOK)).toMatchObject({ mode: 'DOWNLOADING' });
  await page.clock.runFor(2_000);
  await expect
    .poll(() => ebookState(page, LARGE_EBOOK))
    .toMatchObject({
      mode: 'READY_TO_DOWNLOAD',
      downloaded: false,
    });
  await expect(page.getByText('Nie udało się pobrać tego pliku')).toBeVisible();
  // Let the message finish sliding in before looking at it.
  await page.clock.runFor(1_000);
  await page.screenshot({ path: 'e2e/.artifacts/stalled-download-warning.png' });
});
