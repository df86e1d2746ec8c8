/*
 * Checks that what the player store records about listening reaches the audiobook's database row.
 * Apart from the deletion case, each test builds an audiobook from the row, plays it on the fake
 * audio player and then reads the row into a second audiobook, which stands for the app starting
 * again. The database is created once; the row, the fake player and the clock are set anew before
 * each test.
 */
import { PRODUCT_MODE } from '../config/constants';
import { fakeAudioPlayer } from '../platform/testing/audioPlayer';
import { sqliteTesting } from '../platform/testing/sqliteTesting';
import { sqliteService } from '../services/SQLiteService';
import { Audiobook } from './Audiobook';
import { PlayerStore, PROGRESS_SAVE_INTERVAL } from './PlayerStore';
import { behindBridge, settled } from './__tests__/bridgedPlayer';
import { audiobookRecord } from './__tests__/playerKit';

const { DOWNLOADED, PAUSED, PLAYING, READY_TO_DOWNLOAD } = PRODUCT_MODE;
const ID = 314;

const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

async function storedAudiobook(): Promise<Audiobook> {
  return new Audiobook(undefined, await sqliteService.getAudiobook(ID));
}

beforeAll(async () => {
  sqliteTesting.deleteDatabase('KavroSQLiteStorage');
  await sqliteService.connect();
});

beforeEach(async () => {
  fakeAudioPlayer.resetFake();
  // Chapters 0 and 1 count as downloaded by default and chapter 2 does not, so a load queues the
  // ids 0 and 1. The write finishes before the clock is faked and so does not depend on a test
  // advancing it.
  await sqliteService.setAudiobook(
    audiobookRecord(ID, [{}, {}, { mode: READY_TO_DOWNLOAD }], null),
  );
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
});

afterEach(() => jest.useRealTimers());

describe('player with stored audiobooks', () => {
  it('keeps the row current while playing without writing it on every reading, and a restart resumes there', async () => {
    const book = await storedAudiobook();
    const player = new PlayerStore();
    const writes = sqliteTesting.recordStatements('KavroSQLiteStorage');

    await player.setCurrentProduct(book);
    expect((await player.getQueue()).map((t) => t.id)).toEqual(['0', '1']);
    await player.skip('1');
    await player.play();
    await advance(60_000);
    // Counted before the pause below, so its write stays out of the figure. `[^]*` also matches
    // line breaks, which lets the pattern find the table name in a statement of several lines.
    const rowWrites = writes.statements.filter((sql) =>
      /^(UPDATE|INSERT)[^]*audiobooks/i.test(sql),
    ).length;
    // One write per interval is expected; the slack of one allows for where the interval starts
    // and for writes made by the load or the skip.
    expect(rowWrites).toBeGreaterThanOrEqual(60_000 / PROGRESS_SAVE_INTERVAL - 1);
    expect(rowWrites).toBeLessThanOrEqual(60_000 / PROGRESS_SAVE_INTERVAL + 1);
    await player.pause();
    writes.stop();

    const restarted = await storedAudiobook();
    expect(restarted.lastPlayedChapterIndex).toBe('1');
    expect(restarted.lastPlayedChapter).toMatchObject({ mode: DOWNLOADED, position: 60 });
    // 60 s heard gives 0.6, so the chapter lasts 100 s. Chapter 0 stays at 0 because the skip came
    // before any playback.
    expect(restarted.lastPlayedChapter?.listeningProgress).toBeCloseTo(0.6, 5);
    expect(restarted.getFileById('0')?.position).toBe(0);
  });

  it('queues a chapter as soon as its download completes, and the play modes never outlive the app', async () => {
    const book = await storedAudiobook();
    const player = new PlayerStore();
    await player.setCurrentProduct(book);
    await player.play();
    expect(book.getFileById('0')?.mode).toBe(PLAYING);
    expect(book.productMode).toBe(PLAYING);

    book.onDownloadFileComplete(2);
    await advance(1_500);
    expect((await player.getQueue()).map((t) => t.id)).toEqual(['0', '1', '2']);
    expect(player.isPlaying).toBe(true);

    await player.pause();
    expect(book.productMode).toBe(PAUSED);
    // The live chapter is paused here, yet the one rebuilt from the row is merely downloaded: a
    // play mode describes a running player, which a restart does not have.
    const restarted = await storedAudiobook();
    expect(restarted.audiobookChapters.map((c) => c.mode)).toEqual([
      DOWNLOADED,
      DOWNLOADED,
      DOWNLOADED,
    ]);
  });

  it('a restart resumes the chapter moved to while paused', async () => {
    const book = await storedAudiobook();
    const player = new PlayerStore();
    await player.setCurrentProduct(book);
    await player.play();
    await advance(20_000);
    await player.pause();
    await player.skipToNext();
    await advance();

    const restarted = await storedAudiobook();
    expect(restarted.lastPlayedChapterIndex).toBe('1');
    expect(restarted.getFileById('0')?.position).toBe(20);

    await player.skipToPrevious();
    await advance();
    expect((await storedAudiobook()).lastPlayedChapterIndex).toBe('0');
  });

  it('a seek is in the row even when the page goes while a pause queued before it is under way', async () => {
    const book = await storedAudiobook();
    const player = new PlayerStore(behindBridge(fakeAudioPlayer, 20));
    await settled(player.setCurrentProduct(book));
    await settled(player.play());
    await advance(10_000);

    void player.pause();
    // Neither call is awaited: the pause is still waiting on the slow player, so the seek has to
    // issue its row write during the call itself. 75 of 100 s gives 0.75.
    void player.seekTo(75);
    // No timer runs any more, as when the page is closed: only what was issued by now is written.
    const row = await sqliteService.getAudiobook(ID);
    const stored = new Audiobook(undefined, row);
    expect(stored.getFileById('0')).toMatchObject({ position: 75, listeningProgress: 0.75 });
    expect(stored.lastPlayedChapterIndex).toBe('0');
  });

  it('lets go of the chapters of an audiobook whose files are deleted', async () => {
    const book = await storedAudiobook();
    const player = new PlayerStore();
    await player.setCurrentProduct(book);
    await player.play();
    await advance(5_000);
    await player.stopPlayer();
    await player.removeTrack(
      book.audiobookChapters.map((c) => c.id),
      book.id,
    );
    // Once none of its chapters is queued, the store drops the audiobook as well.
    expect(await player.getQueue()).toEqual([]);
    expect(player.currentAudiobook).toBeNull();
    expect(book.productMode).toBe(DOWNLOADED);
  });
});
