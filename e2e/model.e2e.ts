/*
 * Signs in to the demo store through the app's own stores, fetches three product kinds and checks
 * that the same library returns on later starts. One snapshot taken after the fetch is the
 * yardstick: the device's database must reach its counts, and two further starts must reproduce it
 * exactly, the second with the store's addresses cut off. The order matters, since a restart
 * before the rows are written would have less to read back.
 */
import { expect, test, type Page } from '@playwright/test';

import { launched as started, store } from './appStart';

/**
 * Covers just the members these tests touch; the casts to it are unchecked, so a renamed member
 * fails in the page and not at compile time.
 */
type Hooks = {
  database: {
    getAllEbooks(): Promise<unknown[]>;
    getAllAudiobooks(): Promise<unknown[]>;
    getAllEnewspapers(): Promise<unknown[]>;
  };
  rootStore: {
    authStore: {
      isUserAuthenticated: boolean;
      credentialString: string;
      userData: { login: string } | null;
      signin(login: string, password: string): Promise<void>;
    };
    userStore: {
      ebooksList: { id: number }[];
      audiobooksList: unknown[];
      enewspapersList: unknown[];
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
    };
  };
};

/**
 * Returns plain counts and a login because an evaluate result is serialised on its way out of the
 * page. Plain values also let whole snapshots be compared with toEqual.
 */
const library = (page: Page) =>
  page.evaluate(() => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    return {
      signedIn: authStore.isUserAuthenticated,
      login: authStore.userData?.login ?? null,
      ebooks: userStore.ebooksList.length,
      audiobooks: userStore.audiobooksList.length,
      enewspapers: userStore.enewspapersList.length,
    };
  });

test.beforeEach(async ({ request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
});

test('a signed-in library survives reloads, also without network', async ({ page }) => {
  await started(page);
  expect(await library(page)).toMatchObject({ signedIn: false, ebooks: 0 });

  await page.evaluate(async () => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await authStore.signin('demo@kavro.pl', 'demo123!');
    // Sign-in has to finish first, as each fetch passes the credential string it leaves behind.
    await Promise.all(
      ['ebook', 'audiobook', 'eprasa'].map((type) =>
        userStore.fetchProducts({ type }, authStore.credentialString),
      ),
    );
  });
  const fetched = await library(page);
  expect(fetched).toMatchObject({ signedIn: true, login: 'demo@kavro.pl', ebooks: 32 });
  expect(fetched.audiobooks).toBeGreaterThan(0);
  expect(fetched.enewspapers).toBeGreaterThan(0);

  // The token sits in the credential store, never in the clear in page storage.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  const token = await page.evaluate(
    () =>
      (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.authStore
        .credentialString,
  );
  // An empty string is contained in every string and a very short one could match by chance, so
  // the length is checked before the search.
  expect(token.length).toBeGreaterThan(10);
  expect(storage).not.toContain(token);

  // Rows are written once each product has learnt its cover's shape; wait for all of them.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
          const tables = [
            database.getAllEbooks(),
            database.getAllAudiobooks(),
            database.getAllEnewspapers(),
          ];
          // Promise.all keeps the order of the tables, which must match the order of the expected
          // counts.
          return (await Promise.all(tables)).map((rows) => rows.length);
        }),
      { timeout: 20_000 },
    )
    .toEqual([fetched.ebooks, fetched.audiobooks, fetched.enewspapers]);

  await started(page);
  expect(await library(page)).toEqual(fetched);

  // The store out of reach: every call fails, yet the library comes from the device.
  await page.context().route(`${store}/**`, (route) => route.abort('internetdisconnected'));
  await started(page);
  expect(await library(page)).toEqual(fetched);
  await page.screenshot({ path: 'e2e/.artifacts/offline-start.png' });
});
