/*
 * Exercises the audiobook screen's session object against a `PlayerStore` that runs on a fake
 * audio player. Jest's fake timers replace real waiting, so a test moves the clock itself: past
 * the settle delay after a mount, or past the debounce between transport presses. `beforeEach`
 * makes a new store, new mocks and an empty list of books; a test adds its books first and then
 * opens a screen over them. The checks compare three things that have to agree: the player's own
 * state, the flags of the screen, and the modes and positions written to the chapter records.
 */
import { PRODUCT_MODE } from '../../../config/constants';
import { testHooks as lifecycle } from '../../../platform/testing/appState';
import { fakeAudioPlayer } from '../../../platform/testing/audioPlayer';
import { flashLog } from '../../../platform/testing/flashMessage';
import { type ChapterSpec, RecordedAudiobook } from '../../../stores/__tests__/playerKit';
import { PlayerStore } from '../../../stores/PlayerStore';
import { AudiobookPlayerSession, LOAD_SETTLE_DELAY } from '../AudiobookPlayerSession';

const { DOWNLOADED, DOWNLOADING, PAUSED, PLAYING, READY_TO_DOWNLOAD } = PRODUCT_MODE;
const FILE_ERROR = 'Nie udało się pobrać tego pliku';

/**
 * The async variant also lets promise callbacks run between timers, so `advance()` with its
 * default of 0 ms finishes pending work without moving the clock.
 */
const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let player: PlayerStore;
let online: jest.Mock;
let openListenTab: jest.Mock;
let books: RecordedAudiobook[];

/**
 * Adding the audiobook to `books` is what makes it findable by a session. `lastPage` counts
 * chapters from 0, so 1 means the second chapter; with null the tests below open on chapter 0.
 */
function book(id: number, chapters: ChapterSpec[], lastPage: number | null = null) {
  const audiobook = new RecordedAudiobook(id, chapters, lastPage);
  books.push(audiobook);
  return audiobook;
}

/**
 * Builds the session without mounting it. `Number(id)` lets 5 and '5' find the same book, and an
 * id that matches none gives undefined. The list is read at each lookup, so it may still grow
 * after the session exists.
 */
function session(productId: unknown) {
  return new AudiobookPlayerSession(
    {
      userStore: { getAudiobook: (id) => books.find((b) => b.id === Number(id)) },
      playerStore: player,
      settingsStore: { hasNetConnection: online },
    },
    productId,
    openListenTab,
  );
}

/** Opens the screen and lets the load and its delayed reading run. */
async function opened(productId: unknown) {
  const screen = session(productId);
  await screen.mount();
  // `mount` resolves before the screen is synchronised; the remaining step waits on this delay.
  await advance(LOAD_SETTLE_DELAY);
  return screen;
}

/** Lets the debounce of the transport handlers lapse between presses. */
const afterPress = () => advance(600);

beforeEach(() => {
  // Installed before the store and the fakes are set up, so whatever they schedule or read from
  // the clock uses the fake time. The fixed date gives each run the same start.
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
  fakeAudioPlayer.resetFake();
  lifecycle.setAppState('active');
  // Emptied in place, so the helper that records messages and this test keep sharing one array.
  flashLog.shown.length = 0;
  player = new PlayerStore();
  online = jest.fn(() => true);
  openListenTab = jest.fn();
  books = [];
  // The handlers' failures are logged on purpose here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `console.warn` back after the silencing in `beforeEach`.
  jest.restoreAllMocks();
});

