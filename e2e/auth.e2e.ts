import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { installClock, launched, store, storesLoaded } from './appStart';

const ARTIFACTS = 'e2e/.artifacts';
const ERROR_COLOUR = 'rgb(255, 75, 110)';
const UNREACHABLE = 'Nie udało się połączyć z serwerem. Spróbuj ponownie.';

interface HookWindow {
  __kavroTest: {
    analytics: { records: { events: { name: string }[] } };
    netInfo: {
      setNetworkState(state: {
        type: string;
        isConnected: boolean;
        isInternetReachable: boolean | null;
      }): void;
    };
    rootStore: { authStore: { isUserAuthenticated: boolean } };
  };
}

async function control(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${store}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json() as Promise<Record<string, unknown>>;
}

async function requestCount(key: string): Promise<number> {
  const { counts } = (await control('requests', undefined, 'GET')) as {
    counts: Record<string, number>;
  };
  return counts[key] ?? 0;
}

const SIGNIN_REQUESTS = 'POST /oauth/access_token #password';
const USER_READS = 'GET /user';
const SIGNUPS = 'POST /user';

/** Counts the page's requests to the store that have not ended, from the page's start on. */
const inFlight = new WeakMap<Page, () => number>();

function countRequests(page: Page) {
  let open = 0;
  const ours = (request: Request) => request.url().startsWith(store);
  page.on('request', (request) => {
    if (ours(request)) open += 1;
  });
  const ended = (request: Request) => {
    if (ours(request)) open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  inFlight.set(page, () => open);
}

/**
 * Moves the page's clock on in steps of 250 ms until the locator shows (the app's waits chain),
 * and answers the page time it took. The clock stands while a request to the store is under
 * way, so the time counted is the app's own waiting, however slow the machine.
 */
async function advanceUntilVisible(page: Page, locator: Locator, maxMs = 10_000) {
  const open = inFlight.get(page) ?? (() => 0);
  const deadline = Date.now() + 30_000;
  let elapsed = 0;
  while (!(await locator.isVisible())) {
    if (Date.now() > deadline) break;
    if (open() > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    } else if (elapsed < maxMs) {
      await page.clock.fastForward(250);
      elapsed += 250;
    } else {
      break;
    }
  }
  await expect(locator).toBeVisible({ timeout: 1 });
  return elapsed;
}

/**
 * Starts the app on a fake clock: the launch view holds for 3000 ms, then fades. The clock stands
 * still until the hold has been measured, then runs on.
 */
async function launch(page: Page) {
  countRequests(page);
  await installClock(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const launchView = page.getByTestId('launch-view');
  await expect(launchView).toBeVisible();
  // The hold runs from the start-up, which has begun once the stores have loaded.
  await expect.poll(() => storesLoaded(page)).toBe(true);
  await page.clock.fastForward(2800);
  await expect(launchView).toBeVisible();
  // Run, not jumped: the fade's own timer starts when the hold ends.
  await page.clock.runFor(1500);
  await expect(launchView).toBeHidden();
  await page.clock.resume();
}

async function swipe(page: Page, fromX: number, toX: number) {
  // On the picture, so the swipe also proves a picture does not swallow it.
  const y = 300;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const step = fromX > toX ? -20 : 20;
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) {
    await page.mouse.move(x, y + 1);
  }
  await page.mouse.up();
  await page.clock.fastForward(400);
}

/** True when the slide's header lies inside the window (slides off screen stay in the tree). */
async function slideShown(page: Page, header: string) {
  const box = await page.getByText(header, { exact: true }).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 414;
}

const events = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HookWindow).__kavroTest.analytics.records.events.map((e) => e.name),
  );

const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Hasło', exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Zaloguj się', exact: true });
const mainStack = (page: Page) => page.getByRole('button', { name: 'Menu' }).first();

async function openSignIn(page: Page) {
  await launch(page);
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await expect(page.getByText('Cześć', { exact: true })).toBeVisible();
}

async function fillSignIn(page: Page, login: string, password: string) {
  await emailField(page).fill(login);
  await passwordField(page).fill(password);
}

/** The spinner a button shows in place of its title (a button's children are not in the accessibility tree). */
const spinnerOf = (button: Locator) => button.locator('[role="progressbar"]');

const colourOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).color);

test.beforeEach(async ({ page }) => {
  await control('reset', { data: true });
});

