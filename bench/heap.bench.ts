// Memory of the loaded library in Chromium: the JavaScript heap after garbage collection, signed
// in with nothing loaded and again with the bench user's 6,000 e-books loaded by paging (the
// library store's own next-page fetches, each page written to the browser database), per product,
// while the library screen shows the e-book list (its mounted rows stay bounded).
// The app runs as built with the test hooks, which only reach its root store; the heap is read
// through the DevTools protocol.
import type { Page } from '@playwright/test';

import { benchSession, freshContext, heapAfterGc, USERS } from './browserKit';
import { figure, shown } from './goals';
import { openWithHooks } from './seed';

const ROUNDS = 3;
const EBOOKS = 6000;
const PER_PRODUCT_GOAL_KB = 2.5;

type Hooks = {
  rootStore: {
    started: Promise<void>;
    authStore: { credentialString: string; signin(login: string, password: string): Promise<void> };
    userStore: {
      ebooksList: unknown[];
      shouldFetchMoreEbooks: boolean;
      resourceLoading: Record<string, boolean>;
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
      hydrateResources(lists: Record<string, unknown[]>): void;
    };
  };
  database: { getAllEbooks(): Promise<unknown[]>; clearEbooks(): Promise<unknown> };
};

async function loadEbooks(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const { rootStore, database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    const { authStore, userStore } = rootStore;
    // Page after page from the cursor, as the list's end asks for them.
    for (
      let held = -1;
      userStore.ebooksList.length < count && userStore.ebooksList.length > held;
    ) {
      held = userStore.ebooksList.length;
      await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
    }
    // The pages' rows are written in the background: the heap is read once they are.
    for (let waited = 0; (await database.getAllEbooks()).length < userStore.ebooksList.length;) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      waited += 200;
      if (waited > 120_000) throw new Error('the pages were not written');
    }
    return userStore.ebooksList.length;
  }, EBOOKS);
}

async function emptyLists(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { rootStore, database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    // The library screen's opening refreshes end first: they would fill the list again.
    while (Object.values(rootStore.userStore.resourceLoading).some(Boolean)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    rootStore.userStore.hydrateResources({});
    await database.clearEbooks();
  });
}

export async function run(): Promise<void> {
  const context = await freshContext();
  await (await benchSession()).served.seed();
  const page = await context.newPage();
  try {
    await openWithHooks(page);
    const { login, password } = USERS.large;
    await page.evaluate(
      async ({ login, password }) => {
        const { rootStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
        await rootStore.started;
        await rootStore.authStore.signin(login, password);
      },
      { login, password },
    );
    // Started again signed in: the library screen shows the list as the products arrive.
    await page.goto('/');
    await page.getByRole('button', { name: 'E-booki', exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __kavroTest?: Hooks }).__kavroTest),
    );
    const perProduct: number[] = [];
    const totals: number[] = [];
    // One loading not counted: the code paths' first use.
    for (let round = 0; round <= ROUNDS; round += 1) {
      await emptyLists(page);
      const before = await heapAfterGc(page);
      const loaded = await loadEbooks(page);
      const after = await heapAfterGc(page);
      if (loaded < EBOOKS) throw new Error(`only ${loaded} e-books loaded`);
      if (round === 0) continue;
      totals.push((after - before) / 1e6);
      perProduct.push((after - before) / loaded / 1000);
    }
    console.log(`  heap grown by ${EBOOKS} e-books loaded by paging: ${shown(totals, 1, 'MB')}`);
    figure({
      name: 'JavaScript heap per loaded product, after garbage collection',
      value: perProduct,
      goal: PER_PRODUCT_GOAL_KB,
      unit: 'KB',
      digits: 2,
    });
  } finally {
    await page.close();
    await context.close();
  }
}
