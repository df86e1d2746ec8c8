import { expect, test } from '@playwright/test';

test('the launch view covers the page, then fades out over the app frame', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.getByTestId('launch-view');
  await expect(launch).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/launch-view.png' });

  await expect(launch).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText('Kavro').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/app-frame.png' });
});
