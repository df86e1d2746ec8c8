import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  installClock,
  row,
  setNetwork,
  shows,
  signedIn,
  started,
  store,
  tab,
  until,
} from './libraryPage';

const QUO_VADIS = 2001;
const QUO_VADIS_TITLE = 'Quo vadis - słuchowisko';
const SHORT_STORIES = 2005;
const SHORT_STORIES_TITLE = 'Krótkie opowiadania';
const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const NO_CONNECTION = 'Brak połączenia z internetem';

interface Chapter {
  id: string;
  mode: string;
  position: number;
  listeningProgress: number;
  duration: number;
  title: string;
}
interface AudiobookModel {
  id: number;
  lastPage: number | null;
  fileInfo: Chapter[];
  downloadFileInfo(credential: string): Promise<void>;
  downloadFile(index: number): Promise<void>;
}
interface PlayerModel {
  isPlaying: boolean;
  rate: number;
  timeout: number | string | null;
  currentTrack: Chapter | null;
  currentAudiobook: AudiobookModel | null;
  showMinimalizedPlayer: boolean;
  getPosition(): Promise<number>;
}
interface Hooks {
  rootStore: {
    authStore: { credentialString: string };
    userStore: { getAudiobook(id: number): AudiobookModel | undefined };
    playerStore: PlayerModel;
  };
  audioPlayer: { mediaSessionActions(): string[]; triggerMediaSessionAction(a: string): void };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/player-${name}.png` });

/** Downloads chapters of an audiobook through the model and waits until they are on the device. */
async function downloadChapters(page: Page, id: number, indexes: number[]) {
  await page.evaluate(
    async ([productId, wanted]) => {
      const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
        .rootStore;
      const audiobook = userStore.getAudiobook(productId)!;
      await audiobook.downloadFileInfo(authStore.credentialString);
      for (const index of wanted) void audiobook.downloadFile(index).catch(() => undefined);
    },
    [id, indexes] as const,
  );
  await until(
    page,
    () =>
      page.evaluate(
        ([productId, wanted]) => {
          const audiobook = (
            window as unknown as { __kavroTest: Hooks }
          ).__kavroTest.rootStore.userStore.getAudiobook(productId)!;
          return wanted.every((index) => audiobook.fileInfo[index]?.mode === 'DOWNLOADED');
        },
        [id, indexes] as const,
      ),
    'the chapters downloaded',
    { limitMs: 30_000 },
  );
}

const player = <T>(page: Page, read: (store: PlayerModel) => T) =>
  page.evaluate(
    // The reading is the test's own function, sent as text because it runs in the page.
    (source) =>
      (0, eval)(`(${source})`)(
        (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.playerStore,
      ),
    read.toString(),
  ) as Promise<T>;

const position = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.playerStore.getPosition(),
  );

const chapterOf = (page: Page, id: number, index: number) =>
  page.evaluate(
    ([productId, i]) =>
      (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.userStore
        .getAudiobook(productId)!
        .fileInfo.map(({ mode, position, listeningProgress, duration, title }) => ({
          mode,
          position,
          listeningProgress,
          duration,
          title,
        }))[i],
    [id, index] as const,
  );

/** Real audio plays on the wall clock, so its position is polled, not timed. */
async function heardUntil(page: Page, seconds: number) {
  await expect
    .poll(() => position(page), { message: `playback to reach ${seconds} s`, timeout: 15_000 })
    .toBeGreaterThan(seconds);
}

const chapterRow = (page: Page, number: string) =>
  page.getByRole('group').filter({ has: page.getByText(number, { exact: true }) });

const backdrop = (page: Page) => page.getByRole('button', { name: 'Zamknij' });

/**
 * Presses the button where it stands and lets the press debounce lapse on the page's clock. A
 * finger does not scroll anything into view first, as a locator's click would do to the pager
 * that holds the tabs' pages side by side.
 */
async function press(page: Page, name: string) {
  await tapOn(page, page.getByRole('button', { name, exact: true }));
  await page.clock.runFor(600);
}

/** Brings a choice of a picker's wheel into sight and taps it. */
async function choose(page: Page, name: string) {
  const choice = page.getByRole('radio', { name, exact: true });
  await choice.scrollIntoViewIfNeeded();
  await tapOn(page, choice);
}

async function tapOn(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openFromLibrary(page: Page, title: string) {
  await tab(page, 'Audiobooki').click();
  await page.clock.runFor(1000);
  await row(page, title).getByRole('button', { name: 'Otwórz' }).click();
  await until(
    page,
    () => page.getByRole('button', { name: 'Słuchaj', exact: true }).isVisible(),
    'the player tabs',
  );
}

test.beforeEach(async ({ page }) => {
  await fetch(`${store}/__control/reset`, { method: 'POST', body: '{}' });
  await installClock(page);
});

test('the player journey: resume, play, skips, chapters, speed, sleep timer, description, mini player and remote controls', async ({
  page,
}) => {
  await signedIn(page);
  await downloadChapters(page, QUO_VADIS, [0, 1]);
  await openFromLibrary(page, QUO_VADIS_TITLE);

  // Listen tab, first chapter, not playing.
  await expect(page.getByText('Rozdział 01/3', { exact: true })).toBeVisible();
  await shot(page, 'listen');
  expect(await player(page, (p) => p.isPlaying)).toBe(false);

  await press(page, 'Odtwórz');
  await heardUntil(page, 1);
  expect(await player(page, (p) => p.currentTrack?.mode)).toBe('PLAYING');
  await shot(page, 'listen-playing');

  await press(page, 'Przewiń o 30 sekund');
  expect(await position(page)).toBeGreaterThan(31);
  await press(page, 'Wstrzymaj');
  const paused = await position(page);
  expect(await player(page, (p) => p.isPlaying)).toBe(false);
  expect(await chapterOf(page, QUO_VADIS, 0)).toMatchObject({ mode: 'PAUSED' });
  expect((await chapterOf(page, QUO_VADIS, 0)).position).toBeCloseTo(paused, 1);
  await press(page, 'Cofnij o 30 sekund');
  expect(await position(page)).toBeCloseTo(paused - 30, 1);

  // The chapters tab: a chapter not downloaded yet is fetched, then played from its row.
  await press(page, 'Rozdziały');
  const third = chapterRow(page, '03');
  await shot(page, 'chapters');
  await tapOn(page, third.getByRole('button', { name: 'Pobierz rozdział' }));
  await until(
    page,
    () => third.getByRole('button', { name: 'Odtwórz rozdział' }).isVisible(),
    'the third chapter downloaded',
    { limitMs: 30_000 },
  );
  await page.clock.runFor(600);
  await tapOn(page, third.getByRole('button', { name: 'Odtwórz rozdział' }));
  await page.clock.runFor(600);
  await expect(page.getByText('Rozdział 03/3', { exact: true })).toBeVisible();
  await heardUntil(page, 0.2);
  expect(await player(page, (p) => [p.isPlaying, p.currentTrack?.id])).toEqual([true, '2']);

  // Previous within two seconds of a chapter's start goes back a chapter, later it restarts it.
  await press(page, 'Poprzedni rozdział');
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  await heardUntil(page, 2.5);
  await press(page, 'Poprzedni rozdział');
  expect(await position(page)).toBeLessThan(1);
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  await press(page, 'Następny rozdział');
  await expect(page.getByText('Rozdział 03/3', { exact: true })).toBeVisible();

  // Speed: the choice is applied by OK, and a dismissed choice does not stay.
  await press(page, 'Prędkość odtwarzania');
  await expect(page.getByRole('radio', { name: '1x', exact: true })).toBeChecked();
  await choose(page, '2x');
  await page.clock.runFor(600);
  await shot(page, 'speed-picker');
  await press(page, 'OK');
  expect(await player(page, (p) => p.rate)).toBe(2);
  await page.clock.runFor(600);
  await press(page, 'Prędkość odtwarzania');
  await expect(page.getByRole('radio', { name: '2x', exact: true })).toBeChecked();
  await choose(page, '0.5x');
  await backdrop(page).click({ position: { x: 20, y: 20 } });
  await page.clock.runFor(600);
  expect(await player(page, (p) => p.rate)).toBe(2);
  await press(page, 'Prędkość odtwarzania');
  await expect(page.getByRole('radio', { name: '2x', exact: true })).toBeChecked();
  await backdrop(page).click({ position: { x: 20, y: 20 } });
  await page.clock.runFor(600);

  // The sleep timer pauses playback when it runs out.
  await press(page, 'Wyłącz po');
  await expect(page.getByRole('radio', { name: 'nigdy', exact: true })).toBeChecked();
  await choose(page, '5 min');
  await page.clock.runFor(600);
  await shot(page, 'timer-picker');
  await press(page, 'OK');
  expect(await player(page, (p) => [p.timeout, p.isPlaying])).toEqual([300, true]);
  await page.clock.runFor(600);
  await shot(page, 'listen-options-set');
  // 1.2 s of the five minutes have passed with the presses above.
  await page.clock.runFor(297_800);
  expect(await player(page, (p) => p.isPlaying)).toBe(true);
  await page.clock.runFor(1_000);
  await until(page, () => player(page, (p) => !p.isPlaying), 'the timer pausing playback');
  expect(await player(page, (p) => [p.timeout, p.currentTrack?.mode])).toEqual([null, 'PAUSED']);

  // The description tab.
  await press(page, 'Opis');
  // The library beneath the player holds the author too.
  await expect(page.getByText('Henryk Sienkiewicz', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Autor:', { exact: true })).toBeVisible();
  await expect(page.getByText('Krzysztof Lektorski', { exact: true })).toBeVisible();
  await shot(page, 'description');

  // Back in the library the mini player bar follows the player; it opens the player again.
  await press(page, 'Słuchaj');
  await press(page, 'Odtwórz');
  await heardUntil(page, 0.2);
  await press(page, 'Wróć');
  // The bar: its press area, and over it its texts and play button.
  const bar = page.getByRole('button', { name: 'Otwórz odtwarzacz' }).locator('..');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Wstrzymaj' })).toBeVisible();
  await shot(page, 'mini-player');
  await tapOn(page, bar.getByRole('button', { name: 'Wstrzymaj' }));
  await page.clock.runFor(600);
  expect(await player(page, (p) => p.isPlaying)).toBe(false);
  await bar.click({ position: { x: 200, y: 20 } });
  await until(
    page,
    () => page.getByText('Rozdział 03/3', { exact: true }).isVisible(),
    'the player from the mini bar',
  );

  // The remote controls.
  const remote = (action: string) =>
    page.evaluate(
      (name) =>
        (
          window as unknown as { __kavroTest: Hooks }
        ).__kavroTest.audioPlayer.triggerMediaSessionAction(name),
      action,
    );
  await remote('play');
  await heardUntil(page, 0.2);
  expect(await player(page, (p) => p.isPlaying)).toBe(true);
  await remote('pause');
  await until(page, () => player(page, (p) => !p.isPlaying), 'the remote pause');
  await remote('previoustrack');
  await until(page, () => player(page, (p) => p.currentTrack?.id === '1'), 'the remote previous');
  await remote('nexttrack');
  await until(page, () => player(page, (p) => p.currentTrack?.id === '2'), 'the remote next');
  await remote('stop');
  await until(page, () => player(page, (p) => p.currentAudiobook === null), 'the remote stop');
});

/** Waits until the audiobook's row holds what the model holds of its listening. */
async function rowWritten(page: Page, id: number) {
  await until(
    page,
    () =>
      page.evaluate(async (productId) => {
        const { rootStore, database } = (
          window as unknown as {
            __kavroTest: Hooks & {
              database: {
                getAudiobook(id: number): Promise<{ lastPage: number | null; fileInfo: Chapter[] }>;
              };
            };
          }
        ).__kavroTest;
        const model = rootStore.userStore.getAudiobook(productId)!;
        const row = await database.getAudiobook(productId);
        return (
          (row.lastPage ?? 0) === (model.lastPage ?? 0) &&
          row.fileInfo.every((chapter, i) => chapter.position === model.fileInfo[i].position)
        );
      }, id),
    'the row written',
  );
}

/**
 * Opens the app anew, as after closing the page, and the player from the library: once the row
 * is written, which the database does on its own worker.
 */
async function reopened(page: Page) {
  await rowWritten(page, QUO_VADIS);
  await started(page);
  await openFromLibrary(page, QUO_VADIS_TITLE);
}

test('no listening position is lost across a reload: after a pause, a seek, a chapter change and mid-chapter', async ({
  page,
}) => {
  await signedIn(page);
  await downloadChapters(page, QUO_VADIS, [0, 1, 2]);
  await openFromLibrary(page, QUO_VADIS_TITLE);
  await press(page, 'Odtwórz');
  await heardUntil(page, 1.5);

  // A seek forward, then a pause: the chapter resumes exactly there.
  await press(page, 'Przewiń o 30 sekund');
  await press(page, 'Wstrzymaj');
  const pausedAt = (await chapterOf(page, QUO_VADIS, 0)).position;
  expect(pausedAt).toBeGreaterThan(31);
  // What was saved is where the audio stopped (the reading comes just before the pause).
  expect(await position(page)).toBeCloseTo(pausedAt, 1);
  await reopened(page);
  await expect(page.getByText('Rozdział 01/3', { exact: true })).toBeVisible();
  expect(await position(page)).toBeCloseTo(pausedAt, 3);

  // A seek without playing is kept exactly too.
  await press(page, 'Cofnij o 30 sekund');
  let soughtTo = await position(page);
  expect(soughtTo).toBeCloseTo(pausedAt - 30, 3);
  await reopened(page);
  expect(await position(page)).toBeCloseTo(soughtTo, 3);

  // A change of chapter while playing: the new one is the one to resume, the one left keeps its
  // place.
  await press(page, 'Odtwórz');
  await heardUntil(page, soughtTo + 0.5);
  await press(page, 'Następny rozdział');
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  await press(page, 'Wstrzymaj');
  soughtTo = (await chapterOf(page, QUO_VADIS, 0)).position;
  await reopened(page);
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  expect((await chapterOf(page, QUO_VADIS, 0)).position).toBeCloseTo(soughtTo, 3);

  // A change of chapter while paused: the chapter moved to is the one to resume.
  await press(page, 'Następny rozdział');
  await expect(page.getByText('Rozdział 03/3', { exact: true })).toBeVisible();
  await reopened(page);
  await expect(page.getByText('Rozdział 03/3', { exact: true })).toBeVisible();
  await press(page, 'Poprzedni rozdział');
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  await reopened(page);
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();

  // Mid-chapter while playing: saved while it plays, so a reload resumes close to the spot.
  await press(page, 'Odtwórz');
  await heardUntil(page, 3);
  await page.clock.runFor(16_000);
  const heard = await position(page);
  // Closed while it plays: what the row got last is what there is.
  await started(page);
  await openFromLibrary(page, QUO_VADIS_TITLE);
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  const resumed = await position(page);
  expect(resumed).toBeGreaterThan(0);
  expect(heard - resumed).toBeLessThan(15);
  expect(await player(page, (p) => p.isPlaying)).toBe(false);
});

test('faults: a chapter that is not MP3, a chapter file gone from the device, a chapter the store cannot send, and no network', async ({
  page,
}) => {
  const addFault = (fault: object) =>
    fetch(`${store}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  await addFault({
    path: `/files/${QUO_VADIS}/1/*`,
    status: 200,
    body: 'This is a text, not an MP3 file.',
    contentType: 'audio/mpeg',
  });
  await signedIn(page);
  await downloadChapters(page, QUO_VADIS, [0, 1]);
  await openFromLibrary(page, QUO_VADIS_TITLE);
  await press(page, 'Odtwórz');
  await heardUntil(page, 1);
  await press(page, 'Wstrzymaj');
  const firstAt = (await chapterOf(page, QUO_VADIS, 0)).position;
  await press(page, 'Rozdziały');

