import { expect, type Page } from '@playwright/test';

import { E2E_DEMO_PORT } from './ports.cjs';

/** This worker's own demo store (globalSetup.ts starts one for each worker). */
export const store = `http://127.0.0.1:${E2E_DEMO_PORT}`;

/** The launch view holds this long after the stores began to load, however fast they are. */
export const LAUNCH = 3_000;

const clocked = new WeakSet<Page>();

/**
 * Puts the page on Playwright's clock (once per page; it holds across reloads). Time flows as
 * usual until a test moves it on (`runFor`) or stops it (`pauseAt`).
 */
export async function installClock(page: Page): Promise<void> {
  if (clocked.has(page)) return;
  clocked.add(page);
  await page.clock.install();
}

/** Whether the app's stores have loaded (the start-up, and with it the launch view's hold, began). */
export const storesLoaded = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __kavroTest?: { rootStore?: { authStore: { storesLoaded: boolean } } };
        }
      ).__kavroTest?.rootStore?.authStore.storesLoaded ?? false,
  );

/**
 * Opens the app at `path` and moves the page's clock past the launch view's hold, so that the
 * hold costs no real time; only the tests of the launch view and the sign-in wait pay it.
 *
 * The clock moves only once the stores have loaded (the user read from the store and the library
 * from the device), as on a phone whose start-up is quicker than the hold: moved at once, the hold
 * would end first and the app would show a library not loaded yet. A start-up slower than the
 * hold ends on the hold as it would on a phone, since the page's clock runs on meanwhile.
 */
export async function launched(page: Page, path = '/'): Promise<void> {
  await installClock(page);
  await page.goto(path);
  await expect.poll(() => storesLoaded(page), { intervals: [50], timeout: 15_000 }).toBe(true);
  // The view stands in the page's HTML from the first paint; the app fades it out.
  const launchView = page.getByTestId('launch-view');
  const deadline = Date.now() + 15_000;
  while (await launchView.isVisible()) {
    if (Date.now() > deadline) throw new Error('the launch view did not go');
    await page.clock.runFor(500);
  }
}

/**
 * Signs in through the model (the sign-in screen is not the subject) and starts the app anew, on
 * the page's clock. `welcomeClosed`: a returning user, who closed the welcome slides before.
 */
export async function signedIn(
  page: Page,
  login = 'demo@kavro.pl',
  password = 'demo123!',
  { welcomeClosed = false } = {},
): Promise<void> {
  await launched(page);
  await page.evaluate(
    async ([user, secret, closed]) => {
      const { authStore } = (
        window as unknown as {
          __kavroTest: {
            rootStore: {
              authStore: {
                hideWelcomeScreen(): void;
                signin(login: string, password: string): Promise<void>;
              };
            };
          };
        }
      ).__kavroTest.rootStore;
      if (closed) authStore.hideWelcomeScreen();
      await authStore.signin(user, secret);
    },
    [login, password, welcomeClosed] as const,
  );
  await launched(page);
}

/**
 * Moves the page's clock on in steps of `stepMs`, letting real work run between, until `check`
 * holds. The clock is moved by `limitMs` at most; what the browser does on the wall clock (the
 * network, the service worker, a media element) is given `realMs` of real time, checked as
 * often, so a slow machine fails it only when the thing never comes.
 */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  { stepMs = 100, limitMs = 20_000, realMs = 20_000 } = {},
): Promise<void> {
  const deadline = Date.now() + realMs;
  for (let moved = 0; ;) {
    if (await check()) return;
    if (moved < limitMs) {
      await page.clock.runFor(stepMs);
      moved += stepMs;
    } else if (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
    } else {
      throw new Error(`timed out waiting for ${what}`);
    }
  }
}
