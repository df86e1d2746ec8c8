/*
 * Exercises the player store against the fake audio player on a faked clock, so that minutes of
 * listening pass at once and positions can be predicted from the time advanced. A recorded
 * audiobook keeps a list of the rows it was asked to save, which lets a test tell a position
 * merely held in memory from one written out. Where timing matters, the fake is put behind a
 * bridge that answers late, and the store's calls are then awaited through a helper. Besides calls
 * on the store, some tests act from outside it: app state changes, remote controls, and pauses or
 * errors that come from the player.
 */
import { PRODUCT_MODE } from '../config/constants';
import { testHooks as lifecycle } from '../platform/testing/appState';
import { fakeAudioPlayer } from '../platform/testing/audioPlayer';
import { playbackService } from '../services/PlaybackService';
import {
  DEFAULT_RATE,
  PLAYBACK_RATES,
  PLAYBACK_TIMEOUT_END,
  PlayerStore,
  PROGRESS_SAVE_INTERVAL,
} from './PlayerStore';
import { behindBridge, settled } from './__tests__/bridgedPlayer';
import { RecordedAudiobook } from './__tests__/playerKit';

const { DOWNLOADED, DOWNLOADING, PAUSED, PLAYING, READY_TO_DOWNLOAD } = PRODUCT_MODE;

/** Lets the fake's events and the store's queued operations run, moving the clock by `ms`. */
const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Reads the queue from the fake itself, not through the store, and joins the audiobook's id to the
 * chapter's, since chapter ids such as 0 and 1 repeat from one audiobook to the next.
 */
async function queuedIds() {
  return (await fakeAudioPlayer.getQueue()).map((t) => `${t.productId}:${t.id}`);
}

let store: PlayerStore;

beforeEach(() => {
  // The clock is faked before the store is built, so timers the store starts fall under the tests'
  // control. The app state is set back to active because one test sends the app to the background,
  // and the new store starts without the previous test's audiobook, rate or sleep timer.
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
  fakeAudioPlayer.resetFake();
  lifecycle.setAppState('active');
  store = new PlayerStore();
});

afterEach(() => jest.useRealTimers());

