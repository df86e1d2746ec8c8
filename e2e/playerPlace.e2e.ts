import { expect, test, type Page } from '@playwright/test';

import { installClock, row, signedIn, started, store, tab, until } from './libraryPage';

// While an audiobook plays its place is kept: written every 5 s, and when the page is hidden or
// closed, so a reload (or an app killed) loses at most 5 s of the listening.

const QUO_VADIS = 2001;
const QUO_VADIS_TITLE = 'Quo vadis - słuchowisko';
const SAVE_INTERVAL = 5000;

type Chapter = { position: number; mode: string };
type Hooks = {
  rootStore: {
    authStore: { credentialString: string };
    userStore: {
      getAudiobook(id: number): {
        fileInfo: Chapter[];
        downloadFileInfo(credential: string): Promise<void>;
        downloadFile(index: number): Promise<void>;
      };
    };
    playerStore: { getPosition(): Promise<number> };
  };
  database: { getAudiobook(id: number): Promise<{ fileInfo: Chapter[] }> };
};

const hooks = <T>(page: Page, run: (h: Hooks, id: number) => T | Promise<T>) =>
  page.evaluate(
    ([source, id]) =>
      (0, eval)(`(${source})`)((window as unknown as { __kavroTest: Hooks }).__kavroTest, id) as T,
    [run.toString(), QUO_VADIS] as const,
  );

const position = (page: Page) => hooks(page, (h) => h.rootStore.playerStore.getPosition());
/** What the audiobook's row holds of the first chapter's place. */
const written = (page: Page) =>
  hooks(page, async (h, id) => (await h.database.getAudiobook(id)).fileInfo[0].position);

async function openPlayer(page: Page) {
  await tab(page, 'Audiobooki').click();
  await page.clock.runFor(1000);
  await row(page, QUO_VADIS_TITLE).getByRole('button', { name: 'Otwórz' }).click();
  await until(
    page,
    () => page.getByRole('button', { name: 'Słuchaj', exact: true }).isVisible(),
    'the player',
  );
}

async function play(page: Page) {
  const button = page.getByRole('button', { name: 'Odtwórz', exact: true });
  const box = await button.boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.clock.runFor(600);
}

test.beforeEach(async ({ page }) => {
  await fetch(`${store}/__control/reset`, { method: 'POST', body: '{}' });
  await installClock(page);
});

test('while it plays the place is written every 5 s, and a reload loses at most those 5 s', async ({
  page,
}) => {
  await signedIn(page);
  await until(
    page,
    () => hooks(page, (h, id) => h.rootStore.userStore.getAudiobook(id) !== undefined),
    'the audiobook in the library',
  );
  await hooks(page, async (h, id) => {
    const audiobook = h.rootStore.userStore.getAudiobook(id);
    await audiobook.downloadFileInfo(h.rootStore.authStore.credentialString);
    await audiobook.downloadFile(0);
  });
  await until(
    page,
    () =>
      hooks(
        page,
        (h, id) => h.rootStore.userStore.getAudiobook(id).fileInfo[0].mode === 'DOWNLOADED',
      ),
    'the chapter downloaded',
    { limitMs: 30_000 },
  );
  await openPlayer(page);
  await play(page);

  // The app's timers run on the page's clock, moved on by as much as the audio (on the wall
  // clock) has played: the row is never more than 5 s behind the place heard (the test's own
  // steps add up to a second).
  let heard = await position(page);
  while (heard < 9) {
    const before = heard;
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(before + 0.5);
    heard = await position(page);
    await page.clock.runFor(Math.round((heard - before) * 1000));
    expect(heard - (await written(page))).toBeLessThanOrEqual(SAVE_INTERVAL / 1000 + 1);
  }
  heard = await position(page);

  // A reload while it plays (the page hides and goes, its place written as it does where the
  // browser lets that finish): at most those 5 s are lost.
  await started(page);
  await openPlayer(page);
  const resumed = await position(page);
  expect(heard - resumed).toBeLessThanOrEqual(SAVE_INTERVAL / 1000 + 1);
  expect(resumed).toBeGreaterThan(3);
});