test('a new user goes through the welcome slides, fails with a wrong password, then signs in', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await launch(page);
  await expect(page.getByText('Czytaj gdziekolwiek jesteś')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pomiń' })).toBeVisible();
  expect(await events(page)).toContain('tutorial_begin');
  await page.screenshot({ path: `${ARTIFACTS}/auth-welcome-1.png` });

  // A short drag settles back; a long one moves one slide on.
  await swipe(page, 300, 260);
  expect(await slideShown(page, 'Czytaj gdziekolwiek jesteś')).toBe(true);
  await swipe(page, 350, 100);
  expect(await slideShown(page, 'Stworzona dla Ciebie')).toBe(true);
  await page.screenshot({ path: `${ARTIFACTS}/auth-welcome-2.png` });
  await swipe(page, 350, 100);
  expect(await slideShown(page, 'Specjalny prezent')).toBe(true);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/auth-welcome-3.png` });
  await swipe(page, 100, 350);
  await expect(page.getByRole('button', { name: 'Pomiń' })).toBeVisible();
  await page.getByRole('button', { name: 'Slajd 3' }).click();
  await page.clock.fastForward(400);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Cześć', { exact: true })).toBeVisible();
  expect(await events(page)).toContain('tutorial_complete');

  // Wrong password: the store's refusal, both fields in the error colour while the user types.
  await fillSignIn(page, 'demo@kavro.pl', 'zlehaslo1!');
  await signInButton(page).click();
  await expect(page.getByText('Podano złe dane logowania')).toBeVisible();
  await expect(signInButton(page)).toHaveText('Zaloguj się');
  // The message slides in before it stands.
  await page.clock.fastForward(300);
  await page.screenshot({ path: `${ARTIFACTS}/auth-signin-error.png` });
  await passwordField(page).fill('demo123');
  expect(await colourOf(emailField(page))).toBe(ERROR_COLOUR);
  expect(await colourOf(passwordField(page))).toBe(ERROR_COLOUR);

  await passwordField(page).fill('demo123!');
  await control('requests', undefined, 'DELETE');
  // Presses within the debounce of the last one start nothing.
  await page.clock.fastForward(600);
  await signInButton(page).click();
  await expect(spinnerOf(signInButton(page))).toBeVisible();
  await expect.poll(() => requestCount(SIGNIN_REQUESTS)).toBe(1);
  // The interactions, the 500 ms and hydrate's 3000 ms keep the spinner up.
  const waited = await advanceUntilVisible(page, mainStack(page));
  expect(waited).toBeGreaterThanOrEqual(3500);
  // One read by the sign-in itself, one by the reload of the stores.
  expect(await requestCount(USER_READS)).toBe(2);
  expect(await requestCount('GET /user/products')).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: `${ARTIFACTS}/auth-main-after-signin.png` });
  expect(pageErrors).toEqual([]);
});

test('a user who closed the welcome slides starts on sign-in after a reload', async ({ page }) => {
  await openSignIn(page);
  await launched(page);
  await expect(page.getByText('Cześć', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pomiń' })).toHaveCount(0);
  expect(await events(page)).not.toContain('tutorial_begin');
});

test('sign-in check of the return key and of a field left empty', async ({ page }) => {
  await openSignIn(page);
  await control('requests', undefined, 'DELETE');
  // With both fields empty the button is disabled: a press sends nothing.
  await expect(signInButton(page)).toBeDisabled();
  await signInButton(page).click({ force: true });
  await expect(spinnerOf(signInButton(page))).toHaveCount(0);
  expect(await requestCount(SIGNIN_REQUESTS)).toBe(0);
  await page.clock.fastForward(600);
  // The password's return key submits even with an empty e-mail; the store refuses it.
  await passwordField(page).fill('demo123!');
  await passwordField(page).press('Enter');
  await expect(page.getByText('Podano złe dane logowania')).toBeVisible();
  expect(await requestCount(SIGNIN_REQUESTS)).toBe(1);
  // Return on an empty e-mail: the field is required.
  await emailField(page).press('Enter');
  await expect(page.getByText('To pole jest obowiązkowe')).toBeVisible();
});

test.describe('sign-in when the store misbehaves', () => {
  test('a slow answer keeps the spinner until it comes, then signs in', async ({ page }) => {
    await openSignIn(page);
    const { id } = await control('faults', { path: '/oauth/access_token', hold: true, times: 1 });
    await fillSignIn(page, 'demo@kavro.pl', 'demo123!');
    await signInButton(page).click();
    await expect(spinnerOf(signInButton(page))).toBeVisible();
    // The request waits in the store; the page's time goes on meanwhile.
    await expect.poll(async () => (await control('requests', undefined, 'GET')).held).toBe(1);
    await page.clock.fastForward(5_000);
    await expect(spinnerOf(signInButton(page))).toBeVisible();
    await control(`faults/${id}`, undefined, 'DELETE');
    await advanceUntilVisible(page, mainStack(page), 20_000);
    expect(await requestCount(SIGNIN_REQUESTS)).toBe(1);
  });

  for (const [name, fault] of [
    ['an answer that is not JSON', { nonJson: true }],
    ['a store out of reach', { cut: true }],
  ] as const) {
    test(`${name}: a clear message, the spinner stops and the user stays signed out`, async ({
      page,
    }) => {
      await openSignIn(page);
      await control('faults', { path: '/oauth/access_token', times: 1, ...fault });
      await fillSignIn(page, 'demo@kavro.pl', 'demo123!');
      await signInButton(page).click();
      await expect(page.getByText(UNREACHABLE)).toBeVisible();
      await expect(signInButton(page)).toHaveText('Zaloguj się');
      await expect(signInButton(page)).toBeEnabled();
      const signedIn = await page.evaluate(
        () => (window as unknown as HookWindow).__kavroTest.rootStore.authStore.isUserAuthenticated,
      );
      expect(signedIn).toBe(false);
      // The store answers again: the same form signs in.
      await page.clock.fastForward(600);
      await signInButton(page).click();
      await advanceUntilVisible(page, mainStack(page));
    });
  }

  test('without a connection nothing is sent and the spinner stops at once', async ({ page }) => {
    await openSignIn(page);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__kavroTest.netInfo.setNetworkState({
        type: 'none',
        isConnected: false,
        isInternetReachable: false,
      }),
    );
    await control('requests', undefined, 'DELETE');
    await fillSignIn(page, 'demo@kavro.pl', 'demo123!');
    await signInButton(page).click();
    await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
    await expect(signInButton(page)).toHaveText('Zaloguj się');
    expect(await requestCount(SIGNIN_REQUESTS)).toBe(0);
  });
});

test.describe('sign-up', () => {
  async function openSignUp(page: Page) {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Zarejestruj się' }).click();
    await page.clock.fastForward(600);
    await expect(page.getByText('Stwórz konto')).toBeVisible();
  }

  async function fillSignUp(page: Page, login: string) {
    await page.getByRole('textbox', { name: 'Imię' }).fill('Ola');
    await emailField(page).fill(login);
    await page.getByRole('textbox', { name: 'Hasło', exact: true }).fill('nowe12!');
    await page.getByRole('textbox', { name: 'Powtórz hasło' }).fill('nowe12!');
  }

  const submit = (page: Page) => page.getByRole('button', { name: 'Zarejestruj się' });
  const terms = (page: Page) => page.getByRole('checkbox', { name: /^Znam i akceptuję/ });

  test('an unticked terms box stops the submit; a taken e-mail is refused', async ({ page }) => {
    await openSignUp(page);
    await page.screenshot({ path: `${ARTIFACTS}/auth-signup.png` });
    await fillSignUp(page, 'demo@kavro.pl');
    await control('requests', undefined, 'DELETE');
    await submit(page).click();
    await page.clock.fastForward(600);
    expect(await requestCount(SIGNUPS)).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/auth-signup-terms-error.png` });

    await terms(page).click();
    await page.clock.fastForward(600);
    await submit(page).click();
    await expect(page.getByText('Podane konto już istnieje')).toBeVisible();
    expect(await requestCount(SIGNUPS)).toBe(1);
    await page.clock.fastForward(300);
    await page.screenshot({ path: `${ARTIFACTS}/auth-signup-error.png` });

    // The link in the terms label opens the terms page.
    await page.clock.fastForward(600);
    await page.getByRole('link', { name: 'Regulaminu i Polityki prywatności' }).click();
    await page.clock.fastForward(600);
    await expect(page.getByText('Regulamin', { exact: true })).toBeVisible();
  });

  test('a new account lands on the main stack without reloading the stores', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, `nowa.${Date.now()}@kavro.pl`);
    await terms(page).click();
    await control('requests', undefined, 'DELETE');
    await submit(page).click();
    const waited = await advanceUntilVisible(page, mainStack(page));
    expect(waited).toBeLessThan(3000);
    expect(await requestCount(SIGNUPS)).toBe(1);
    expect(await requestCount(USER_READS)).toBe(0);
  });
});
