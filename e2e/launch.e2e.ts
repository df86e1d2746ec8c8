import { expect, test } from '@playwright/test';

test('the launch view stays while the stores start, then fades out over the app frame', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });

  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.getByTestId('launch-view');
  await expect(launch).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/launch-view.png' });

  await expect(launch).toBeHidden({ timeout: 15_000 });
  // Signed out, the stores load at once, yet the launch view is held for three seconds.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  // A new installation opens on the welcome slides.
  await expect(page.getByText('Czytaj gdziekolwiek jesteś').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/app-frame.png' });

  const sink = await page.evaluate(
    () =>
      (window as unknown as { __kavroTest: { analytics: { records: unknown } } }).__kavroTest
        .analytics.records,
  );
  expect(sink).toMatchObject({ errors: [] });
  expect(problems).toEqual([]);
});
