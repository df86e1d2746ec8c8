/*
 * Checks which of two things the terms and help sections show: the demo store's page in an iframe,
 * or a text that says why it is absent. Two separate conditions decide it, the app's own offline
 * setting and the network connection, and the tests switch them through the page's hooks. The
 * signed-out case runs the other way round from the signed-in one: there the offline setting does
 * not hold the page back.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  events,
  openSection,
  setOnline,
  shot,
  signedIn,
  started,
  store,
  type TestWindow,
} from './accountSession';

/**
 * Playwright refuses to act on a locator with several matches, so `last()` settles on the latest
 * one in the document.
 */
const frame = (page: Page, title: string) => page.locator(`iframe[title="${title}"]`).last();

/**
 * `on` travels as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const setOfflineMode = (page: Page, on: boolean) =>
  page.evaluate(
    (value) =>
      (window as unknown as TestWindow).__kavroTest.rootStore.settingsStore.setShouldWorkOffline(
        value,
      ),
    on,
  );

/**
 * Without a registered back button this answers undefined, which fails both the `toBe(true)` and
 * the `toBe(false)` checks below.
 */
const backPress = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__kavroTest.backButton?.press());

test("the terms and help pages show the store's pages inside the app", async ({ page }) => {
  await signedIn(page);
  await openSection(page, 'Regulamin');
  await expect(frame(page, 'Regulamin')).toHaveAttribute('src', `${store}/pages/terms`);
  // The `src` alone would match even if nothing had loaded; content in the body shows that the
  // page arrived.
  await expect(frame(page, 'Regulamin').contentFrame().locator('body')).not.toBeEmpty();
  expect(await events(page)).toContain('terms_screen');
  // In the drawer the back button does nothing.
  expect(await backPress(page)).toBe(true);
  await shot(page, 'terms');

  await openSection(page, 'Pomoc');
  await expect(frame(page, 'Pomoc')).toHaveAttribute('src', `${store}/pages/help`);
  await expect(frame(page, 'Pomoc').contentFrame().locator('body')).not.toBeEmpty();
  expect(await events(page)).toContain('help_screen');
  await shot(page, 'help');
});

test('offline, the pages give way to the texts that say why', async ({ page }) => {
  await signedIn(page);
  await setOfflineMode(page, true);
  await openSection(page, 'Pomoc');
  await expect(page.getByText('Aby wyświetlić pomoc zmień ustawienia pracy offline')).toBeVisible();
  await expect(page.getByText('Aplikacja pracuje w trybie offline')).toBeVisible();
  await shot(page, 'help-offline-mode');
  await openSection(page, 'Regulamin');
  await expect(
    page.getByText('Aby wyświetlić regulamin zmień ustawienia pracy offline'),
  ).toBeVisible();

  // The setting goes off before the connection does, so the text expected next can only come from
  // the lost connection.
  await setOfflineMode(page, false);
  await setOnline(page, false);
  await openSection(page, 'Pomoc');
  await expect(page.getByText('Brak połączenia z internetem').last()).toBeVisible();
  await expect(frame(page, 'Pomoc')).toHaveCount(0);
  await shot(page, 'help-no-connection');

  // The page follows the connection when it comes back.
  await setOnline(page, true);
  await expect(frame(page, 'Pomoc')).toHaveAttribute('src', `${store}/pages/help`);
});

test('signed out, the terms open from the sign-up form and offline mode does not count', async ({
  page,
}) => {
  await started(page);
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await page.evaluate(() =>
    (window as unknown as TestWindow).__kavroTest.rootStore.settingsStore.setShouldWorkOffline(
      true,
    ),
  );
  await page.getByRole('button', { name: 'Zarejestruj się' }).click();
  await page.getByText('Regulaminu i Polityki prywatności').click();
  await expect(frame(page, 'Regulamin')).toHaveAttribute('src', `${store}/pages/terms`);
  // The gate's warning still shows once.
  await expect(page.getByText('Aplikacja pracuje w trybie offline')).toBeVisible();
  // Signed out, back returns to the form.
  expect(await backPress(page)).toBe(false);
  // The same page records this event when it is opened from the drawer, as the first test shows.
  expect(await events(page)).not.toContain('terms_screen');
  await shot(page, 'terms-signed-out');
});