  // The chapter that is not an MP3 file.
  const second = chapterRow(page, '02');
  await tapOn(page, second.getByRole('button', { name: 'Odtwórz rozdział' }));
  await until(page, shows(page, FILE_ERROR), 'the file error');
  // The listen tab slides in.
  await page.clock.runFor(400);
  await shot(page, 'fault-not-mp3');
  expect(await player(page, (p) => p.isPlaying)).toBe(false);
  expect((await chapterOf(page, QUO_VADIS, 1)).mode).toBe('DOWNLOADED');
  expect((await chapterOf(page, QUO_VADIS, 0)).position).toBeCloseTo(firstAt, 1);
  await page.clock.runFor(4_000);

  // A chapter whose download the store refuses.
  await addFault({ path: `/files/${QUO_VADIS}/2/*`, status: 404, times: 1 });
  await press(page, 'Rozdziały');
  const third = chapterRow(page, '03');
  await tapOn(page, third.getByRole('button', { name: 'Pobierz rozdział' }));
  await until(page, shows(page, FILE_ERROR), 'the failed chapter download');
  await expect(third.getByRole('button', { name: 'Pobierz rozdział' })).toBeVisible();
  await page.clock.runFor(4_000);

  // No network: only the network gate's message.
  await setNetwork(page, 'none');
  await page.clock.runFor(600);
  await tapOn(page, third.getByRole('button', { name: 'Pobierz rozdział' }));
  await until(page, shows(page, NO_CONNECTION), 'the network message');
  // The message slides down.
  await page.clock.runFor(400);
  await shot(page, 'fault-offline');
  expect((await chapterOf(page, QUO_VADIS, 2)).mode).toBe('READY_TO_DOWNLOAD');
  await page.clock.runFor(4_000);

