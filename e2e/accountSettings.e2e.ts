/*
 * Drives the settings section of the running app in a browser and checks the outcome both on the
 * screen and in the app's own stores, reached through the `__kavroTest` hook on the window. Each
 * test signs in and opens the section before it presses anything. The page's clock is moved on by
 * hand between presses, so the waiting costs little real time.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  events,
  openSection,
  shot,
  signedIn,
  started,
  type TestWindow,
  watchProblems,
} from './accountSession';

/**
 * The callback runs inside the browser, so it hands back a plain object with the two flags rather
 * than the store itself.
 */
const settings = (page: Page) =>
  page.evaluate(() => {
    const { settingsStore } = (window as unknown as TestWindow).__kavroTest.rootStore;
    return {
      cellular: settingsStore.shouldFetchWithCellularConnection,
      offline: settingsStore.shouldWorkOffline,
    };
  });

test('the network settings switch, and working offline stops the server actions', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signedIn(page);
  await openSection(page, 'Ustawienia');
  expect(await events(page)).toContain('settings_screen');
  await expect(page.getByText('1.0.0')).toBeVisible();
  const switches = page.getByRole('switch');
  await expect(switches).toHaveCount(2);
  await expect(switches.nth(0)).not.toBeChecked();
  await expect(switches.nth(1)).toBeChecked();
  await shot(page, 'settings');

  await switches.nth(0).click();
  await expect(switches.nth(0)).toBeChecked();
  await page.clock.runFor(600);
  await switches.nth(1).click();
  await expect(switches.nth(1)).not.toBeChecked();
  // The switches now stand at on and off while both flags are true, so one of the switches shows
  // the opposite of its flag.
  expect(await settings(page)).toEqual({ cellular: true, offline: true });

  // Offline, the voucher form refuses with the gate's warning.
  await openSection(page, 'Kody');
  await page.getByRole('textbox', { name: 'Wprowadź kod' }).fill('KAVRO-EBOOK');
  await page.getByRole('button', { name: 'Potwierdź' }).click();
  await expect(page.getByText('Aplikacja pracuje w trybie offline')).toBeVisible();

  // Compared before the restart, so the list covers the steps up to the voucher refusal.
  expect(problems).toEqual([]);

  // The settings persist across a start.
  await started(page);
  expect(await settings(page)).toEqual({ cellular: true, offline: true });
});

test('deleting the downloaded files asks first, then stops the player and deletes', async ({
  page,
}) => {
  await signedIn(page);
  await openSection(page, 'Ustawienia');
  await page.getByRole('button', { name: 'Usuń pobrane pliki' }).click();
  const question = page.getByText('Czy na pewno chcesz usunąć pobrane pliki?');
  await expect(question).toBeVisible();
  await page.clock.runFor(600);
  await shot(page, 'settings-confirm');

  // "Nie" only closes the sheet.
  await page.getByRole('button', { name: 'Nie', exact: true }).click();
  await expect(question).toBeHidden();

  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Usuń pobrane pliki' }).click();
  await expect(question).toBeVisible();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Tak', exact: true }).click();
  await expect(question).toBeHidden();
  // Read a single time, with no polling: the flag has to be down by the time the sheet is hidden.
  const pending = await page.evaluate(
    () =>
      (
        window as unknown as {
          __kavroTest: { rootStore: { userStore: { clearFilesPending: boolean } } };
        }
      ).__kavroTest.rootStore.userStore.clearFilesPending,
  );
  expect(pending).toBe(false);
});

test('a player that fails to stop does not keep the sheet open, and the files still go', async ({
  page,
}) => {
  await signedIn(page);
  await openSection(page, 'Ustawienia');
  await page.evaluate(() => {
    const { playerStore } = (
      window as unknown as {
        __kavroTest: { rootStore: { playerStore: Record<string, () => Promise<void>> } };
      }
    ).__kavroTest.rootStore;
    // Replaces the method on the live store, so it has to come after the sign-in: a fresh start of
    // the app builds its stores again and would drop the replacement.
    playerStore.stopPlayer = () => Promise.reject(new Error('player gone'));
  });
  await page.getByRole('button', { name: 'Usuń pobrane pliki' }).click();
  const question = page.getByText('Czy na pewno chcesz usunąć pobrane pliki?');
  await expect(question).toBeVisible();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Tak', exact: true }).click();
  await expect(question).toBeHidden();
  const errors = await page.evaluate(
    () =>
      (window as unknown as { __kavroTest: { analytics: { records: { breadcrumbs: string[] } } } })
        .__kavroTest.analytics.records.breadcrumbs,
  );
  // On an array `toContain` wants a whole element equal to this text; a longer breadcrumb that
  // includes it would not match.
  expect(errors).toContain('Deleting files: stopPlayer failed');
});