describe('loading an audiobook', () => {
  it('queues the downloaded chapters in chapter order and is ready', async () => {
    const book = new RecordedAudiobook(7, [
      { mode: DOWNLOADED },
      { mode: READY_TO_DOWNLOAD },
      { mode: PAUSED },
      { mode: DOWNLOADING },
      { mode: DOWNLOADED },
    ]);
    await store.setCurrentProduct(book);
    await advance();

    // Paused is a state of a chapter already on the device, so chapter 2 is queued along with the
    // downloaded 0 and 4, while 1 and 3 are left out. The ids stay chapter numbers and do not
    // become queue positions.
    expect(await store.getQueue()).toEqual([
      { id: '0', productId: 7 },
      { id: '2', productId: 7 },
      { id: '4', productId: 7 },
    ]);
    expect(store.currentAudiobook).toBe(book);
    expect(store.currentTrack).toBe(book.chapter(0));
    expect(store.isPlayerReady).toBe(true);
    expect(store.isPlaying).toBe(false);
    expect(store.showMinimalizedPlayer).toBe(true);
  });

  it('resumes as the player screen does without overwriting any saved position', async () => {
    const book = new RecordedAudiobook(
      7,
      [{ position: 40, listeningProgress: 0.4 }, { position: 30, listeningProgress: 0.3 }, {}],
      1,
    );
    await store.setCurrentProduct(book);
    await store.getCurrentData();
    await store.skip(book.lastPlayedChapterIndex);
    await store.seekTo(book.lastPlayedChapter?.position ?? 0);
    await store.getCurrentState();
    await advance();

    expect(store.currentTrack).toBe(book.chapter(1));
    // Calls made before the skip must not put the player's own reading into chapter 0, which keeps
    // its 40 s. Chapter 1 starts from its saved 30 s, and ten seconds of playback then bring it to
    // 40.
    expect(book.chapter(0)).toMatchObject({ position: 40, listeningProgress: 0.4 });
    expect(await store.getPosition()).toBe(30);

    await store.play();
    await advance(10_000);
    expect(book.chapter(1).position).toBeCloseTo(40, 0);
    expect(book.chapter(1).mode).toBe(PLAYING);
    expect(book.lastPage).toBe(1);
  });

  it('loading another audiobook lets go of the one that played: position saved, modes back to downloaded', async () => {
    const first = new RecordedAudiobook(1, [{}, {}]);
    const second = new RecordedAudiobook(2, [{}, {}]);
    await store.setCurrentProduct(first);
    await store.play();
    await advance(25_000);
    await store.setCurrentProduct(second);
    await advance();

    // Chapters built from an empty object last 100 s, so 25 s heard is a progress of 0.25. The
    // mode is back to downloaded as well, since nothing plays the first audiobook any more.
    expect(first.chapter(0)).toMatchObject({
      mode: DOWNLOADED,
      position: 25,
      listeningProgress: 0.25,
    });
    expect(first.saved.at(-1)?.chapters[0]).toMatchObject({ position: 25, mode: DOWNLOADED });
    expect(await queuedIds()).toEqual(['2:0', '2:1']);
    expect(store.currentTrack).toBe(second.chapter(0));
    expect(store.isPlaying).toBe(false);
    expect(await fakeAudioPlayer.getState()).not.toBe('playing');
  });

  it('loading the audiobook already loaded keeps playback going', async () => {
    const book = new RecordedAudiobook(1, [{}, {}]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(10_000);
    await store.setCurrentProduct(book);
    await advance(5_000);
    expect(store.isPlaying).toBe(true);
    // 10 s before the repeated load plus 5 s after it; a load that started the chapter over would
    // show 5 at most.
    expect(await store.getPosition()).toBeCloseTo(15, 0);
  });
});

describe('queue follows the downloads', () => {
  it('adds a chapter that finishes downloading at its place and drops one that is reset, without stopping playback', async () => {
    const book = new RecordedAudiobook(3, [
      {},
      { mode: DOWNLOADING },
      {},
      { mode: READY_TO_DOWNLOAD },
    ]);
    await store.setCurrentProduct(book);
    // The argument is a chapter id, not a place in the queue: the queue holds 0 and 2 at this
    // point, so chapter 2 stands second.
    await store.skip('2');
    await store.play();
    await advance(5_000);

    book.setMode(1, DOWNLOADED);
    await advance();
    // The new chapter goes between 0 and 2 rather than at the end, which shifts the playing
    // chapter's place in the queue without changing the current track.
    expect(await queuedIds()).toEqual(['3:0', '3:1', '3:2']);
    expect(store.currentTrack).toBe(book.chapter(2));
    expect(store.isPlaying).toBe(true);

    book.setMode(0, READY_TO_DOWNLOAD);
    await advance(5_000);
    expect(await queuedIds()).toEqual(['3:1', '3:2']);
    expect(store.currentTrack).toBe(book.chapter(2));
    // 5 s before and 5 s after the removal make 10, so taking out an earlier chapter neither
    // restarts nor halts the current one.
    expect(await store.getPosition()).toBeCloseTo(10, 0);
  });
});

describe('transport', () => {
  it('play and pause follow the service, set the modes and save the position on pause', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }, {}]);
    await store.setCurrentProduct(book);
    await store.play();
    expect(store.isPlaying).toBe(true);
    expect(book.chapter(0).mode).toBe(PLAYING);
    await advance(50_000);
    await store.pause();
    expect(store.isPlaying).toBe(false);
    // 50 s of a 200 s chapter is a progress of 0.25.
    expect(book.chapter(0)).toMatchObject({ mode: PAUSED, position: 50, listeningProgress: 0.25 });
    expect(book.saved.at(-1)).toMatchObject({ lastPage: 0, chapters: [{ position: 50 }, {}] });
  });

  it('the position saved on a pause is where playback stopped, also when the service answers late', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }]);
    const slow = new PlayerStore(behindBridge(fakeAudioPlayer, 5));
    await settled(slow.setCurrentProduct(book));
    await settled(slow.play());
    await advance(50_000);
    await settled(slow.pause());

    const { position: stoppedAt } = await fakeAudioPlayer.getProgress();
    // The player runs on while the pause is on its way, so it stops a little beyond 50 s. The
    // saved value has to be the player's own stopping point, not the one known when the pause was
    // called.
    expect(stoppedAt).toBeGreaterThan(50);
    expect(book.chapter(0).position).toBe(stoppedAt);
    expect(book.saved.at(-1)?.chapters[0].position).toBe(stoppedAt);
    await advance(5_000);
    expect((await fakeAudioPlayer.getProgress()).position).toBe(stoppedAt);
    await settled(slow.play());
    await advance(1_000);
    expect(await settled(slow.getPosition())).toBeCloseTo(stoppedAt + 1, 1);
  });

  it('pause(false) leaves the mode to the caller', async () => {
    const book = new RecordedAudiobook(5, [{}]);
    await store.setCurrentProduct(book);
    await store.play();
    await store.pause(false);
    await advance();
    expect(store.isPlaying).toBe(false);
    // Playback has stopped, yet the mode still says playing: with false the store leaves that
    // field alone.
    expect(book.chapter(0).mode).toBe(PLAYING);
  });

  it('a drag of the seek bar pauses on every move but writes the row only for the pause and the seek', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(10_000);
    const before = book.saved.length;
    // This pause is awaited, so its row with 10 s is written before the burst of repeated pauses,
    // which find nothing new to save. The seek adds the second and last row, with 150 s.
    await store.pause();
    for (let move = 0; move < 20; move += 1) void store.pause();
    void store.seekTo(150);
    await store.play();
    await advance();
    expect(book.saved.length - before).toBe(2);
    expect(book.saved.at(-2)?.chapters[0].position).toBe(10);
    expect(book.saved.at(-1)?.chapters[0].position).toBe(150);
    expect(book.chapter(0)).toMatchObject({
      mode: PLAYING,
      position: 150,
      listeningProgress: 0.75,
    });
    expect(store.isPlaying).toBe(true);
  });

  it('a seek released while the first pause of a drag is still queued is written once, with the sought position', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(10_000);
    const before = book.saved.length;
    // Unlike the drag above, no pause is awaited here, so the seek is called while they are still
    // queued. It writes 150 s at once, and the pauses that run afterwards must not add a row with
    // the older 10 s.
    for (let move = 0; move < 20; move += 1) void store.pause();
    void store.seekTo(150);
    await store.play();
    await advance();
    expect(book.saved.slice(before).map((row) => row.chapters[0].position)).toEqual([150]);
    expect(book.chapter(0)).toMatchObject({
      mode: PLAYING,
      position: 150,
      listeningProgress: 0.75,
    });
    expect(store.isPlaying).toBe(true);
  });

  it('skips between neighbouring chapters and does nothing past either end', async () => {
    const book = new RecordedAudiobook(5, [{}, {}, {}]);
    await store.setCurrentProduct(book);
    await store.skipToPrevious();
    expect(store.currentTrack).toBe(book.chapter(0));
    await store.play();
    await advance(20_000);
    await store.skipToNext();
    await advance();
    expect(store.currentTrack).toBe(book.chapter(1));
    // The chapter left behind keeps the 20 s it reached and gives up its play mode, which passes
    // to chapter 1.
    expect(book.chapter(0)).toMatchObject({ mode: DOWNLOADED, position: 20 });
    expect(book.chapter(1).mode).toBe(PLAYING);
    expect(book.lastPage).toBe(1);
    // The first call moves from chapter 1 to 2; the second finds no next chapter and is ignored.
    await store.skipToNext();
    await store.skipToNext();
    await advance();
    expect(store.currentTrack).toBe(book.chapter(2));
    expect(await store.getPosition()).toBe(0);
  });

  it('a change of chapter while paused is the chapter to resume, and its row is written at once', async () => {
    const book = new RecordedAudiobook(5, [{}, {}, {}]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(20_000);
    await store.pause();

    await store.skipToNext();
    expect(store.isPlaying).toBe(false);
    expect(store.currentTrack).toBe(book.chapter(1));
    expect(book.lastPage).toBe(1);
    // A single row holds both facts: where chapter 0 was paused and that chapter 1 is the one to
    // resume.
    expect(book.saved.at(-1)).toMatchObject({
      lastPage: 1,
      chapters: [{ position: 20 }, { position: 0 }, { position: 0 }],
    });

    await store.skip('2');
    expect(book.saved.at(-1)?.lastPage).toBe(2);
    await store.skipToPrevious();
    expect(book.saved.at(-1)?.lastPage).toBe(1);
    expect(store.isPlaying).toBe(false);
    expect(book.chapter(0).position).toBe(20);
  });

  it('a chapter chosen before anything played is the chapter to resume', async () => {
    const book = new RecordedAudiobook(5, [{}, {}, {}]);
    await store.setCurrentProduct(book);
    await store.skip('2');
    // Nothing has played, so there is no listening progress to save; the new resume point alone is
    // reason enough to write the row.
    expect(book.saved.at(-1)?.lastPage).toBe(2);

    // The last chapter is no longer queued: choosing the chapter the player stands on moves the
    // resume point there.
    const stale = new RecordedAudiobook(6, [{}, { mode: READY_TO_DOWNLOAD }], 1);
    await store.setCurrentProduct(stale);
    await expect(store.skip(stale.lastPlayedChapterIndex)).rejects.toThrow('not queued');
    await store.skip('0');
    expect(stale.saved.at(-1)?.lastPage).toBe(0);
    expect(stale.lastPlayedChapterIndex).toBe('0');
  });

  it('going back to the chapter already resumed writes nothing', async () => {
    const book = new RecordedAudiobook(5, [{}, { position: 30, listeningProgress: 0.3 }], 1);
    await store.setCurrentProduct(book);
    await store.skip('1');
    // Counted after the first skip, so whatever that one writes stays out. The second finds
    // chapter 1 both current and recorded as the resume point.
    const before = book.saved.length;
    await store.skip('1');
    expect(book.saved.length).toBe(before);
  });

  it('refuses to skip to a chapter that is not queued', async () => {
    const book = new RecordedAudiobook(5, [{}, { mode: READY_TO_DOWNLOAD }]);
    await store.setCurrentProduct(book);
    await expect(store.skip('1')).rejects.toThrow('not queued');
    expect(store.currentTrack).toBe(book.chapter(0));
  });

  it('seeks within the current chapter and records where', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 120 }]);
    await store.setCurrentProduct(book);
    await store.seekTo(90);
    expect(await store.getPosition()).toBe(90);
    expect(await store.getDuration()).toBe(120);
    expect(book.chapter(0)).toMatchObject({ position: 90, listeningProgress: 0.75 });
    // One row in total: the seek wrote it, and the load before it wrote none.
    expect(book.saved).toHaveLength(1);
  });

  it("a seek's row is written during the call, before anything queued ahead of it has run", async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }, {}]);
    const slow = new PlayerStore(behindBridge(fakeAudioPlayer, 20));
    await settled(slow.setCurrentProduct(book));
    await settled(slow.play());
    await advance(30_000);

    const pausing = slow.pause();
    const seeking = slow.seekTo(150);
    // Nothing has reached the service yet; the row already holds the seek.
    expect(book.saved.at(-1)).toMatchObject({ lastPage: 0, chapters: [{ position: 150 }, {}] });
    expect(book.chapter(0).listeningProgress).toBe(0.75);

    await settled(Promise.all([pausing, seeking]));
    // The pause queued ahead of the seek read the older position and must not bring it back.
    expect(book.saved.every((row) => row.chapters[0].position !== 30)).toBe(true);
    // The seek runs after the pause, so row and player agree on 150 s in the end.
    expect(book.chapter(0).position).toBe(150);
    expect((await fakeAudioPlayer.getProgress()).position).toBe(150);
  });

  it('of seeks queued one after another the last one is what stays in the row', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }]);
    const slow = new PlayerStore(behindBridge(fakeAudioPlayer, 20));
    await settled(slow.setCurrentProduct(book));
    const before = book.saved.length;
    void slow.seekTo(40);
    const last = slow.seekTo(80);
    await settled(last);
    // Each call writes its own row at once, in call order. When the first seek completes later, it
    // must not put 40 back over the 80.
    expect(book.saved.slice(before).map((row) => row.chapters[0].position)).toEqual([40, 80]);
    expect(book.chapter(0).position).toBe(80);
    expect((await fakeAudioPlayer.getProgress()).position).toBe(80);
  });

  it('a seek queued behind a change of chapter applies to the chapter it lands on', async () => {
    const book = new RecordedAudiobook(5, [{ duration: 200 }, { duration: 200 }]);
    const slow = new PlayerStore(behindBridge(fakeAudioPlayer, 20));
    await settled(slow.setCurrentProduct(book));
    void slow.skipToNext();
    const seeking = slow.seekTo(50);
    // This seek is not written during the call: the chapter change ahead of it has not run yet,
    // and 50 s would land on chapter 0. Its row follows once chapter 1 is current.
    expect(book.chapter(0).position).toBe(0);
    await settled(seeking);
    expect(slow.currentTrack).toBe(book.chapter(1));
    expect(book.chapter(0).position).toBe(0);
    expect(book.chapter(1).position).toBe(50);
    expect(book.saved.at(-1)).toMatchObject({
      lastPage: 1,
      chapters: [{ position: 0 }, { position: 50 }],
    });
  });

  it.each(PLAYBACK_RATES.map((rate) => [rate]))('plays at rate %p', async (rate) => {
    // 1000 s is long enough for the chapter not to end within the 100 s played. The expected
    // position scales with the rate, for example 100 x 1.25 = 125 s.
    const book = new RecordedAudiobook(5, [{ duration: 1000 }]);
    await store.setCurrentProduct(book);
    await store.setRate(rate);
    await store.play();
    await advance(100_000);
    expect(store.rate).toBe(rate);
    expect(await store.getPosition()).toBeCloseTo(100 * rate, 0);
  });

  it('refuses another rate and keeps the rate for the next load', async () => {
    const book = new RecordedAudiobook(5, [{}]);
    // Set before any audiobook is loaded, so the store has to hold the rate and hand it to the
    // player on the load. The refused 3 in between must not replace it.
    await store.setRate(1.25);
    await expect(store.setRate(3)).rejects.toThrow();
    await store.setCurrentProduct(book);
    expect(await fakeAudioPlayer.getRate()).toBe(1.25);
    expect(DEFAULT_RATE).toBe(1);
  });
});

