import { expect, type Frame, type Page } from '@playwright/test';

import { inPage, row, signedIn, tab, until } from './libraryPage';

export { inPage, row, signedIn, tab, until };

export type Command = { type: string; target?: unknown; url?: string } & Record<string, unknown>;

/**
 * Records every command that reaches the reader page, and every address the app hands to the
 * browser to open, from the first moment of each document.
 */
export async function recordReader(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as Record<string, unknown>;
    if (window.location.pathname === '/reader/index.html') {
      const commands: unknown[] = [];
      scope.__commands = commands;
      let bridge: unknown;
      Object.defineProperty(window, 'WebViewBridge', {
        configurable: true,
        get: () => bridge,
        set: (value: { onMessage(command: unknown): void }) => {
          bridge = {
            onMessage: (command: unknown) => {
              commands.push(command);
              value.onMessage(command);
            },
          };
        },
      });
    } else if (window === window.top) {
      const opened: string[] = [];
      scope.__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    }
  });
}

export const readerFrame = (page: Page): Frame | undefined =>
  page.frames().find((frame) => frame.url().endsWith('/reader/index.html'));

export async function commands(page: Page): Promise<Command[]> {
  const frame = readerFrame(page);
  if (!frame) return [];
  return frame.evaluate(
    () => ((window as unknown as { __commands?: Command[] }).__commands ?? []) as Command[],
  );
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

type Product = {
  id: number;
  idGroupTitle: string;
  lastPage: number;
  progress: number | null;
  isCompleted: boolean;
  filePath?: string;
  productMode: string;
  downloadFile(credential: string): Promise<void>;
  setLastPage(page: number): void;
};

/** The newest issue of the first e-press title, as the e-press tab lists it (once it lists one). */
export async function latestIssueId(page: Page): Promise<number> {
  const newest = () =>
    inPage(
      page,
      (hooks) =>
        (
          hooks.rootStore.userStore as unknown as {
            latestIssueOfEachEnewspaperList: { id: number }[];
          }
        ).latestIssueOfEachEnewspaperList[0]?.id,
    );
  await until(page, async () => (await newest()) !== undefined, 'an issue in the library');
  return (await newest()) as number;
}

/**
 * Downloads a product through the model and waits until its row offers to open it. The library
 * may still be coming from the store (a fresh sign-in): the product is waited for first.
 */
export async function downloaded(page: Page, kind: string, id: number): Promise<string> {
  await until(
    page,
    () =>
      inPage(
        page,
        (hooks, [productKind, productId]) =>
          hooks.rootStore.userStore.getProduct(productKind, productId) !== undefined,
        [kind, id] as const,
      ),
    `product ${id} in the library`,
  );
  const title = await inPage(
    page,
    async (hooks, [productKind, productId]) => {
      const { authStore, userStore } = hooks.rootStore;
      const product = userStore.getProduct(productKind, productId) as unknown as Product;
      await product.downloadFile(authStore.credentialString);
      return product.idGroupTitle;
    },
    [kind, id] as const,
  );
  await until(
    page,
    () =>
      inPage(
        page,
        (hooks, [productKind, productId]) =>
          (hooks.rootStore.userStore.getProduct(productKind, productId) as unknown as Product)
            .productMode === 'DOWNLOADED',
        [kind, id] as const,
      ),
    `the download of ${id}`,
    { limitMs: 30_000 },
  );
  return title;
}

export const productState = (page: Page, kind: string, id: number) =>
  inPage(
    page,
    (hooks, [productKind, productId]) => {
      const product = hooks.rootStore.userStore.getProduct(
        productKind,
        productId,
      ) as unknown as Product;
      return {
        lastPage: product.lastPage,
        progress: product.progress,
        filePath: product.filePath,
      };
    },
    [kind, id] as const,
  );

export const setLastPage = (page: Page, kind: string, id: number, lastPage: number) =>
  inPage(
    page,
    (hooks, [productKind, productId, value]) =>
      (
        hooks.rootStore.userStore.getProduct(productKind, productId) as unknown as Product
      ).setLastPage(value),
    [kind, id, lastPage] as const,
  );

/** Opens the product from its row and waits until the book's first page is laid out. */
export async function openFromRow(page: Page, title: string) {
  await row(page, title).getByRole('button', { name: 'Otwórz' }).click();
}

/** Waits (moving the clock) until the page has received a command matching `match`. */
export async function untilCommand(page: Page, match: (command: Command) => boolean, what: string) {
  await until(page, async () => (await commands(page)).some(match), what, { limitMs: 20_000 });
}

/** Runs the page's clock until the loading cover has faded (2.5 s hold, 3 s fade). */
export async function coverFaded(page: Page) {
  await page.clock.runFor(6_000);
}

/** A tap in the middle of the book. */
export async function tapPage(page: Page) {
  await page.mouse.click(207, 450);
}

/**
 * A fling over the book: `left` turns to the next page. Sent as pointer events inside the book's
 * frame, since Playwright's mouse waits on drag detection inside nested frames. Right after a
 * turn into another section the frame is being replaced: the fling waits for the new one.
 */
export async function fling(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [300, 60] : [60, 300];
  const sent = async () => {
    const book = readerFrame(page)?.childFrames()[0];
    if (!book) return false;
    return book
      .evaluate(
        ([start, end]) => {
          if (!document.body?.innerText.trim()) return false;
          const target = document.elementFromPoint(start, 300) ?? document.body;
          const event = (type: string, x: number) =>
            new PointerEvent(type, { clientX: x, clientY: 300, bubbles: true, pointerId: 1 });
          target.dispatchEvent(event('pointerdown', start));
          target.dispatchEvent(event('pointerup', end));
          return true;
        },
        [from, to] as const,
      )
      .catch(() => false);
  };
  await until(page, sent, 'a book frame to fling over', { limitMs: 10_000 });
}

export const header = (page: Page) => page.getByRole('button', { name: 'Wróć' });

export async function chromeShown(page: Page) {
  await tapPage(page);
  await page.clock.runFor(400);
  await expect(header(page)).toBeInViewport();
}

/** Replaces a downloaded file's bytes in the browser's file store. */
export async function overwriteFile(page: Page, path: string, bytes: number[] | null) {
  await page.evaluate(
    async ([filePath, content]) => {
      const segments = filePath.split('/').filter(Boolean);
      let folder = await navigator.storage.getDirectory();
      for (const segment of segments.slice(0, -1))
        folder = await folder.getDirectoryHandle(segment);
      const name = segments[segments.length - 1];
      if (content === null) {
        await folder.removeEntry(name);
        return;
      }
      const writable = await (await folder.getFileHandle(name)).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [path, bytes] as const,
  );
}
