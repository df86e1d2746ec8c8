import type { Locator, Page } from '@playwright/test';

export { installClock, LAUNCH, launched as started, signedIn, store, until } from './appStart';

export interface LibraryTestWindow {
  __kavroTest: {
    rootStore: {
      authStore: {
        isUserAuthenticated: boolean;
        credentialString: string;
        signin(login: string, password: string): Promise<void>;
      };
      settingsStore: {
        setShouldWorkOffline(value: boolean): void;
        setShouldFetchingWithCellularConnection(value: boolean): void;
      };
      userStore: {
        ebooksList: { id: number }[];
        audiobooksList: { id: number }[];
        enewspapersList: { id: number }[];
        sortedEbooksList: { id: number; idGroupTitle: string }[];
        resourceLoading: Record<string, boolean>;
        filterType: string;
        activeSortTypePerProduct: Record<string, string>;
        getProduct(kind: string, id: number): Record<string, unknown> | undefined;
      };
      playerStore: {
        showMinimalizedPlayer: boolean;
        isPlaying: boolean;
        setCurrentProduct(audiobook: unknown): Promise<void>;
      };
    };
    netInfo: {
      setNetworkState(state: {
        type: string;
        isConnected: boolean;
        isInternetReachable: boolean | null;
      }): void;
    };
    pullToRefresh: { pull(name: string): boolean; names(): string[] };
    backButton: { press(): boolean };
    analytics: { records: { events: { name: string }[] } };
  };
}

const NO_HOOKS = '__kavroTest:none';

/**
 * Runs a function of the test hooks in the page. A page still loading (or reloading) has no
 * hooks yet: the call waits for them, up to `HOOKS_MS` of real time.
 */
export async function inPage<T, A = undefined>(
  page: Page,
  run: (hooks: LibraryTestWindow['__kavroTest'], arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  const deadline = Date.now() + HOOKS_MS;
  for (;;) {
    const result = await page.evaluate(
      ([source, value, none]) => {
        const hooks = (window as unknown as Partial<LibraryTestWindow>).__kavroTest;
        if (!hooks?.rootStore) return none;
        // The function is the test's own, sent as text because it runs in the page.
        return (0, eval)(`(${source})`)(hooks, value);
      },
      [run.toString(), arg, NO_HOOKS] as const,
    );
    if (result !== NO_HOOKS) return result as T;
    if (Date.now() > deadline) throw new Error('the page has no test hooks');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** How long a test waits for the page's test hooks to come. */
const HOOKS_MS = 15_000;

export const tab = (page: Page, name: 'E-booki' | 'Audiobooki' | 'E-prasa') =>
  page.getByRole('button', { name, exact: true });

/** A product's row by its title: a group of the press area (named by the title) and the mode button. */
export const row = (page: Page | Locator, title: string) =>
  page.getByRole('group', { name: title, exact: true });

/** The search overlay's results. */
export const results = (page: Page) => page.getByRole('list', { name: 'Wyniki wyszukiwania' });

export async function setNetwork(page: Page, type: 'wifi' | 'cellular' | 'none') {
  await page.evaluate((kind) => {
    (window as unknown as LibraryTestWindow).__kavroTest.netInfo.setNetworkState({
      type: kind,
      isConnected: kind !== 'none',
      isInternetReachable: kind !== 'none',
    });
  }, type);
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/library-${name}.png` });

export const shows = (page: Page, text: string) => () =>
  page.getByText(text, { exact: true }).first().isVisible();

/** A long press: the finger stays down while the page's clock runs on. */
export async function longPress(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(800);
  await page.mouse.up();
}

/** A finger dragged across the window at height `y`, from `from` to `to`, 20 points a move. */
export async function dragAcross(page: Page, from: number, to: number, y: number) {
  const step = from > to ? -20 : 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let x = from + step; step < 0 ? x >= to : x <= to; x += step) {
    await page.mouse.move(x, y + 1);
  }
  await page.mouse.up();
}