describe('end of a chapter and of the audiobook', () => {
  it('moves on to the next chapter, marking the finished one heard in full', async () => {
    const book = new RecordedAudiobook(9, [{ duration: 60 }, { duration: 60 }]);
    await store.setCurrentProduct(book);
    await store.play();
    // 70 s run through the 60 s of chapter 0 and 10 s into chapter 1.
    await advance(70_000);
    expect(store.currentTrack).toBe(book.chapter(1));
    expect(book.chapter(0)).toMatchObject({ mode: DOWNLOADED, listeningProgress: 1, position: 60 });
    expect(book.chapter(1)).toMatchObject({ mode: PLAYING });
    expect(book.chapter(1).position).toBeCloseTo(10, 0);
    expect(book.lastPage).toBe(1);

    // This brings the total to 130 s against 120 s of audio, so the last chapter has ended by
    // itself. It is left paused with a progress of 1, and that value is saved too.
    await advance(60_000);
    expect(store.isPlaying).toBe(false);
    expect(book.chapter(1)).toMatchObject({ mode: PAUSED, listeningProgress: 1 });
    expect(book.saved.at(-1)?.chapters[1].listeningProgress).toBe(1);

    await store.play();
    await advance(5_000);
    expect(store.isPlaying).toBe(true);
    // Play after the end starts over: the position is 5 s, not 60.
    expect(await store.getPosition()).toBeCloseTo(5, 0);
  });
});

