import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { serveWeb } from '../scripts/serveWeb.mjs';
import {
  LAUNCH,
  inPage,
  installClock,
  row,
  signedIn,
  started,
  store,
  tab,
  until,
} from './libraryPage';
import { E2E_STORE_PLACEHOLDER, E2E_WEB_DIR } from './ports.cjs';
import {
  downloaded,
  latestIssueId,
  openFromRow,
  productState,
  recordReader,
} from './readerSession';

// The browser build as a whole app, as it ships: one export holds everything (the readers' own
// files too), it starts offline, the browser's Back is the device's back button, a pull refreshes
// a list and a link in the address reaches the running app. None of it goes through a test hook.

const EPUB2 = 1002;
const AUDIOBOOK = 2001;
const ERROR_TEXT = 'Nie udało się otworzyć zasobu, spróbuj ponownie później';

/**
 * A copy of the tested export, changed by `change` (a build of its own), on a free loopback port
 * the system picks (an origin of its own), talking to this worker's store.
 */
async function servedCopy(change: (dir: string) => void) {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-export-'));
  cpSync(join(__dirname, '..', E2E_WEB_DIR), dir, { recursive: true });
  // The store's address goes into the files themselves: what a test writes later is served as
  // written.
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(html|m?js|json)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(E2E_STORE_PLACEHOLDER))
      writeFileSync(file, text.replaceAll(E2E_STORE_PLACEHOLDER, store));
  }
  change(dir);
  const server = await serveWeb({ root: dir, port: 0 });
  return {
    url: server.url,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The names of the app's versions the service worker keeps whole (each with its page). */
const keptVersions = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('kavro-app-'));
    const whole = await Promise.all(
      names.map(async (name) => ((await (await caches.open(name)).match('/')) ? name : null)),
    );
    return whole.filter((name): name is string => name !== null);
  });

async function signedInAt(page: Page, url: string) {
  await started(page, url);
  await inPage(page, (hooks) => hooks.rootStore.authStore.signin('demo@kavro.pl', 'demo123!'));
  await started(page, url);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

test.describe('one export holds the whole app', () => {
  test('the readers’ files come with the export, and the app never starts framed by itself', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const readerPage = await (await request.get('/reader/index.html')).text();
    expect(readerPage).toContain('<script src="reader.js"></script>');
    const readerScript = await request.get('/reader/reader.js');
    expect(readerScript.headers()['content-type']).toContain('javascript');
    expect(await readerScript.text()).toContain('WebViewBridge');
    const pdfjs = await request.get('/pdfjs/pdf.min.mjs');
    expect(pdfjs.headers()['content-type']).toContain('javascript');
    const listed = (await (await request.get('/pdfjs/files.json')).json()) as string[];
    for (const file of listed) expect((await request.get(file)).status()).toBe(200);
    expect(listed).toContain('/pdfjs/pdf.worker.min.mjs');

    await signedIn(page);
    // A frame given the app's page (as a reader frame would be by a server that falls back to
    // it): the copy in it never starts, and the app around it keeps its database.
    await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = '/';
      frame.title = 'copy';
      await new Promise((resolve) => {
        frame.onload = resolve;
        document.body.appendChild(frame);
      });
    });
    await page.clock.runFor(LAUNCH + 500);
    const copy = page.frames().find((frame) => frame !== page.mainFrame())!;
    expect(await copy.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    expect(await copy.evaluate(() => 'kavroTest' in window || '__kavroTest' in window)).toBe(false);
    const title = await downloaded(page, 'ebook', EPUB2);
    expect(title).toBeTruthy();
    const rows = await page.evaluate(async () => {
      const { database } = (
        window as unknown as { __kavroTest: { database: { getAllEbooks(): Promise<unknown[]> } } }
      ).__kavroTest;
      return (await database.getAllEbooks()).length;
    });
    expect(rows).toBeGreaterThan(0);
  });

  for (const missing of ['pdfjs', 'reader'] as const) {
    test(`an export without ${missing === 'pdfjs' ? 'pdf.js' : 'the reader page'}: the reader ends in its error view with the way back`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      const copy = await servedCopy((dir) => rmSync(join(dir, missing), { recursive: true }));
      try {
        await signedInAt(page, copy.url);
        const issue = await latestIssueId(page);
        const kind = missing === 'pdfjs' ? 'eprasa' : 'ebook';
        const title = await downloaded(page, kind, missing === 'pdfjs' ? issue : EPUB2);
        if (kind === 'eprasa') {
          await tab(page, 'E-prasa').click();
          await page.clock.runFor(1000);
        }
        await openFromRow(page, title);
        await until(page, () => page.getByText(ERROR_TEXT).isVisible(), 'the error view', {
          limitMs: 30_000,
        });
        await page.clock.runFor(6000);
        await page.screenshot({ path: `e2e/.artifacts/webapp-without-${missing}.png` });
        // A frame given the app's page instead of the reader's started nothing in it.
        for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
          expect(await frame.evaluate(() => '__kavroTest' in window)).toBe(false);
        }
        await page.getByText(ERROR_TEXT).click();
        await page.clock.runFor(400);
        await page.getByRole('button', { name: 'Wróć' }).click();
        await page.clock.runFor(1500);
        await expect(row(page, title)).toBeVisible();
        expect(problems).toEqual([]);
      } finally {
        await copy.close();
      }
    });
  }
});