  // Back online the chapter downloads; then its file goes missing from the device.
  await setNetwork(page, 'wifi');
  await page.clock.runFor(600);
  await tapOn(page, third.getByRole('button', { name: 'Pobierz rozdział' }));
  await until(
    page,
    () => third.getByRole('button', { name: 'Odtwórz rozdział' }).isVisible(),
    'the third chapter downloaded',
    { limitMs: 30_000 },
  );
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const folder = await documents.getDirectoryHandle('audiobooks');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    for (const name of names) if (name.includes('chapter2')) await folder.removeEntry(name);
  });
  await page.clock.runFor(600);
  await tapOn(page, third.getByRole('button', { name: 'Odtwórz rozdział' }));
  await until(page, shows(page, FILE_ERROR), 'the file error for the missing file');
  expect(await player(page, (p) => p.isPlaying)).toBe(false);
  expect((await chapterOf(page, QUO_VADIS, 2)).mode).toBe('DOWNLOADED');
  expect((await chapterOf(page, QUO_VADIS, 0)).position).toBeCloseTo(firstAt, 1);
});

test('the sleep timer set to the end of the chapter pauses where the next chapter begins; "nigdy" turns it off', async ({
  page,
}) => {
  await signedIn(page);
  // Three chapters of three seconds; the booklet in the list is no chapter.
  await downloadChapters(page, SHORT_STORIES, [0, 1, 2]);
  await openFromLibrary(page, SHORT_STORIES_TITLE);
  await expect(page.getByText('Rozdział 01/3', { exact: true })).toBeVisible();

  await press(page, 'Wyłącz po');
  await choose(page, 'nigdy');
  await press(page, 'OK');
  expect(await player(page, (p) => p.timeout)).toBeNull();
  await page.clock.runFor(600);

  await press(page, 'Wyłącz po');
  await choose(page, 'koniec rozdziału');
  await press(page, 'OK');
  expect(await player(page, (p) => p.timeout)).toBe('END');
  await page.clock.runFor(600);
  await press(page, 'Odtwórz');
  // The chapter plays its three seconds on the wall clock.
  await expect
    .poll(() => player(page, (p) => [p.currentTrack?.id, p.isPlaying]), { timeout: 15_000 })
    .toEqual(['1', false]);
  await page.clock.runFor(600);
  expect(await player(page, (p) => p.timeout)).toBeNull();
  expect(await position(page)).toBeLessThan(0.5);
  await expect(page.getByText('Rozdział 02/3', { exact: true })).toBeVisible();
  expect((await chapterOf(page, SHORT_STORIES, 0)).listeningProgress).toBe(1);
});
