// Users' data left in a browser context by the build with the test hooks, as an earlier run of
// the app would leave them: signed in, the library fetched and written to the browser database,
// files downloaded. The measured production build then starts over that storage; nothing of it is
// driven from inside.
import type { BrowserContext, Page } from '@playwright/test';

type Product = {
  idGroupTitle: string;
  productMode: string;
  downloadFile(credential: string): Promise<void>;
};
type Hooks = {
  rootStore: {
    started: Promise<void>;
    authStore: {
      credentialString: string;
      signin(login: string, password: string): Promise<void>;
    };
    userStore: Record<string, unknown> & {
      fetchProducts(
        query: { type: string; shouldPersist?: boolean },
        credential: string,
      ): Promise<unknown>;
      getProduct(kind: string, id: number): Product | undefined;
    };
  };
  database: { getAllEbooks(): Promise<unknown[]> };
};

export type Fill = 'nothing' | 'firstPages' | 'everything';

export interface SeedOptions {
  login: string;
  password: string;
  fill: Fill;
  /** Products to download, as [kind, id]. */
  downloads?: [string, number][];
}

/** Loads the build with the test hooks in the page and waits for its hooks. */
export async function openWithHooks(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __kavroTest?: Hooks }).__kavroTest),
  );
}

/** Signs in and fills the library in `page`, which shows the build with the test hooks. */
export async function signInAndFill(page: Page, options: SeedOptions): Promise<void> {
  await openWithHooks(page);
  const { login, password, fill } = options;
  const written = await page.evaluate(
    async ({ login, password, fill }) => {
      const hooks = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
      const { authStore, userStore } = hooks.rootStore;
      await hooks.rootStore.started;
      await authStore.signin(login, password);
      if (fill === 'nothing') return 0;
      const credential = authStore.credentialString;
      const more: Record<string, string> = {
        ebook: 'shouldFetchMoreEbooks',
        audiobook: 'shouldFetchMoreAudiobooks',
        eprasa: 'shouldFetchMoreEnewspapers',
      };
      // Pages are fetched without writing, and each list is written once at the end: a written
      // page rewrites its whole list, which for 6,000 products would take minutes.
      for (const type of ['ebook', 'audiobook', 'eprasa']) {
        do await userStore.fetchProducts({ type, shouldPersist: false }, credential);
        while (fill === 'everything' && userStore[more[type]]);
      }
      const lists = userStore as unknown as Record<
        string,
        ((items: unknown[]) => void) | unknown[]
      >;
      (lists.setEbooks as (items: unknown[]) => void)(lists.ebooksList as unknown[]);
      (lists.setAudiobooks as (items: unknown[]) => void)(lists.audiobooksList as unknown[]);
      (lists.setEnewspapers as (items: unknown[]) => void)(lists.enewspapersList as unknown[]);
      return (lists.ebooksList as unknown[]).length;
    },
    { login, password, fill },
  );
  // The rows are written in the background; the next start reads them back.
  await page.waitForFunction(
    async (count) => {
      const { database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
      try {
        return (await database.getAllEbooks()).length >= count;
      } catch {
        return false;
      }
    },
    written,
    { timeout: 180_000, polling: 500 },
  );
  for (const [kind, id] of options.downloads ?? []) {
    await page.evaluate(
      async ([productKind, productId]) => {
        const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
          .rootStore;
        const product = userStore.getProduct(productKind, productId);
        if (!product) throw new Error(`no ${productKind} ${productId} in the library`);
        await product.downloadFile(authStore.credentialString);
        const until = Date.now() + 120_000;
        while (product.productMode !== 'DOWNLOADED') {
          if (Date.now() > until) {
            throw new Error(
              `download of ${productId} did not end: ${product.productMode} ${JSON.stringify((product as unknown as { fileInfo: unknown }).fileInfo).slice(0, 300)}`,
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      [kind, id] as const,
    );
  }
}

/**
 * Leaves the user's data in the context (whose address serves the seeding build now); the page is
 * closed after, since the browser database takes one page of an origin at a time.
 */
export async function seedContext(context: BrowserContext, options: SeedOptions): Promise<void> {
  const page = await context.newPage();
  try {
    await signInAndFill(page, options);
  } finally {
    await page.close();
  }
}