test.describe('offline start', () => {
  test('after a reload offline the app starts with its library, its downloaded books and its offline texts', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await recordReader(page);
    await signedIn(page);
    const title = await downloaded(page, 'ebook', EPUB2);
    // What the reload reads: the download as the database holds it, the app as the worker keeps it.
    await until(
      page,
      () =>
        page.evaluate(
          async (id) =>
            (
              await (
                window as unknown as {
                  __kavroTest: {
                    database: { getEbook(id: number): Promise<{ isDownloaded: boolean }> };
                  };
                }
              ).__kavroTest.database.getEbook(id)
            ).isDownloaded,
          EPUB2,
        ),
      'the download stored',
    );
    await until(page, async () => (await keptVersions(page)).length === 1, 'the app kept', {
      limitMs: 60_000,
    });

    await context.setOffline(true);
    await started(page);
    await expect(row(page, title)).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/webapp-offline-library.png' });

    await openFromRow(page, title);
    await until(
      page,
      async () => {
        const book = page
          .frames()
          .find((frame) => frame.url().endsWith('/reader/index.html'))
          ?.childFrames()[0];
        return Boolean(book && (await book.evaluate(() => document.body.innerText.length > 0)));
      },
      'the book offline',
    );
    await page.clock.runFor(6000);
    await page.screenshot({ path: 'e2e/.artifacts/webapp-offline-book.png' });
    await page.mouse.click(207, 450);
    await page.clock.runFor(400);
    await page.getByRole('button', { name: 'Wróć' }).click();
    await page.clock.runFor(1500);

    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.clock.runFor(600);
    await page.getByRole('button', { name: 'Pomoc' }).click();
    await page.clock.runFor(1500);
    await expect(page.getByText('Brak połączenia z internetem').last()).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/webapp-offline-help.png' });
  });

  test('a new version replaces the kept one at the next start', async ({ page, context }) => {
    test.setTimeout(120_000);
    const copy = await servedCopy(() => undefined);
    try {
      await started(page, copy.url);
      await until(page, async () => (await keptVersions(page)).length === 1, 'the first kept', {
        limitMs: 60_000,
      });
      const [first] = await keptVersions(page);

      const index = join(copy.dir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</body>', '<!-- version 2 --></body>'),
      );
      await started(page, copy.url);
      await until(
        page,
        async () => {
          const kept = await keptVersions(page);
          return kept.length === 1 && kept[0] !== first;
        },
        'the new version kept in place of the old',
        { limitMs: 60_000 },
      );

      await context.setOffline(true);
      await started(page, copy.url);
      expect(await page.content()).toContain('version 2');
    } finally {
      await context.setOffline(false);
      await copy.close();
    }
  });
});

test.describe("the browser's Back", () => {
  test('steps back as the device’s back button does, and never leaves the library', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signedIn(page);
    const { title } = await inPage(page, (hooks) => ({
      title: hooks.rootStore.userStore.sortedEbooksList[0].idGroupTitle,
    }));
    const address = page.url();

    // Details: Back is the navigation's step back.
    await row(page, title).click();
    await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'details');
    await page.clock.runFor(600);
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Sortuj i filtruj' })).toBeVisible();

    // A sheet closes as a dialog does.
    await page.getByRole('button', { name: 'Sortuj i filtruj' }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole('radio', { name: 'wszystkie' })).toBeVisible();
    await page.goBack();
    await page.clock.runFor(600);
    await expect(page.getByRole('radio', { name: 'wszystkie' })).toBeHidden();

    // The library keeps the app: Back there is taken, again and again.
    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await page.clock.runFor(600);
      expect(page.url()).toBe(address);
      await expect(page.getByRole('button', { name: 'Sortuj i filtruj' })).toBeVisible();
    }

    // The reader leaves by its own rule: the cover fades in, the route closes 500 ms later.
    const book = await downloaded(page, 'ebook', EPUB2);
    await openFromRow(page, book);
    await page.clock.runFor(6000);
    await page.goBack();
    await page.clock.runFor(1500);
    await expect(row(page, book)).toBeVisible();
    expect((await productState(page, 'ebook', EPUB2)).filePath).toBeTruthy();
  });

  test('leaves the app where the device’s back would: on the first screen signed out', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await started(page);
    await expect(page.getByText('Czytaj gdziekolwiek jesteś').first()).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('pull to refresh and links, as the browser build has them', () => {
  test.use({ hasTouch: true });

  test('a finger pulling the e-books down at their top refreshes them', async ({ page }) => {
    await signedIn(page);
    await until(
      page,
      () =>
        inPage(page, (hooks) =>
          Object.values(hooks.rootStore.userStore.resourceLoading).every((on) => !on),
        ),
      'the opening refresh to end',
    );
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === store && url.pathname === '/user/products') asked.push(url.search);
    });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 250);
    for (let y = 270; y <= 450; y += 20) await touch('touchMove', y);
    await page.screenshot({ path: 'e2e/.artifacts/webapp-pull.png' });
    await touch('touchEnd');
    // The pull goes through the press debounce of twice 500 ms.
    await page.clock.runFor(1100);
    await until(
      page,
      async () => asked.some((query) => query.includes('type=ebook')),
      'the reload',
    );
    expect(asked.every((query) => query.includes('type=ebook'))).toBe(true);
  });

  test('a link in the address of the running app opens what it names, and Back leads home', async ({
    page,
  }) => {
    await signedIn(page);
    await page.evaluate((link) => {
      window.location.hash = `link=${encodeURIComponent(link)}`;
    }, `kavro://product/${AUDIOBOOK}`);
    await until(
      page,
      () => page.getByText('Quo vadis - słuchowisko', { exact: true }).first().isVisible(),
      'the audiobook’s details',
    );
    await page.clock.runFor(1500);
    expect(new URL(page.url()).hash).toBe('');
    await page.screenshot({ path: 'e2e/.artifacts/webapp-link.png' });
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Sortuj i filtruj' })).toBeVisible();
  });
});
