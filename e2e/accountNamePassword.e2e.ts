/*
 * Covers the two profile forms that change the name and the password, from opening the form to the
 * state left in the app and in the demo store. openForm reaches a form through the profile, field
 * finds its inputs and press submits it once the debounce has run out. Tests that change something
 * use a fresh account, so the changed name or password affects no other test. Password results are
 * confirmed by signing in to the store directly, outside the app.
 */
import { expect, test, type Page } from '@playwright/test';

import { DemoStoreControl } from '../demo-store/DemoStoreControl';

import {
  freshAccount,
  openSection,
  recordedErrors,
  shot,
  signedIn,
  store,
  type TestWindow,
  watchProblems,
} from './accountSession';

/**
 * The exact match is needed: by default a name matches as a substring regardless of case, so "Nowe
 * hasło" would also find "Powtórz nowe hasło".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The wait for the form's own introduction matters because the profile's button and the form's
 * submit button share one name.
 */
async function openForm(page: Page, button: 'Zmień imię' | 'Zmień hasło') {
  await openSection(page, 'Profil użytkownika');
  await page.getByRole('button', { name: button }).click();
  await expect(
    page.getByText(button === 'Zmień imię' ? 'Wpisując je poniżej' : 'Podając obecne i nowe hasło'),
  ).toBeVisible();
}

const press = async (page: Page, name: string) => {
  // Past the debounce of the press before.
  await page.clock.runFor(600);
  // The profile button that opened the form has the same name as the form's submit button; the
  // later one in the page belongs to the form.
  await page.getByRole('button', { name }).last().click();
};

test('a new name shows on the profile once the sheet is closed', async ({ page, request }) => {
  const problems = watchProblems(page);
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openForm(page, 'Zmień imię');
  await field(page, 'Nowe imię').fill('Janusz');
  await shot(page, 'change-name');
  await press(page, 'Zmień imię');
  await expect(page.getByText('Imię zmienione')).toBeVisible();
  // The sheet slides in before it stands.
  await page.clock.runFor(400);
  await shot(page, 'change-name-done');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Imię zmienione')).toBeHidden();
  await expect(page.getByText('Janusz').last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Usuń konto' })).toBeVisible();
  // The text on screen could come from the form alone, so the stored user data is checked as well.
  const name = await page.evaluate(
    () => (window as unknown as TestWindow).__kavroTest.rootStore.authStore.userData?.name,
  );
  expect(name).toBe('Janusz');
  expect(problems).toEqual([]);
});

test('the back button on a form leads to the profile', async ({ page }) => {
  await signedIn(page);
  await openForm(page, 'Zmień hasło');
  // If no back button handler is installed, the optional call gives undefined and the check for
  // true fails. True means the app dealt with the press itself.
  const consumed = await page.evaluate(() =>
    (window as unknown as TestWindow).__kavroTest.backButton?.press(),
  );
  expect(consumed).toBe(true);
  // Being in the viewport is a stricter demand than being visible, which an element outside the
  // visible area can also satisfy.
  await expect(page.getByRole('button', { name: 'Usuń konto' })).toBeInViewport();
});

test('a password change needs the current password', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openForm(page, 'Zmień hasło');
  await expect(field(page, 'E-mail')).toHaveValue(login);
  // Writes the new password into both fields, so a mismatch between them is never the reason for a
  // refusal here.
  const fill = async (old: string, next: string) => {
    await field(page, 'Obecne hasło').fill(old);
    await field(page, 'Nowe hasło').fill(next);
    await field(page, 'Powtórz nowe hasło').fill(next);
  };

  await fill('zle-haslo1!', 'nowe123!');
  await press(page, 'Zmień hasło');
  await expect(page.getByText('Obecne hasło jest nieprawidłowe')).toBeVisible();
  await shot(page, 'change-password-wrong');

  // The store may also answer a wrong password with BAD_CREDENTIALS.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user/password', envelopeCode: 'BAD_CREDENTIALS', times: 1 },
  });
  // The current password is right this time, so the refusal can come only from the fault set
  // above.
  await fill(password, 'nowe123!');
  await press(page, 'Zmień hasło');
  await expect(page.getByText('Obecne hasło jest nieprawidłowe')).toBeVisible();

  // A failure that is not the store's is recorded without the passwords that were sent.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user/password', status: 500, times: 1 },
  });
  // Pressed without filling again: the form keeps its values after a refusal, and the same
  // passwords are sent.
  await press(page, 'Zmień hasło');
  await expect(
    page.getByText('Nie udało się połączyć z serwerem. Spróbuj ponownie.'),
  ).toBeVisible();
  const errors = await recordedErrors(page);
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(errors.length).toBeGreaterThan(0);
  for (const error of errors) {
    expect(error).not.toContain(password);
    expect(error).not.toContain('nowe123!');
  }

  // The fault was used up by the press before, so the same unchanged input now succeeds.
  await press(page, 'Zmień hasło');
  await expect(page.getByText('Hasło zmienione')).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'change-password-done');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Usuń konto' })).toBeInViewport();

  // The new password signs in; the old one no longer does.
  const control = new DemoStoreControl(store);
  await expect(control.signIn(login, 'nowe123!')).resolves.toHaveProperty('access_token');
  await expect(control.signIn(login, password)).rejects.toThrow();
});

test('an expired sign-in is refreshed once and the change made', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openForm(page, 'Zmień hasło');
  await field(page, 'Obecne hasło').fill(password);
  await field(page, 'Nowe hasło').fill('inne123!');
  await field(page, 'Powtórz nowe hasło').fill('inne123!');
  // Expired after the profile and the form have loaded, so that the password change is what meets
  // the expired sign-in. Done earlier, loading the screens could already have renewed it.
  await request.post(`${store}/__control/expire-tokens`, { data: { login } });
  await press(page, 'Zmień hasło');
  await expect(page.getByText('Hasło zmienione')).toBeVisible();
  const control = new DemoStoreControl(store);
  await expect(control.signIn(login, 'inne123!')).resolves.toHaveProperty('access_token');
});