describe('sleep timer', () => {
  it('pauses after the chosen seconds and clears itself', async () => {
    const book = new RecordedAudiobook(1, [{ duration: 3000 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await store.pauseAfter(300);
    expect(store.timeout).toBe(300);
    // Checked one second short of the limit and then on it, so a timer that fires early or late is
    // noticed.
    await advance(299_000);
    expect(store.isPlaying).toBe(true);
    await advance(1_000);
    expect(store.isPlaying).toBe(false);
    expect(store.timeout).toBeNull();
    expect(book.chapter(0).mode).toBe(PAUSED);
    expect(book.chapter(0).position).toBeCloseTo(300, 0);
  });

  it('a new choice replaces the running timer and null cancels it', async () => {
    const book = new RecordedAudiobook(1, [{ duration: 3000 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await store.pauseAfter(300);
    await store.pauseAfter(600);
    // 400 s is past the first choice of 300 but short of the second of 600, so playback going on
    // shows that the old timer was dropped. After the cancel, 800 s in all is past both.
    await advance(400_000);
    expect(store.isPlaying).toBe(true);
    await store.pauseAfter(null);
    await advance(400_000);
    expect(store.isPlaying).toBe(true);
    // A negative time is refused with a rejected promise instead of being treated as a cancel,
    // which takes null.
    await expect(store.pauseAfter(-5)).rejects.toThrow();
  });

  it('at the end of the chapter pauses when the next chapter begins', async () => {
    const book = new RecordedAudiobook(1, [{ duration: 100 }, { duration: 100 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await store.pauseAfter(PLAYBACK_TIMEOUT_END);
    // At 99 s chapter 0 still has a second to go; at 101 s chapter 1 has begun and the pause has
    // taken effect.
    await advance(99_000);
    expect(store.isPlaying).toBe(true);
    await advance(2_000);
    expect(store.isPlaying).toBe(false);
    expect(store.timeout).toBeNull();
    expect(store.currentTrack).toBe(book.chapter(1));
    expect(book.chapter(0).listeningProgress).toBe(1);
    // The pause comes with the change of track, so a short run into chapter 1 is tolerated, below
    // 1.5 s.
    expect(await store.getPosition()).toBeLessThan(1.5);
  });
});

describe('progress persistence', () => {
  it('keeps the position current on every reading but writes the row only now and then', async () => {
    const book = new RecordedAudiobook(4, [{ duration: 600 }]);
    await store.setCurrentProduct(book);
    await store.play();
    const before = book.saved.length;
    for (let second = 1; second <= 60; second += 1) {
      await advance(1_000);
      // A precision of 0 digits allows a difference below half a second, so the position in memory
      // has to follow every second of playback, whether or not a row is written.
      expect(book.chapter(0).position).toBeCloseTo(second, 0);
    }
    const writes = book.saved.length - before;
    expect(writes).toBeGreaterThanOrEqual(60_000 / PROGRESS_SAVE_INTERVAL - 1);
    expect(writes).toBeLessThanOrEqual(60_000 / PROGRESS_SAVE_INTERVAL + 1);
    expect(book.chapter(0).listeningProgress).toBeCloseTo(0.1, 2);
  });

  it('while it plays the row never holds a position more than 5 s behind', async () => {
    const book = new RecordedAudiobook(4, [{ duration: 600 }]);
    await store.setCurrentProduct(book);
    await store.play();
    for (let second = 1; second <= 30; second += 1) {
      await advance(1_000);
      // Until a first row exists the saved position counts as 0, so at second 6 a missing row
      // would already fail the test.
      const saved = book.saved.at(-1)?.chapters[0].position ?? 0;
      expect(second - saved).toBeLessThanOrEqual(5);
    }
  });

  it('writes at once when the app leaves the foreground', async () => {
    const book = new RecordedAudiobook(4, [{ duration: 600 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(PROGRESS_SAVE_INTERVAL + 2_000);
    const before = book.saved.length;
    await advance(3_000);
    lifecycle.setAppState('background');
    await advance();
    // One row is added between the count and the end of the switch, and it holds the position at
    // the switch: the interval plus 2 s, plus the 3 s after the count.
    expect(book.saved.length).toBe(before + 1);
    expect(book.saved.at(-1)?.chapters[0].position).toBeCloseTo(
      PROGRESS_SAVE_INTERVAL / 1000 + 5,
      0,
    );
  });
});

describe('removeTrack', () => {
  it("never touches another audiobook's queued chapters", async () => {
    const playing = new RecordedAudiobook(1, [{}, {}]);
    const deleted = new RecordedAudiobook(2, [{}, {}]);
    await store.setCurrentProduct(playing);
    await store.play();
    await advance(5_000);
    // Chapters 0 and 1 exist in both audiobooks, so the audiobook's id decides what is removed.
    // Here it is not the loaded one, and the queue stays whole.
    await store.removeTrack(['0', '1'], deleted.id);
    await advance(5_000);
    expect(await queuedIds()).toEqual(['1:0', '1:1']);
    expect(store.isPlaying).toBe(true);
    expect(await store.getPosition()).toBeCloseTo(10, 0);
  });

  it("takes the current audiobook's chapters out and keeps them out until they are downloaded again", async () => {
    const book = new RecordedAudiobook(1, [{}, {}, {}]);
    await store.setCurrentProduct(book);
    await store.removeTrack(['1'], book.id);
    // Changing chapter 2 makes the store bring the queue in line with the modes. Chapter 1 still
    // counts as downloaded at that moment, so the store has to remember that it was taken out, or
    // it would return.
    book.setMode(2, READY_TO_DOWNLOAD);
    await advance();
    expect(await queuedIds()).toEqual(['1:0']);

    // Leaving the downloaded mode and coming back lifts the removal. The clock step between the
    // two changes lets the store see the first before the second hides it.
    book.setMode(1, READY_TO_DOWNLOAD);
    await advance();
    book.setMode(1, DOWNLOADED);
    await advance();
    expect(await queuedIds()).toEqual(['1:0', '1:1']);
  });

  it('unloads the audiobook when its last queued chapters go, as a deletion does after stopPlayer', async () => {
    const book = new RecordedAudiobook(1, [{}, {}]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(3_000);
    await store.stopPlayer();
    await store.removeTrack(['0', '1'], book.id);
    await advance();
    expect(await store.getQueue()).toEqual([]);
    expect(store.currentAudiobook).toBeNull();
    expect(store.currentTrack).toBeNull();
    expect(store.isPlayerReady).toBe(false);
    expect(store.showMinimalizedPlayer).toBe(false);
    // Letting go of the audiobook does not cost the listener the place reached: the 3 s stay on
    // the chapter.
    expect(book.chapter(0)).toMatchObject({ mode: DOWNLOADED, position: 3 });
  });
});

describe('teardown', () => {
  it('stops, empties and releases in order, and a new load works afterwards', async () => {
    const book = new RecordedAudiobook(1, [{}, {}]);
    await store.setCurrentProduct(book);
    await store.play();
    await store.pauseAfter(600);
    await advance(7_000);
    // Calls made by the load and the playback are dropped, so the list compared below holds those
    // of the teardown alone.
    fakeAudioPlayer.calls.length = 0;

    await store.stopPlayer();
    expect(store.isPlaying).toBe(false);
    // Stopping also cancels the sleep timer, of which just 7 of the 600 s had passed.
    expect(store.timeout).toBeNull();
    expect(book.chapter(0)).toMatchObject({ mode: DOWNLOADED, position: 7 });
    await store.resetQueue();
    expect(await store.getQueue()).toEqual([]);
    expect(store.isPlayerReady).toBe(false);
    expect(store.showMinimalizedPlayer).toBe(false);
    await store.destroyPlayer();
    expect(fakeAudioPlayer.calls.filter((c) => ['stop', 'reset', 'destroy'].includes(c))).toEqual([
      'stop',
      'reset',
      'destroy',
    ]);
    expect(fakeAudioPlayer.isPlayerSetUp).toBe(false);

    // The player was released above, so this load has to set it up again before it can play.
    await store.setCurrentProduct(book);
    await store.play();
    expect(store.isPlaying).toBe(true);
  });

  it('completes on a player that was never set up, as at a sign-out before anything played', async () => {
    // None of these calls may set up a player as a side effect: there is nothing to stop or empty,
    // and even play does nothing without a loaded audiobook.
    await store.stopPlayer();
    await store.resetQueue();
    await store.destroyPlayer();
    await store.play();
    await store.pause();
    expect(fakeAudioPlayer.isPlayerSetUp).toBe(false);
    expect(await store.getQueue()).toEqual([]);
  });

  it('playerCleanup releases a paused player and leaves playing audio to the remote controls', async () => {
    const book = new RecordedAudiobook(1, [{}]);
    await store.setCurrentProduct(book);
    await store.play();
    // While audio plays, the cleanup leaves the player and the playback untouched. Once paused,
    // the same call releases the player and lets go of the audiobook.
    await store.playerCleanup();
    expect(store.isPlaying).toBe(true);
    expect(fakeAudioPlayer.isPlayerSetUp).toBe(true);

    await store.pause();
    await store.playerCleanup();
    expect(fakeAudioPlayer.isPlayerSetUp).toBe(false);
    expect(store.currentAudiobook).toBeNull();
  });
});

describe('remote playback service', () => {
  it('answers each remote control once however often it starts', async () => {
    const book = new RecordedAudiobook(1, [{}, {}]);
    await store.setCurrentProduct(book);
    await playbackService();
    // The second start must not register the handlers again, or one press would call the store
    // twice.
    await playbackService();
    expect(fakeAudioPlayer.remote.count('play')).toBe(1);

    // The spy is placed after the service has started, so it sees the press because the handler
    // looks the method up at that moment.
    const play = jest.spyOn(store, 'play');
    fakeAudioPlayer.pressRemote('play');
    await advance();
    expect(play).toHaveBeenCalledTimes(1);
    expect(store.isPlaying).toBe(true);

    fakeAudioPlayer.pressRemote('next');
    await advance();
    expect(store.currentTrack).toBe(book.chapter(1));
    fakeAudioPlayer.pressRemote('previous');
    await advance();
    expect(store.currentTrack).toBe(book.chapter(0));
    fakeAudioPlayer.pressRemote('pause');
    await advance();
    expect(store.isPlaying).toBe(false);
    expect(book.chapter(0).mode).toBe(PAUSED);
  });

  it('a remote stop empties the queue and releases the player, each after the step before', async () => {
    const book = new RecordedAudiobook(1, [{}]);
    await store.setCurrentProduct(book);
    await store.play();
    await playbackService();
    const order: string[] = [];
    for (const name of ['stopPlayer', 'resetQueue', 'destroyPlayer'] as const) {
      // Bound before the spy replaces the method, so the wrapper still runs the store's own step
      // between its two entries.
      const original = store[name].bind(store);
      jest.spyOn(store, name).mockImplementation(async () => {
        order.push(`${name} start`);
        await original();
        order.push(`${name} end`);
      });
    }
    fakeAudioPlayer.pressRemote('stop');
    await advance();
    // Steps started without waiting for one another would show two starts in a row; here each end
    // comes before the next start.
    expect(order).toEqual([
      'stopPlayer start',
      'stopPlayer end',
      'resetQueue start',
      'resetQueue end',
      'destroyPlayer start',
      'destroyPlayer end',
    ]);
    expect(fakeAudioPlayer.isPlayerSetUp).toBe(false);
  });

  it('a failing step ends the stop sequence', async () => {
    await playbackService();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed stop has to keep the later steps from running, so the queue is not reset after it.
    jest.spyOn(store, 'stopPlayer').mockRejectedValue(new Error('no audio'));
    const reset = jest.spyOn(store, 'resetQueue');
    fakeAudioPlayer.pressRemote('stop');
    await advance();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('playback state changed outside the store', () => {
  it('follows a pause the service reports and records the position', async () => {
    const book = new RecordedAudiobook(1, [{ duration: 300 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(12_000);
    // Called on the player directly, past the store, which learns of the pause from what the
    // player reports and sets the mode and position from that.
    await fakeAudioPlayer.pause();
    await advance();
    expect(store.isPlaying).toBe(false);
    expect(book.chapter(0).mode).toBe(PAUSED);
    expect(book.chapter(0).position).toBeCloseTo(12, 0);
  });

  it('writes the row at once on a pause the service reports', async () => {
    const book = new RecordedAudiobook(1, [{ duration: 300 }]);
    await store.setCurrentProduct(book);
    await store.play();
    await advance(20_500);
    await fakeAudioPlayer.pause();
    await advance();
    const { position: stoppedAt } = await fakeAudioPlayer.getProgress();
    expect(stoppedAt).toBe(20.5);
    // The row must hold the exact stopping point of 20.5 s, so one left from an earlier reading
    // would not pass.
    expect(book.saved.at(-1)?.chapters[0]).toMatchObject({ position: stoppedAt });
  });

  it('records a playback error and stops playing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const book = new RecordedAudiobook(1, [{}]);
    await store.setCurrentProduct(book);
    await store.play();
    // The failure arrives as a report from the player, not as a rejected call, so the store has to
    // turn it into a stopped state and the warning checked below.
    fakeAudioPlayer.failPlayback('decoder failed');
    await advance();
    expect(store.isPlaying).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'PLAYERSTORE.onPlaybackError',
      'playback-failed',
      'decoder failed',
    );
    warn.mockRestore();
  });
});
