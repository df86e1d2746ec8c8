import { expect, test, type Page } from '@playwright/test';

import { inPage, installClock, signedIn, started, store, until } from './libraryPage';
import { downloaded, openFromRow } from './readerSession';

// What the browser keeps for the app's origin (its private file system, where the product
// database and the downloads live, local storage and IndexedDB), read after a sign-out.
const LALKA = 1001;
const READER_CACHE_PREFIX = 'kavro.locations.';
const DEMO_LOGIN = 'demo@kavro.pl';

type Database = Record<
  'getAllEbooks' | 'getAllAudiobooks' | 'getAllEnewspapers',
  () => Promise<unknown[]>
>;

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

/** Every title of the signed-in user's library, as the lists hold it. */
const libraryTitles = (page: Page) =>
  inPage(page, (hooks) => {
    const { userStore } = hooks.rootStore as unknown as {
      userStore: Record<string, { idGroupTitle: string }[]>;
    };
    const lists = ['ebooksList', 'audiobooksList', 'enewspapersList'];
    return [...new Set(lists.flatMap((list) => userStore[list].map((p) => p.idGroupTitle)))];
  });

const readerCacheKeys = (page: Page) =>
  page.evaluate(
    (prefix) => Object.keys(window.localStorage).filter((key) => key.includes(prefix)),
    READER_CACHE_PREFIX,
  );

/** Waits until the three product tables are empty and every statement issued before has run. */
async function tablesEmptied(page: Page) {
  const rows = () =>
    page.evaluate(async () => {
      const { database } = (window as unknown as { __kavroTest: { database: Database } })
        .__kavroTest;
      const tables = await Promise.all([
        database.getAllEbooks(),
        database.getAllAudiobooks(),
        database.getAllEnewspapers(),
      ]);
      return tables.reduce((sum, table) => sum + table.length, 0);
    });
  await until(page, async () => (await rows()) === 0, 'the product tables to be emptied');
  // One more read: it runs after what the emptying started (the file's rebuild).
  expect(await rows()).toBe(0);
}

/**
 * Leaves the app for a plain file of its origin (so that no worker holds the database's files
 * open) and searches everything the origin keeps for `texts`, as they are or as a file name or
 * an address would carry them. Gives "where: text" for each one found.
 */
async function storageHolding(page: Page, texts: string[]): Promise<string[]> {
  await page.goto('/metadata.json');
  return page.evaluate(async (wanted) => {
    const asBytes = (text: string) => {
      let bytes = '';
      for (const byte of new TextEncoder().encode(text)) bytes += String.fromCharCode(byte);
      return bytes;
    };
    const forms = wanted.map((text) => {
      const variants = [text, text.replace(/ /g, '_')];
      return {
        text,
        strings: [...variants, ...variants.map(encodeURIComponent)],
        bytes: [...variants, ...variants.map(encodeURIComponent)].map(asBytes),
      };
    });
    const found = new Set<string>();
    const searchText = (where: string, content: string) => {
      for (const form of forms) {
        if (form.strings.some((variant) => content.includes(variant))) {
          found.add(`${where}: ${form.text}`);
        }
      }
    };
    const searchBytes = (where: string, content: Uint8Array) => {
      let text = '';
      const CHUNK = 0x8000;
      for (let i = 0; i < content.length; i += CHUNK) {
        text += String.fromCharCode(...content.subarray(i, i + CHUNK));
      }
      for (const form of forms) {
        if (form.bytes.some((variant) => text.includes(variant)))
          found.add(`${where}: ${form.text}`);
      }
    };

    type Folder = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const walk = async (folder: Folder, path: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        const inner = `${path}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as Folder, inner);
        } else {
          const file = await (handle as FileSystemFileHandle).getFile();
          searchBytes(`file ${inner}`, new Uint8Array(await file.arrayBuffer()));
          searchText(`file name ${inner}`, decodeURIComponent(inner));
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');

    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i)!;
      searchText(`local storage ${key}`, `${key} ${window.localStorage.getItem(key)}`);
    }

    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view = ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : new Uint8Array(value);
        let bytes = '';
        for (const byte of view) bytes += String.fromCharCode(byte);
        return bytes;
      }
      return value;
    };
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of db.objectStoreNames) {
        const objects = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        const content = JSON.stringify([keys, values], (_key, value) => plain(value));
        searchText(`IndexedDB ${name}/${storeName}`, content);
        searchBytes(`IndexedDB ${name}/${storeName}`, new TextEncoder().encode(content));
      }
      db.close();
    }

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        searchText(`cache ${cacheName}`, decodeURIComponent(request.url));
      }
    }
    return [...found].sort();
  }, texts);
}

const signOutFromDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Wyloguj się', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('Zaloguj się, aby kontynuować')).toBeVisible();
};

/** Signed in with the library shown, an e-book downloaded and read once (its page locations kept). */
async function readerUsed(page: Page): Promise<string[]> {
  await signedIn(page);
  // A returning user, who closed the welcome slides: sign-out leads to the sign-in form.
  await inPage(page, (hooks) =>
    (hooks.rootStore.authStore as unknown as { hideWelcomeScreen(): void }).hideWelcomeScreen(),
  );
  await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length > 0),
    'the e-books',
  );
  const title = await downloaded(page, 'ebook', LALKA);
  await openFromRow(page, title);
  await until(
    page,
    async () => (await readerCacheKeys(page)).length > 0,
    'the reader to work out its pages',
    {
      limitMs: 30_000,
    },
  );
  return libraryTitles(page);
}

test('after a sign-out the browser keeps nothing of the user: no rows, no reader pages, no keys', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const titles = await readerUsed(page);
  expect(titles).toContain('Lalka');
  const wanted = [...titles, DEMO_LOGIN];

  // Signed in, the storage holds the library and the reader's pages (the search finds them).
  const before = await storageHolding(page, wanted);
  expect(before.some((hit) => hit.startsWith('file ') && hit.endsWith(': Lalka'))).toBe(true);
  expect(
    before.some(
      (hit) => hit.startsWith(`local storage ${READER_CACHE_PREFIX}`) && hit.endsWith(': Lalka'),
    ),
  ).toBe(true);

  await started(page);
  await signOutFromDrawer(page);
  await tablesEmptied(page);
  await page.screenshot({ path: 'e2e/.artifacts/signout-storage-signed-out.png' });
  expect(await readerCacheKeys(page)).toEqual([]);

  expect(await storageHolding(page, wanted)).toEqual([]);
});

test('a sign-out the store did not answer keeps the library; the next user who signs in clears it all', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const titles = await readerUsed(page);
  await started(page);
  // The store cannot be reached for the sign-out: the device signs out, the tables stay.
  await page.route(/\/user\/logout$/, (route) => route.abort('failed'));
  await signOutFromDrawer(page);
  expect(await readerCacheKeys(page)).toEqual([]);

  await inPage(page, (hooks) => hooks.rootStore.authStore.signin('anna@kavro.pl', 'anna123!'));
  await tablesEmptied(page);
  expect(await storageHolding(page, [...titles, DEMO_LOGIN])).toEqual([]);
});
