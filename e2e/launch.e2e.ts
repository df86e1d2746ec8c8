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

test('views that come after the launch view show the loader; a failed fetch of them is tried again', async ({
  page,
}) => {
  // The app's views are a script of their own: the first fetch fails, the second is held back
  // until the launch view has gone.
  const fetches: string[] = [];
  let release: (() => Promise<void>) | undefined;
  await page.route(/\/_expo\/static\/js\/web\/App-[^/]*\.js$/, async (route) => {
    fetches.push(route.request().url());
    if (fetches.length === 1) {
      await route.abort('connectionfailed');
      return;
    }
    release = () => route.continue();
  });
  await page.clock.install();
  await page.goto('/');
  const launch = page.getByTestId('launch-view');
  await expect(launch).toBeVisible();
  await expect.poll(() => fetches.length).toBe(1);

  // Tried again two seconds later.
  await page.clock.fastForward(1900);
  expect(fetches).toHaveLength(1);
  await page.clock.fastForward(200);
  await expect.poll(() => fetches.length).toBe(2);

  await page.clock.fastForward(1500);
  await expect(launch).toBeHidden();
  const loader = page.getByRole('progressbar', { name: 'Ładowanie' });
  await expect(loader).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/launch-late-views.png' });

  await release?.();
  await expect(page.getByText('Czytaj gdziekolwiek jesteś').first()).toBeVisible();
  await expect(loader).toBeHidden();
});
