import { expect, test, type Page } from '@playwright/test';

import { launched, storesLoaded, store, until } from './appStart';
import { row } from './libraryPage';

const LARGE_EBOOK = 1038;
const LARGE_EBOOK_TITLE = 'Wielka księga opowieści (wydanie pełne)';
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
  database: { getEbook(id: number): Promise<{ isDownloaded: boolean }> };
  rootStore: {
    authStore: { credentialString: string; signin(login: string, password: string): Promise<void> };
    userStore: {
      ebooksList: Ebook[];
      getEbook(
        id: number,
      ): (Ebook & { backgroundTask?: { done(handler: () => void): void } }) | undefined;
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

/** Whether the app's own files are kept for an offline start (the service worker's cache). */
const appKept = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith('kavro-app-') && (await (await caches.open(name)).match('/'))) {
        return true;
      }
    }
    return false;
  });

const storedAsDownloaded = (page: Page, id: number) =>
  page.evaluate(
    async (productId) =>
      (await (window as unknown as { __kavroTest: Hooks }).__kavroTest.database.getEbook(productId))
        .isDownloaded,
    id,
  );

/** Reloads the page and waits for the stores, without moving the page's clock. */
async function reloadedStill(page: Page) {
  await page.reload();
  await expect.poll(() => storesLoaded(page), { intervals: [50], timeout: 15_000 }).toBe(true);
}

/** The downloader's record of the task, as the page keeps it between starts. */
const taskRecord = (page: Page, id: string) =>
  page.evaluate(
    (taskId) =>
      new Promise<{ state: string } | null>((resolve, reject) => {
        const open = indexedDB.open('kavro-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('tasks').objectStore('tasks').get(taskId);
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as { state: string } | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    id,
  );

/** Takes the task out of the downloader's records, as a device's downloader may drop it. */
const forgetTask = (page: Page, id: string) =>
  page.evaluate(
    (taskId) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kavro-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('tasks', 'readwrite');
          transaction.objectStore('tasks').delete(taskId);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    id,
  );

for (const { name, taskKept } of [
  { name: 'the downloader keeps the finished task', taskKept: true },
  { name: 'the finished task is gone, the whole file left', taskKept: false },
]) {
  test(`a download that ends just before reloads, offline, ends downloaded: ${name}`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    await signedInWithEbooks(page);
    await until(page, () => appKept(page), 'the app kept for offline starts', {
      limitMs: 60_000,
    });
    // From here the page's clock stands still: the second between the downloader's done and the
    // product's downloaded state does not pass unless the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await startDownload(page, LARGE_EBOOK);
    await page.evaluate((id) => {
      const hooks = (window as unknown as { __kavroTest: Hooks & { downloadDone?: boolean } })
        .__kavroTest;
      hooks.rootStore.userStore.getEbook(id)!.backgroundTask!.done(() => {
        hooks.downloadDone = true;
      });
    }, LARGE_EBOOK);
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { __kavroTest: { downloadDone?: boolean } }).__kavroTest
                .downloadDone ?? false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect
      .poll(() => taskRecord(page, `ebook-${LARGE_EBOOK}`))
      .toMatchObject({ state: 'done' });
    expect(await storedAsDownloaded(page, LARGE_EBOOK)).toBe(false);
    if (!taskKept) await forgetTask(page, `ebook-${LARGE_EBOOK}`);

    await context.setOffline(true);
    try {
      if (taskKept) {
        // The page goes in that second; at the next start the downloader tells of the done
        // again, and the page goes once more in the second that follows it.
        await reloadedStill(page);
        await expect
          .poll(() => ebookState(page, LARGE_EBOOK), { timeout: 15_000 })
          .toMatchObject({ progress: 1, downloaded: false });
        expect(await storedAsDownloaded(page, LARGE_EBOOK)).toBe(false);
        await reloadedStill(page);
      }

      await launched(page);
      await until(
        page,
        async () => (await ebookState(page, LARGE_EBOOK))?.mode === 'DOWNLOADED',
        'the e-book downloaded',
      );
      await until(page, () => storedAsDownloaded(page, LARGE_EBOOK), 'the row stored');
      // Once stored, the downloader no longer holds the task.
      await until(
        page,
        async () => (await taskRecord(page, `ebook-${LARGE_EBOOK}`)) === null,
        'the task released',
      );
      await launched(page);
      expect(await ebookState(page, LARGE_EBOOK)).toMatchObject({
        mode: 'DOWNLOADED',
        downloaded: true,
      });
      // The library, showing the downloaded alone, has the e-book's row ready to read.
      await page.evaluate(() =>
        (
          window as unknown as {
            __kavroTest: { rootStore: { userStore: { setFilterType(type: string): void } } };
          }
        ).__kavroTest.rootStore.userStore.setFilterType('ONLY_DOWNLOADED'),
      );
      const ebookRow = row(page, LARGE_EBOOK_TITLE);
      await expect(ebookRow.getByRole('button', { name: 'Otwórz', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Zatrzymaj pobieranie' })).toHaveCount(0);
      await page.clock.runFor(500);
      await page.screenshot({
        path: `e2e/.artifacts/reload-after-download-${taskKept ? 'task-kept' : 'task-gone'}.png`,
      });
    } finally {
      await context.setOffline(false);
    }
    const counts = await request.get(`${store}/__control/requests?path=/files/*`);
    // The one transfer, before the reloads.
    expect(((await counts.json()) as { total: number }).total).toBe(1);
  });
}
