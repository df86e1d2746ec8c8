import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { DemoStoreControl } from '../demo-store/DemoStoreControl';
import { store } from './appStart';

export { launched as started, signedIn, store } from './appStart';

export interface TestWindow {
  __kavroTest: {
    rootStore: {
      authStore: {
        isUserAuthenticated: boolean;
        credentialString: string;
        userData: { login: string; name: string; newsletter: boolean; points: number } | null;
        signin(login: string, password: string): Promise<void>;
      };
      settingsStore: {
        shouldWorkOffline: boolean;
        shouldFetchWithCellularConnection: boolean;
        setShouldWorkOffline(value: boolean): void;
      };
      userStore: { ebooksList: { id: number }[]; audiobooksList: { id: number }[] };
    };
    netInfo: {
      setNetworkState(state: {
        type: string;
        isConnected: boolean;
        isInternetReachable: boolean | null;
      }): void;
    };
    analytics: { records: { events: { name: string }[]; errors: string[]; breadcrumbs: string[] } };
    backButton?: { press(): boolean };
  };
}

/** Problems the page reports: uncaught errors and console errors. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/** Mail and page addresses the app hands to the browser, instead of leaving the page. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Opens a section from the drawer menu; the drawer closes on the choice. The screen shown last is
 * the last one in the page.
 */
export async function openSection(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('button', { name, exact: true }).click();
  // The drawer's animation runs on the page's clock; closed, it leaves the screen's menu button.
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'Menu' }).last()).toBeVisible();
}

export const events = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__kavroTest.analytics.records.events.map((e) => e.name),
  );

export const recordedErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__kavroTest.analytics.records.errors);

export const setOnline = (page: Page, isConnected: boolean) =>
  page.evaluate(
    (connected) =>
      (window as unknown as TestWindow).__kavroTest.netInfo.setNetworkState({
        type: connected ? 'wifi' : 'none',
        isConnected: connected,
        isInternetReachable: connected,
      }),
    isConnected,
  );

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/account-${name}.png` });

export interface Account {
  login: string;
  password: string;
}

/**
 * A new account of the demo store's, so that a test that changes an account (its vouchers, name,
 * password, removal) shares nothing with the tests that run beside it.
 */
export async function freshAccount(request: APIRequestContext, name = 'Ola'): Promise<Account> {
  const login = `konto-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kavro.pl`;
  const password = 'haslo123!';
  const answer = await request.post(`${store}/user`, {
    headers: DemoStoreControl.headers(),
    data: { login, password, newsletter: 0, name, surname: '' },
  });
  expect((await answer.json()).statusCode).toBe(0);
  return { login, password };
}

/** How many requests the store has had for one path, counted from its start. */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const answer = await request.get(`${store}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { total: number }).total;
}

/** The mails the store would have sent to one address. */
export async function mailsTo(request: APIRequestContext, to: string): Promise<unknown[]> {
  const { mails } = (await (await request.get(`${store}/__control/mails`)).json()) as {
    mails: { to: string }[];
  };
  return mails.filter((mail) => mail.to === to);
}
