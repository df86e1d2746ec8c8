import { expect, test, type Locator, type Page } from '@playwright/test';

import { inPage, installClock, row, signedIn, store, until } from './libraryPage';

// A message at the top of the screen never hides the control that leads away from the screen:
// the header's menu button or its back button stays in sight and takes the press.
const OFFLINE = 'Aplikacja pracuje w trybie offline';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

const message = (page: Page, text: string) =>
  page.getByTestId('flash-message').getByText(text, { exact: true });

/** The control is drawn above everything at its centre: no message lies over it. */
async function uncovered(control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  return control.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** The message and the control do not overlap at all. */
async function apart(shown: Locator, control: Locator) {
  const a = (await shown.boundingBox())!;
  const b = (await control.boundingBox())!;
  const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return overlapX <= 0 || overlapY <= 0;
}

async function workOffline(page: Page) {
  await inPage(page, (hooks) => hooks.rootStore.settingsStore.setShouldWorkOffline(true));
}

test('the offline warning leaves the library menu button in sight, and the button opens the drawer', async ({
  page,
}) => {
  await signedIn(page);
  await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.userStore.ebooksList.length > 0),
    'the e-books',
  );
  await page.clock.runFor(1500);
  await workOffline(page);
  await until(
    page,
    () => inPage(page, (hooks) => hooks.pullToRefresh.pull('ebook')),
    'a pullable list',
  );
  // The message has slid in and stays for three seconds.
  await page.clock.runFor(500);
  const shown = page.getByTestId('flash-message');
  await expect(message(page, OFFLINE)).toBeVisible();
  const menu = page.getByRole('button', { name: 'Menu' }).first();
  expect(await uncovered(menu)).toBe(true);
  expect(await apart(shown, menu)).toBe(true);
  await page.screenshot({ path: 'e2e/.artifacts/flash-offline-library.png' });

  // The menu button answers while the message is still shown.
  await menu.click();
  await page.clock.runFor(1000);
  await expect(page.getByText(/^Cześć /)).toBeInViewport();
});

test('a message on a screen with a back button leaves the back button free', async ({ page }) => {
  await signedIn(page);
  const title = await until(
    page,
    () => inPage(page, (hooks) => hooks.rootStore.userStore.sortedEbooksList.length > 0),
    'the e-books',
  ).then(() => inPage(page, (hooks) => hooks.rootStore.userStore.sortedEbooksList[0].idGroupTitle));
  await page.clock.runFor(1500);
  await row(page, title).getByRole('button').first().click();
  await page.clock.runFor(1500);
  const back = page.getByRole('button', { name: 'Wróć' }).last();
  await expect(back).toBeVisible();

  // Offline, the cover's download button answers with the warning.
  await workOffline(page);
  await page.getByRole('button', { name: 'Pobierz' }).last().click();
  await page.clock.runFor(500);
  await expect(message(page, OFFLINE)).toBeVisible();
  expect(await uncovered(back)).toBe(true);
  expect(await apart(page.getByTestId('flash-message'), back)).toBe(true);
  await page.screenshot({ path: 'e2e/.artifacts/flash-offline-details.png' });

  await back.click();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Menu' }).first()).toBeVisible();
});