describe('opening the screen', () => {
  // The saved position is 40 in each row and the progress decides whether it counts: 0.4 resumes
  // at 40, while 0 and 1 both start the chapter from 0.
  it.each([
    ['midway', 0.4, 40],
    ['not begun', 0, 0],
    ['heard to the end', 1, 0],
  ])(
    'loads another audiobook at its last chapter, %s, without playing, and shows the tabs half a second later',
    async (_, listeningProgress, expected) => {
      const audiobook = book(5, [{}, { position: 40, listeningProgress }, {}], 1);
      const screen = session(5);
      await screen.mount();

      // The two flags change at different times: ready as soon as `mount` resolves, synchronised
      // after the settle delay.
      expect(screen.isReady).toBe(true);
      expect(screen.isSynchronizedWithPlayerStore).toBe(false);
      await advance(LOAD_SETTLE_DELAY);
      expect(screen.isSynchronizedWithPlayerStore).toBe(true);
      expect(player.currentAudiobook).toBe(audiobook);
      expect(player.currentTrack).toBe(audiobook.chapter(1));
      expect(await player.getPosition()).toBe(expected);
      expect(player.isPlaying).toBe(false);
    },
  );

  it('on the audiobook that plays changes nothing and keeps playing', async () => {
    const audiobook = book(5, [{}, {}]);
    await player.setCurrentProduct(audiobook);
    await player.play();
    await advance(10_000);
    // Remembers how many player calls came from the setup, so the slice at the end holds just
    // those made after the screen opened.
    const calls = fakeAudioPlayer.calls.length;

    const screen = session(5);
    await screen.mount();
    expect(screen.isSynchronizedWithPlayerStore).toBe(true);
    await advance(5_000);
    expect(player.isPlaying).toBe(true);
    // 10 s played before the screen opened and 5 s after it make 15. With 0 digits, `toBeCloseTo`
    // accepts a difference below half a second.
    expect(await player.getPosition()).toBeCloseTo(15, 0);
    expect(fakeAudioPlayer.calls.slice(calls)).toEqual([]);
  });

  it('with an unknown audiobook stays on the loader', async () => {
    const screen = session(999);
    await screen.mount();
    await advance(LOAD_SETTLE_DELAY);
    expect(screen.isReady).toBe(false);
    expect(player.currentAudiobook).toBeNull();
  });

  // The saved index 2 points at a chapter that still has to be downloaded, so the load goes to
  // chapter 0, the first playable one, and not to chapter 1, the nearest.
  it('whose last chapter is no longer downloaded opens on the first playable one', async () => {
    const audiobook = book(5, [{}, {}, { mode: READY_TO_DOWNLOAD }], 2);
    const screen = await opened(5);
    expect(screen.isSynchronizedWithPlayerStore).toBe(true);
    expect(player.currentTrack).toBe(audiobook.chapter(0));
  });

  it('whose load fails shows the tabs unsynchronised, and play loads again', async () => {
    const audiobook = book(5, [{}, {}]);
    // Armed before the screen opens so that it hits the first load. The load made later by the
    // play press has to succeed.
    fakeAudioPlayer.failNext('setup', new Error('no audio'));
    const screen = await opened(5);
    expect(screen).toMatchObject({ isReady: true, loadFailed: true });
    expect(screen.isSynchronizedWithPlayerStore).toBe(false);

    await afterPress();
    await screen.onPlayButtonPress();
    // The press starts a full load, so synchronisation again comes only after the settle delay.
    await advance(LOAD_SETTLE_DELAY);
    expect(screen).toMatchObject({ loadFailed: false, isSynchronizedWithPlayerStore: true });
    expect(player.isPlaying).toBe(true);
    expect(audiobook.chapter(0).mode).toBe(PLAYING);
  });
});

describe('play and pause', () => {
  it('plays, then pauses the current chapter, writing its mode after the player', async () => {
    const audiobook = book(5, [{}, {}]);
    const screen = await opened(5);
    await afterPress();
    await screen.onPlayButtonPress();
    expect(player.isPlaying).toBe(true);
    expect(audiobook.chapter(0).mode).toBe(PLAYING);

    // These 20 s do two jobs: they give the position checked below and they outlast the debounce,
    // so no `afterPress` is needed before the second press.
    await advance(20_000);
    await screen.onPlayButtonPress();
    expect(player.isPlaying).toBe(false);
    expect(audiobook.chapter(0)).toMatchObject({ mode: PAUSED, position: 20 });
  });

  it('a failing play is recorded and leaves the chapter out of the play modes', async () => {
    const audiobook = book(5, [{}, {}]);
    const screen = await opened(5);
    await afterPress();
    fakeAudioPlayer.failNext('play', new Error('not playable'));
    // The handler swallows the player's error and resolves. Because the mode is written after the
    // player has answered, the chapter stays DOWNLOADED and does not claim to play.
    await expect(screen.onPlayButtonPress()).resolves.toBeUndefined();
    expect(player.isPlaying).toBe(false);
    expect(audiobook.chapter(0).mode).toBe(DOWNLOADED);
  });
});

