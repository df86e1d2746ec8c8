import { expect, type Locator, type Page } from '@playwright/test';

import { E2E_DEMO_PORT } from './ports.cjs';

export const store = `http://127.0.0.1:${E2E_DEMO_PORT}`;
export const LAUNCH = 3_000;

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

/** Runs a function of the test hooks in the page. */
export function inPage<T, A = undefined>(
  page: Page,
  run: (hooks: LibraryTestWindow['__kavroTest'], arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    ([source, value]) => {
      const hooks = (window as unknown as LibraryTestWindow).__kavroTest;
      // The function is the test's own, sent as text because it runs in the page.
      return (0, eval)(`(${source})`)(hooks, value);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;
}

/** Starts the app and lets the launch view's three seconds pass on the page's clock. */
export async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.clock.runFor(LAUNCH + 500);
  await expect(page.getByTestId('launch-view')).toBeHidden({ timeout: 15_000 });
}

/** Signs in through the model (sign-in is not the subject here) and starts the app anew. */
export async function signedIn(page: Page, login = 'demo@kavro.pl', password = 'demo123!') {
  await started(page);
  await page.evaluate(
    ([user, secret]) =>
      (window as unknown as LibraryTestWindow).__kavroTest.rootStore.authStore.signin(user, secret),
    [login, password] as const,
  );
  await started(page);
}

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

/** Moves the page's clock on in small steps, letting real work run between, until `check` holds. */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  { stepMs = 100, limitMs = 20_000 } = {},
): Promise<void> {
  for (let waited = 0; ; waited += stepMs) {
    if (await check()) return;
    if (waited > limitMs) throw new Error(`timed out waiting for ${what}`);
    await page.clock.runFor(stepMs);
  }
}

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
