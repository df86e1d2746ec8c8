/*
 * Covers the profile screen: the user data it shows, the newsletter switch, the premium line and
 * the removal of the account. The tests compare three views of one action: the screen, the app's
 * own state read through the page, and the demo store's request counts and mails. Faults in the
 * store make single requests fail or wait. Presses are separated by running the page's clock,
 * since one that follows too soon is merged into the one before.
 */
import { expect, test, type Page } from '@playwright/test';

import { DemoStoreControl } from '../demo-store/DemoStoreControl';

import {
  events,
  freshAccount,
  mailsTo,
  requestCount,
  openSection,
  setOnline,
  shot,
  signedIn,
  store,
  type TestWindow,
  watchProblems,
} from './accountSession';

/**
 * Uses the page's own request context, so callers need to pass only the page. The number covers
 * all requests since the store started and is useful only as a difference.
 */
const newsletterCalls = (page: Page) => requestCount(page.request, '/user/newsletter');

const signedInNow = (page: Page) =>
  page.evaluate(
    () => (window as unknown as TestWindow).__kavroTest.rootStore.authStore.isUserAuthenticated,
  );

test('the profile shows the user and switches the newsletter', async ({ page, request }) => {
  const problems = watchProblems(page);
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Profil użytkownika');
  await expect(page.getByText(login)).toBeVisible();
  await expect(page.getByText('Punkty:')).toBeVisible();
  expect(await events(page)).toContain('profile_screen');
  await shot(page, 'profile');

  const newsletter = page.getByRole('switch');
  const before = await newsletter.isChecked();
  // Basis for the three steps below. Starting at 4, the successful switch gives 5, the offline
  // press leaves 5 and the refused one gives 6.
  const calls = await newsletterCalls(page);
  await newsletter.click();
  await expect(newsletter).toBeChecked({ checked: !before });
  expect(await newsletterCalls(page)).toBe(calls + 1);

  // Without a connection the gate refuses and the switch keeps the stored value.
  await setOnline(page, false);
  await newsletter.click();
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await expect(newsletter).toBeChecked({ checked: !before });
  // The unchanged count shows that the press was stopped in the app and no request went out.
  expect(await newsletterCalls(page)).toBe(calls + 1);

  // A store that refuses leaves the stored value as well, and says nothing.
  await setOnline(page, true);
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user/newsletter', nonJson: true, times: 1 },
  });
  await newsletter.click();
  // Polled, because a silent refusal changes nothing on screen that could be waited for. The
  // switch is checked after the request has arrived, not before.
  await expect.poll(() => newsletterCalls(page)).toBe(calls + 2);
  await expect(newsletter).toBeChecked({ checked: !before });
  expect(problems).toEqual([]);
});

test('a premium user sees the premium line, others do not', async ({ page }) => {
  await signedIn(page);
  await openSection(page, 'Profil użytkownika');
  await expect(page.getByText('demo@kavro.pl')).toBeVisible();
  await expect(page.getByText('Kavro Premium').last()).toBeVisible();
  await shot(page, 'profile-premium');
});

test('a user without premium sees no premium line', async ({ page }) => {
  await signedIn(page, 'anna@kavro.pl', 'anna123!');
  await openSection(page, 'Profil użytkownika');
  // Waiting for the address first gives the next check its meaning: a count of zero would also
  // hold on a profile that has not rendered yet.
  await expect(page.getByText('anna@kavro.pl')).toBeVisible();
  await expect(page.getByText('Kavro Premium')).toHaveCount(0);
});

test('removing the account asks, tells about the mail and signs out', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Profil użytkownika');

  // A failed request keeps the user signed in.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user/remove_email', status: 500, times: 1 },
  });
  await page.getByRole('button', { name: 'Usuń konto' }).click();
  await expect(page.getByText('Czy na pewno chcesz usunąć konto?')).toBeVisible();
  // The answer follows closely on the press that opened the question, so without this step the
  // debounce would swallow it.
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Tak', exact: true }).click();
  await expect(page.getByText('Wystąpił błąd')).toBeVisible();
  // A failure closes the question, which is why the second attempt has to start again from the
  // "Usuń konto" button.
  await expect(page.getByText('Czy na pewno chcesz usunąć konto?')).toBeHidden();
  expect(await signedInNow(page)).toBe(true);

  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Usuń konto' }).click();
  await expect(page.getByText('Czy na pewno chcesz usunąć konto?')).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'remove-confirm');
  await page.getByRole('button', { name: 'Tak', exact: true }).click();
  const info = page.getByText(
    'Na Twój adres email została wysłana wiadomość z linkiem do potwierdzenia usunięcia konta',
  );
  await expect(info).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'remove-info');
  // The address is new, so no difference is needed. One mail after two attempts also shows that
  // the failed one sent none.
  expect(await mailsTo(request, login)).toHaveLength(1);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The signed-out stack: its welcome slides, as this browser never closed them.
  await expect(page.getByRole('button', { name: 'Pomiń' })).toBeVisible();
  // Polled, because the sign-out need not be complete in the app's state at the moment the slides
  // appear.
  await expect.poll(() => signedInNow(page)).toBe(false);
  await shot(page, 'remove-signed-out');
});

test('a failed reload of the user still shows the stored data, without a text', async ({
  page,
  request,
}) => {
  // A name other than the default one, so that finding it on screen points to this account's data.
  const { login, password } = await freshAccount(request, 'Zosia');
  await signedIn(page, login, password);
  // Set after signing in, so that the fault hits the reload made for the profile and not the
  // sign-in. The method limits it to reading the user.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user', method: 'GET', nonJson: true, times: 1 },
  });
  await openSection(page, 'Profil użytkownika');
  await expect(page.getByText(login)).toBeVisible();
  await expect(page.getByText('Zosia').last()).toBeVisible();
  await expect(page.getByText('Wystąpił błąd')).toHaveCount(0);
});

test('while the removal request is pending, "Nie" does nothing', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Profil użytkownika');
  const control = new DemoStoreControl(store);
  // With hold the store keeps the request open instead of answering, which makes the pending state
  // last as long as the test needs. The id is kept to release it later.
  const { id } = await control.addFault({ path: '/user/remove_email', hold: true, times: 1 });
  await page.getByRole('button', { name: 'Usuń konto' }).click();
  const question = page.getByText('Czy na pewno chcesz usunąć konto?');
  await expect(question).toBeVisible();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Tak', exact: true }).click();
  // The request waits in the store until the test lets it through.
  await control.untilHeld(1);
  // Run before the press so that the debounce is not what makes "Nie" ineffective, and again after
  // it so that a closing question would have had time to go.
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Nie', exact: true }).click();
  await page.clock.runFor(600);
  await expect(question).toBeVisible();
  // Removing the fault lets the held request through; the information and the closed question then
  // show that the removal went on as if "Nie" had not been pressed.
  await control.removeFault(id);
  await expect(
    page.getByText(
      'Na Twój adres email została wysłana wiadomość z linkiem do potwierdzenia usunięcia konta',
    ),
  ).toBeVisible();
  await expect(question).toBeHidden();
});
