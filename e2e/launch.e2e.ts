import { expect, test } from '@playwright/test';

import { installClock, storesLoaded } from './appStart';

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
  const failed = page.waitForEvent('requestfailed', (request) =>
    /\/App-[^/]*\.js$/.test(request.url()),
  );
  // The page's time moves only when the test moves it: "two seconds later" is the app's own.
  await installClock(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const launch = page.getByTestId('launch-view');
  await expect(launch).toBeVisible();
  // The launch view's time runs from the start-up, which has begun once the stores have loaded.
  await expect.poll(() => storesLoaded(page)).toBe(true);
  await failed;
  // A turn of the page's own tasks: the failure has reached the view, which waits to try again.
  await page.evaluate(() => undefined);
  expect(fetches).toHaveLength(1);

  // Tried again two seconds later.
  await page.clock.fastForward(1900);
  expect(fetches).toHaveLength(1);
  await page.clock.fastForward(200);
  await expect.poll(() => fetches.length).toBe(2);

  // Run, not jumped: the fade's own timer starts when the hold ends.
  await page.clock.runFor(1500);
  await expect(launch).toBeHidden();
  const loader = page.getByRole('progressbar', { name: 'Ładowanie' });
  await expect(loader).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/launch-late-views.png' });

  await release?.();
  await page.clock.resume();
  await expect(page.getByText('Czytaj gdziekolwiek jesteś').first()).toBeVisible();
  await expect(loader).toBeHidden();
});