describe('transport', () => {
  // Opens a book of three at its middle chapter by default, so that previous and next both have
  // somewhere to go, then seeks to the wanted second and waits out the debounce.
  async function at(position: number, chapter = 1) {
    const audiobook = book(5, [{}, {}, {}], chapter);
    const screen = await opened(5);
    await player.seekTo(position);
    await afterPress();
    return { audiobook, screen };
  }

  // The limit is 2 s: at 1.9 the press moves to chapter 0, while at exactly 2 it stays on chapter
  // 1 and rewinds it to 0.
  it.each([
    [1.9, 0, 0],
    [2, 1, 0],
  ])('previous at %s s goes to chapter %s at %s s', async (position, chapter, expected) => {
    const { audiobook, screen } = await at(position);
    await screen.onSkipToPreviousButtonPress();
    await advance();
    expect(player.currentTrack).toBe(audiobook.chapter(chapter));
    expect(await player.getPosition()).toBe(expected);
  });

  // Both directions stop at the chapter's ends: 29 - 30 would be -1 and lands at 0, 80 + 30 would
  // be 110 and lands at 100. The middle rows show the plain sum.
  it.each([
    ['back', 29, 0],
    ['back', 50, 20],
    ['forward', 50, 80],
    ['forward', 80, 100],
  ])('%s 30 s from %s s lands at %s s', async (direction, position, expected) => {
    const { audiobook, screen } = await at(position);
    await (direction === 'back'
      ? screen.onSkip30BackButtonPress()
      : screen.onSkip30ForwardButtonPress());
    expect(await player.getPosition()).toBe(expected);
    // A skip also writes the new place to the chapter record, not just to the player.
    expect(audiobook.chapter(1).position).toBe(expected);
  });

  it('next goes to the following chapter', async () => {
    const { audiobook, screen } = await at(10);
    await screen.onSkipToNextButtonPress();
    await advance();
    expect(player.currentTrack).toBe(audiobook.chapter(2));
  });

  it('a failing skip is caught and recorded', async () => {
    const { screen } = await at(50);
    // Has to be armed after `at`, which seeks by itself and would use up the failure.
    fakeAudioPlayer.failNext('seekTo', new Error('gone'));
    await expect(screen.onSkip30BackButtonPress()).resolves.toBeUndefined();
  });
});

describe('chapter presses', () => {
  it('a downloaded chapter plays at its saved place and the listen tab shows', async () => {
    const audiobook = book(5, [{}, { position: 30, listeningProgress: 0.3 }, {}]);
    const screen = await opened(5);
    // Chapter presses take the index as a number or as a string; other tests here pass '1'.
    await screen.onTrackPress(1);
    await advance();
    expect(player.currentTrack).toBe(audiobook.chapter(1));
    expect(player.isPlaying).toBe(true);
    expect(await player.getPosition()).toBe(30);
    expect(audiobook.chapter(1).mode).toBe(PLAYING);
    // The callback gets the audiobook's id, 5, not the pressed chapter's.
    expect(openListenTab).toHaveBeenCalledWith(5);
  });

  it('a chapter of another audiobook than the playing one loads it first', async () => {
    const first = book(4, [{}, {}]);
    const second = book(5, [{}, {}]);
    await player.setCurrentProduct(first);
    await player.play();
    const screen = session(5);
    await screen.mount();
    // Pressed straight after the mount, without running the settle delay, while the other
    // audiobook is the one last played.
    await screen.onTrackPress('1');
    await advance();
    expect(player.currentAudiobook).toBe(second);
    expect(player.currentTrack).toBe(second.chapter(1));
    // The chapter that was playing in the first book must not keep a play mode once another book
    // is loaded.
    expect(first.chapter(0).mode).toBe(DOWNLOADED);
    // Only 0 ms were advanced since the mount, so here the flag does not depend on the settle
    // delay running out.
    expect(screen.isSynchronizedWithPlayerStore).toBe(true);
  });

  it('the playing chapter pauses', async () => {
    const audiobook = book(5, [{}, {}]);
    const screen = await opened(5);
    await screen.onTrackPress('0');
    await advance(5_000);
    await screen.onTrackPress('0');
    await advance();
    expect(player.isPlaying).toBe(false);
    expect(audiobook.chapter(0).mode).toBe(PAUSED);
  });

  it('a downloading chapter stops without a message', async () => {
    const audiobook = book(5, [{}, { mode: DOWNLOADING }]);
    const screen = await opened(5);
    await screen.onTrackPress('1');
    // Stopping is the user's choice and not a failure: the chapter can be downloaded again and no
    // error text appears.
    expect(audiobook.chapter(1).mode).toBe(READY_TO_DOWNLOAD);
    expect(flashLog.shown).toEqual([]);
  });

  it('a chapter not downloaded is not fetched while the network gate refuses', async () => {
    const audiobook = book(5, [{}, { mode: READY_TO_DOWNLOAD }]);
    const screen = await opened(5);
    // Refused only after the screen has opened, so the refusal meets the chapter press and not the
    // load.
    online.mockReturnValue(false);
    await screen.onTrackPress('1');
    expect(online).toHaveBeenCalledWith({ checkFetchConnection: true });
    expect(audiobook.chapter(1).mode).toBe(READY_TO_DOWNLOAD);
  });

  it('a chapter that cannot be played shows the file error and leaves the play modes', async () => {
    const audiobook = book(5, [{}, {}]);
    const screen = await opened(5);
    fakeAudioPlayer.failNext('play', new Error('not an MP3 file'));
    await screen.onTrackPress('1');
    await advance();
    // Comparing the whole list also proves that the message appears once.
    expect(flashLog.shown.map((m) => m.text)).toEqual([FILE_ERROR]);
    // The record goes back to DOWNLOADED, so the chapter is still offered for playing.
    expect(audiobook.chapter(1).mode).toBe(DOWNLOADED);
    expect(player.isPlaying).toBe(false);
  });
});
