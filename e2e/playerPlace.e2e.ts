import { expect, test, type Page } from '@playwright/test';

import { row, signedIn, started, store, tab, until } from './libraryPage';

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

/** Real audio plays on the wall clock, so its position is polled, not timed. */
async function heardUntil(page: Page, seconds: number) {
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(seconds);
}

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
  await page.clock.install();
});

test('while it plays the place is written every 5 s, and at once when the page goes', async ({
  page,
}) => {
  await signedIn(page);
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

  // Every 5 s of the page's clock, the row gets the place the audio has reached.
  await heardUntil(page, 2);
  await page.clock.runFor(SAVE_INTERVAL);
  const heard = await position(page);
  await expect.poll(() => written(page)).toBeGreaterThan(1.5);
  expect(heard - (await written(page))).toBeLessThanOrEqual(SAVE_INTERVAL / 1000);

  // Well before the next write, the page is reloaded while the audio plays: its place is kept.
  await heardUntil(page, heard + 2);
  const beforeReload = await position(page);
  await started(page);
  await openPlayer(page);
  const resumed = await position(page);
  expect(resumed).toBeGreaterThan(beforeReload - 1);
});
