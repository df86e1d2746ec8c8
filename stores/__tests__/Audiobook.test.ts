/*
 * Runs the audiobook store against a demo product store over HTTP, with chapter files written to
 * disk and rows kept by the SQLite service. One kit is started for the whole run and emptied
 * before each test, and the tests build their audiobooks from product 2001 or from a handmade row.
 * Waiting takes two forms: `settled` and `until` follow real work such as requests and file
 * writes, while jest's timers are advanced by hand for delays such as the completion second and
 * the stall limit. The last group downloads nothing: it restores audiobooks from records and
 * checks the values derived from their chapters.
 */
import { existsSync, readFileSync, renameSync } from 'node:fs';

import type { ApiProduct } from '../../services/apiTypes';
import type { ProductRecord } from '../../services/ProductRecord';
import type { Audiobook } from '../Audiobook';
import type { AudiobookTrackRecord } from '../AudiobookTrack';
import { settled, startProductKit, until, useProductClock, type ProductKit } from './productKit';

/**
 * Compared whole with the flash message, so a new wording in the app has to be repeated here.
 */
const FILE_ERROR = 'Nie udało się pobrać tego pliku';

let kit: ProductKit;
let quoVadis: ApiProduct;

// The product list is read once and shared. If the demo data had no product 2001, `find` would
// give undefined and the failure would show only later, in the tests that build an audiobook from
// it.
beforeAll(async () => {
  kit = await startProductKit();
  const audiobooks = await kit.apiProducts('audiobook');
  quoVadis = audiobooks.find((product) => product.simpleInfo.id === 2001)!;
}, 120_000);

// Real timers come back first, so that closing the kit cannot wait on a faked timer that nobody
// advances.
afterAll(async () => {
  jest.useRealTimers();
  await kit.close();
});

// The order matters: the resets run on real timers, and the product clock comes last. With the
// clock installed first, a faked timer inside a reset would stand still.
beforeEach(async () => {
  jest.useRealTimers();
  await kit.control('/reset');
  await kit.downloads.resetDownloads();
  // No file of an earlier test is taken for one of this test.
  await kit.fileSystem.delete(`${kit.fileSystem.documentsDir}/audiobooks`);
  // Emptied in place, which keeps the array object that the kit's log already holds.
  kit.flashLog.shown.length = 0;
  kit.analyticsSink.reset();
  useProductClock();
});

/**
 * Picks text and type alone, so that `toEqual` does not depend on other fields a message may
 * carry.
 */
const shown = () => kit.flashLog.shown.map(({ text, type }) => ({ text, type }));

/** Quo vadis with its chapter list: three MP3 chapters of 90 s and a PDF booklet after the second. */
async function withChapters(api: ApiProduct = quoVadis): Promise<Audiobook> {
  const audiobook = new kit.Audiobook(api);
  // This call only lists the chapters. Each stands at READY_TO_DOWNLOAD afterwards and no file has
  // been fetched.
  await settled(audiobook.downloadFileInfo(kit.token), 'the chapter list');
  return audiobook;
}

/** Follows a chapter's task to its done, over real HTTP, and lets the completion second pass. */
async function chapterDone(audiobook: Audiobook, index: number): Promise<void> {
  // Kept and awaited later, because the task shows up in `backgroundTask` while the call is still
  // pending.
  const download = audiobook.downloadFile(index);
  await until(() => audiobook.backgroundTask[index] !== undefined, 'the task');
  await settled(download, 'the chapter download');
  // The call settles when the task is done, but the mode turns DOWNLOADED one second later.
  // Without this step the chapter would still be DOWNLOADING.
  await jest.advanceTimersByTimeAsync(1000);
}

/** Starts a chapter whose file the store sends only the first bytes of; gives the call's result. */
async function stalledChapter(
  audiobook: Audiobook,
  index: number,
): Promise<{ download: Promise<void> }> {
  // The fault is in place before the download starts. Its path covers every chapter of this
  // audiobook, so a test that also needs a finished chapter downloads that one before calling this
  // helper.
  await settled(
    kit.control('/faults', { path: `/files/${audiobook.id}/*`, stallAfterBytes: 3000 }),
    'fault',
  );
  const download = audiobook.downloadFile(index);
  // A stalled download can reject at a moment when no test awaits it. The empty handler keeps that
  // from being an unhandled rejection, and the caller still gets the outcome from the same
  // promise.
  download.catch(() => undefined);
  // The first report of the bytes sent replaces the 0.01 set when the download started.
  await until(() => audiobook.fileInfo[index].downloadProgress !== 0.01, 'the first report');
  // Wrapped in an object because an async function adopts a promise it returns: `await
  // stalledChapter(...)` would otherwise wait for the stalled download itself.
  return { download };
}

describe('audiobook chapters from the file list', () => {
  it('makes a chapter of each MP3 entry, in order, and stays DOWNLOADING until one is asked for', async () => {
    const audiobook = await withChapters();
    // Ids count from 0 and titles from 1: number 2 gives id '1', "Rozdział 2" and a file name
    // ending in "rozdział_2-chapter1.mp3". The PDF entry takes no number, so the MP3 after it is
    // id '2'.
    expect(
      audiobook.fileInfo.map(({ id, title, fileName, mode, artist, productId }) => ({
        id,
        title,
        fileName,
        mode,
        artist,
        productId,
      })),
    ).toEqual(
      [1, 2, 3].map((number) => ({
        id: String(number - 1),
        title: `Quo vadis - słuchowisko - Rozdział ${number}`,
        fileName: `2001-Quo_vadis_-_rozdział_${number}-chapter${number - 1}.mp3`,
        mode: 'READY_TO_DOWNLOAD',
        artist: 'Henryk Sienkiewicz',
        productId: 2001,
      })),
    );
    expect(audiobook.fileInfo[0].date).toBe(audiobook.date);
    expect(audiobook.productMode).toBe('DOWNLOADING');
    // Index 5 has no chapter and no task is made, yet the call ends the fetching state. All three
    // chapters are at READY_TO_DOWNLOAD, so it was that state which kept the audiobook at
    // DOWNLOADING.
    await settled(audiobook.downloadFile(5), 'a chapter past the last');
    expect(audiobook.isFetchingFileInfo).toBe(false);
    expect(audiobook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(audiobook.backgroundTask).toEqual({});
  });

  it('ends the first request for the list on a stop of chapter 0; its late answer is dropped', async () => {
    const audiobook = new kit.Audiobook(quoVadis);
    // A held request stays unanswered until its fault is deleted, which is why the fault's id is
    // kept.
    const { id } = (await settled(
      kit.control('/faults', { path: '/user/products/2001/url/*', hold: true }),
      'fault',
    )) as { id: number };
    const listed = audiobook.downloadFileInfo(kit.token);
    expect(audiobook.productMode).toBe('DOWNLOADING');
    // Makes sure the request has reached the store, so that the stop meets one under way and not
    // one still to be sent.
    await settled(kit.untilHeld(1), 'the request in the store');
    // There are no chapters yet; a stop of index 0 acts on the request for the list.
    audiobook.stopDownloadFile(0, false);
    expect(audiobook.productMode).toBe('READY_TO_DOWNLOAD');
    // The store answers now, after the stop.
    await settled(kit.control(`/faults/${id}`, undefined, 'DELETE'), 'the answer');
    await settled(listed, 'the list call');
    // A later request of the same list ends after the first one's answer has come.
    await settled(
      kit.ProductsService.fetchFileInfo(
        { productId: 2001, productType: 'audiobook', productDefaultFileType: 'MP3' },
        kit.token,
      ),
      'a later request',
    );
    // Had the late answer been taken, three chapters would stand here.
    expect(audiobook.fileInfo).toEqual([]);
    expect(audiobook.productMode).toBe('READY_TO_DOWNLOAD');
  });

  it('ends FILE_NOT_READY retries on a stop of chapter 0 and leaves DOWNLOADING', async () => {
    const audiobook = new kit.Audiobook(quoVadis);
    // Fifty refusals are more than the test uses up, so a retry that outlived the stop would show
    // in the request count.
    await settled(kit.control('/file-not-ready', { productId: 2001, times: 50 }), 'fault');
    const listed = audiobook.downloadFileInfo(kit.token);
    await until(() => audiobook.isRetryingFileInfo, 'FILE_NOT_READY');
    expect(shown()).toEqual([
      { text: 'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie', type: 'warning' },
    ]);
    audiobook.stopDownloadFile(0, false);
    await settled(listed, 'the list call');
    expect(audiobook.productMode).toBe('READY_TO_DOWNLOAD');
    // Half a minute on the product clock gives a surviving retry time to fire. The expected count
    // of 1 is the first request alone.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await settled(kit.requestCount('/user/products/2001/url/*'), 'counts')).toBe(1);
  });
});

describe('a chapter download from the demo store', () => {
  it('downloads the file, becomes DOWNLOADED a second after done and takes its tag title and length', async () => {
    const audiobook = await withChapters();
    const download = audiobook.downloadFile(0);
    // The mode changes within the call itself, before anything is awaited, so a screen can show
    // the download at once.
    expect(audiobook.fileInfo[0].mode).toBe('DOWNLOADING');
    await until(() => audiobook.backgroundTask[0] !== undefined, 'the task');
    await settled(download, 'the chapter download');
    expect(audiobook.fileInfo[0].mode).toBe('DOWNLOADING');
    // Kept to show below that completion puts a new array into `fileInfo`, a change that a
    // comparison by reference can see.
    const list = audiobook.fileInfo;
    await jest.advanceTimersByTimeAsync(1000);

    const chapter = audiobook.fileInfo[0];
    const path = `${kit.fileSystem.documentsDir}/audiobooks/${chapter.fileName}`;
    expect(chapter.url).toBe(`file://${path}`);
    expect(chapter.mode).toBe('DOWNLOADED');
    expect(audiobook.fileInfo).not.toBe(list);
    // One downloaded chapter is enough for the whole audiobook to count as DOWNLOADED, though the
    // other two have not been fetched.
    expect(audiobook.productMode).toBe('DOWNLOADED');
    expect(audiobook.backgroundTask[0]).toBeUndefined();
    expect(existsSync(path)).toBe(true);

    // The tags are read after the mode has changed, as real file work that advancing the clock
    // does not finish. They replace the title made from the list, "Quo vadis - słuchowisko -
    // Rozdział 1".
    await until(() => chapter.duration > 0, 'the metadata');
    expect(chapter.title).toBe('Quo vadis: rozdział 1');
    expect(chapter.duration).toBe(90);
    const row = await settled(kit.sqliteService.getAudiobook(2001), 'the row');
    const stored = (row.fileInfo as unknown as AudiobookTrackRecord[])[0];
    expect(stored).toMatchObject({ mode: 'DOWNLOADED', url: chapter.url, id: '0' });
    expect(typeof stored.date).toBe('string');
  });

  it('starts no second task for a running chapter; both callers hear of its end', async () => {
    const audiobook = await withChapters();
    // Clears the counts so that the figure below covers this chapter's requests alone.
    await settled(kit.control('/requests', undefined, 'DELETE'), 'reset counts');
    const first = audiobook.downloadFile(1);
    await until(() => audiobook.backgroundTask[1] !== undefined, 'the task');
    const second = audiobook.downloadFile(1);
    await settled(Promise.all([first, second]), 'both calls');
    // Two calls but one request: the second call joined the running task.
    expect(await settled(kit.requestCount('/files/2001/1/*'), 'counts')).toBe(1);
  });

  // An HTTP error on chapter 0 is the one row without a flash message; there the caller learns of
  // the failure from the rejected promise. A stall shows the message for either chapter.
  it.each([
    ['chapter 0 stalled', 0, 'stall', [{ text: FILE_ERROR, type: 'danger' }]],
    ['chapter 1 stalled', 1, 'stall', [{ text: FILE_ERROR, type: 'danger' }]],
    ['chapter 0 failing', 0, 'error', []],
    ['chapter 1 failing', 1, 'error', [{ text: FILE_ERROR, type: 'danger' }]],
  ])('resets %s, with the messages due', async (_, index, fault, messages) => {
    const audiobook = await withChapters();
    if (fault === 'stall') {
      await stalledChapter(audiobook, index);
      // The stall limit is 30,000 ms: at 29,999 the chapter is still DOWNLOADING, and one more
      // millisecond resets it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(audiobook.fileInfo[index].mode).toBe('DOWNLOADING');
      await jest.advanceTimersByTimeAsync(1);
    } else {
      await settled(kit.control('/faults', { path: '/files/2001/*', status: 500 }), 'fault');
      await expect(settled(audiobook.downloadFile(index), 'the download')).rejects.toThrow(
        'HTTP status 500',
      );
    }
    expect(audiobook.fileInfo[index]).toMatchObject({
      mode: 'READY_TO_DOWNLOAD',
      downloadProgress: 0,
    });
    expect(audiobook.backgroundTask[index]).toBeUndefined();
    expect(shown()).toEqual(messages);
  });

  it('tells a caller who asks in the second after done that the chapter is done', async () => {
    const audiobook = await withChapters();
    const first = audiobook.downloadFile(0);
    await until(() => audiobook.backgroundTask[0] !== undefined, 'the task');
    await settled(first, 'the download');
    // The task has ended but the mode is still DOWNLOADING. A call that simply waited for another
    // done event would never settle.
    await settled(audiobook.downloadFile(0), 'a second call within the completion second');
    await jest.advanceTimersByTimeAsync(1000);
    expect(audiobook.fileInfo[0].mode).toBe('DOWNLOADED');
  });

  it('settles the download call of a stopped chapter and deletes its unfinished file', async () => {
    const audiobook = await withChapters();
    const { download } = await stalledChapter(audiobook, 1);
    const path = `${kit.fileSystem.documentsDir}/audiobooks/${audiobook.fileInfo[1].fileName}`;
    // Proves that the partial file exists, so that its absence below means it was deleted.
    expect(existsSync(path)).toBe(true);
    audiobook.stopDownloadFile(1, false);
    // A stop fulfils the call, whereas a failed download rejects it.
    await settled(download, 'the download call');
    // `stopDownloadFile` is not awaited and the file goes a little later, hence the polling.
    await until(() => !existsSync(path), 'the unfinished file to go');
  });

  it('fails the download call when the task cannot be started, and resets the chapter', async () => {
    const audiobook = await withChapters();
    const refusal = new Error('No space left on the device');
    // Refuses a single call before any task exists, so no task event can report the error; the
    // download call has to pass it on and undo the DOWNLOADING mode itself.
    const start = jest
      .spyOn(kit.ProductsService, 'fetchFileInBackground')
      .mockRejectedValueOnce(refusal);
    await expect(settled(audiobook.downloadFile(0), 'the download call')).rejects.toBe(refusal);
    start.mockRestore();
    expect(audiobook.fileInfo[0].mode).toBe('READY_TO_DOWNLOAD');
    expect(audiobook.productMode).toBe('READY_TO_DOWNLOAD');
  });

  it('deletes what a failed chapter download wrote', async () => {
    const audiobook = await withChapters();
    // Unlike a stall, a cut ends the transfer after 3000 bytes, so the call fails without the
    // clock being advanced.
    await settled(kit.control('/faults', { path: '/files/2001/*', cutAfterBytes: 3000 }), 'fault');
    await expect(settled(audiobook.downloadFile(1), 'the download')).rejects.toBeDefined();
    const path = `${kit.fileSystem.documentsDir}/audiobooks/${audiobook.fileInfo[1].fileName}`;
    await until(() => !existsSync(path), 'the unfinished file to go');
  });

  it('ignores a report for a chapter whose download ended, unless forced', async () => {
    const audiobook = await withChapters();
    await chapterDone(audiobook, 0);
    // A late report of 0.5 must not pull a finished chapter back from 1.
    audiobook.updateDownloadProgress(0.5, 0);
    expect(audiobook.fileInfo[0].downloadProgress).toBe(1);
    // The index may be a number or a string, and the third argument lets the report through even
    // though the download has ended.
    audiobook.updateDownloadProgress(0.5, '0', true);
    expect(audiobook.fileInfo[0].downloadProgress).toBe(0.5);
  });

  it('stops a downloaded chapter to READY_TO_DOWNLOAD and keeps its file', async () => {
    const audiobook = await withChapters();
    await chapterDone(audiobook, 2);
    const path = `${kit.fileSystem.documentsDir}/audiobooks/${audiobook.fileInfo[2].fileName}`;
    // Nothing is running, so the stop resets only the mode. The complete file stays, unlike the
    // partial file of a stopped download.
    audiobook.stopDownloadFile(2, false);
    expect(audiobook.fileInfo[2].mode).toBe('READY_TO_DOWNLOAD');
    expect(existsSync(path)).toBe(true);
  });

  it('deletes the chapter files while chapter 1 downloads, stopping it, and empties the list', async () => {
    const audiobook = await withChapters();
    await chapterDone(audiobook, 0);
    const path = `${kit.fileSystem.documentsDir}/audiobooks/${audiobook.fileInfo[0].fileName}`;
    await stalledChapter(audiobook, 1);
    // Set by hand so that the deletion has a finished state to reset.
    audiobook.isCompleted = true;

    await settled(audiobook.deleteFiles(), 'the deletion');
    expect(existsSync(path)).toBe(false);
    expect(audiobook.fileInfo).toEqual([]);
    expect(audiobook).toMatchObject({ isCompleted: false, productMode: 'READY_TO_DOWNLOAD' });
    // Stopping chapter 1 as part of a deletion is no failure, so no message is shown.
    expect(shown()).toEqual([]);
    const tasks = await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks');
    // Task ids are made of kind, product and chapter index. The downloader must have let go of
    // this one, or it could write the file again.
    expect(tasks.map((task) => task.id)).not.toContain('audiobook-2001-1');
  });

  it('finds and deletes a chapter stored under the name of an earlier version', async () => {
    const audiobook = await withChapters();
    await chapterDone(audiobook, 0);
    const row = await settled(kit.sqliteService.getAudiobook(2001), 'the row');
    const [stored] = row.fileInfo as unknown as AudiobookTrackRecord[];
    const folder = `${kit.fileSystem.documentsDir}/audiobooks`;
    // Drops the leading product id: "2001-Quo_vadis_-_rozdział_1-chapter0.mp3" becomes
    // "Quo_vadis_-_rozdział_1-chapter0.mp3". The file on disk and the row are both changed to
    // match.
    const legacyName = stored.fileName.replace(/^2001-/, '');
    renameSync(`${folder}/${stored.fileName}`, `${folder}/${legacyName}`);
    const old = new kit.Audiobook(undefined, {
      ...row,
      fileInfo: [{ ...stored, fileName: legacyName, url: `file://${folder}/${legacyName}` }],
    });
    expect(old.audiobookPlayList).toHaveLength(1);
    await settled(old.deleteFiles(), 'the deletion');
    expect(existsSync(`${folder}/${legacyName}`)).toBe(false);
  });

  it('re-attaches a chapter download after a restart, as the start-up gate does, and finishes it', async () => {
    const audiobook = await withChapters();
    await stalledChapter(audiobook, 1);
    // Any write of the row (the player's, a sibling chapter's) stores the chapter as downloading.
    audiobook.persist();
    await kit.downloads.simulateRestart();
    // Removed before the download is taken up again, or the resumed transfer would stall as the
    // first one did.
    await settled(kit.control('/faults', undefined, 'DELETE'), 'clear faults');

    const row = await settled(kit.sqliteService.getAudiobook(2001), 'the row');
    const restored = new kit.Audiobook(undefined, row);
    expect(restored.fileInfo[1].mode).toBe('DOWNLOADING');
    const [task] = await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks');
    // "audiobook-2001-1" splits into kind, product id and chapter index. The index stays a string,
    // and it serves as such for the task's key and in the handlers below.
    const [kind, id, index] = task.id.split('-');
    expect([kind, Number(id), index]).toEqual(['audiobook', 2001, '1']);
    restored.backgroundTask[index] = task;
    let done = false;
    task
      .progress((fraction) => restored.updateDownloadProgress(fraction, index))
      .done(() => {
        restored.updateDownloadProgress(1, index);
        restored.onDownloadFileComplete(index);
        done = true;
      })
      .error((err) => restored.rejectDownloadFile({ err, fileIndex: index }));
    await until(() => done, 'the resumed download');
    await jest.advanceTimersByTimeAsync(1000);

    const chapter = restored.fileInfo[1];
    expect(chapter.mode).toBe('DOWNLOADED');
    const credential = process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL;
    // The first object still holds the server address in `url`, while the restored chapter's `url`
    // points to the local file.
    const answer = await settled(
      fetch(audiobook.fileInfo[1].url, { headers: { Authorization: `Basic ${credential}` } }),
      'the server file',
    );
    const bytes = Buffer.from(await settled(answer.arrayBuffer(), 'its bytes'));
    // Comparing the bytes shows that the resumed part joined the first 3000 without a gap or a
    // repeat.
    expect(readFileSync(chapter.url.slice('file://'.length)).equals(bytes)).toBe(true);
  });
});

describe('the audiobook state its chapters make', () => {
  // Builds an audiobook from a stored record with one chapter per mode. Download progress is fixed
  // by position (0.3, 0.7, 0.2, then 0), and `fields` is spread last so that it can override the
  // defaults.
  function restored(modes: string[], fields: Partial<ProductRecord> = {}, progress: number[] = []) {
    const record = {
      id: 77,
      productType: 'audiobook',
      name: 'Test',
      fileInfo: modes.map((mode, index) => ({
        id: String(index),
        url: '',
        title: '',
        artist: '',
        date: null,
        duration: 0,
        artwork: '',
        mode,
        downloadProgress: [0.3, 0.7, 0.2][index] ?? 0,
        listeningProgress: progress[index] ?? 0,
        position: 0,
        productId: 77,
        fileName: `c-chapter${index}.mp3`,
      })),
      lastPage: null,
      isCompleted: false,
      ...fields,
    } as unknown as ProductRecord;
    return new kit.Audiobook(undefined, record);
  }

  // The third row expects 0.7, the value of the chapter at index 1, not the 0.45 average of the
  // two downloading ones. A downloaded chapter outweighs a downloading one. PLAYING and PAUSED
  // read from a record become DOWNLOADED.
  it.each([
    [[], 'READY_TO_DOWNLOAD', 0],
    [['READY_TO_DOWNLOAD', 'READY_TO_DOWNLOAD'], 'READY_TO_DOWNLOAD', 0],
    [['READY_TO_DOWNLOAD', 'DOWNLOADING', 'DOWNLOADING'], 'DOWNLOADING', 0.7],
    [['DOWNLOADED', 'DOWNLOADING'], 'DOWNLOADED', 0],
    [['PLAYING', 'PAUSED'], 'DOWNLOADED', 0],
  ])('chapters %j make %s with download progress %d', (modes, mode, progress) => {
    const audiobook = restored(modes);
    expect(audiobook.productMode).toBe(mode);
    expect(audiobook.downloadProgress).toBe(progress);
  });

  it('is PLAYING or PAUSED by its chapters while the player sets them', () => {
    const audiobook = restored(['DOWNLOADED', 'DOWNLOADED']);
    // Set after the restore, since modes in the record would be turned back to DOWNLOADED. With
    // one chapter paused and the other playing, PLAYING wins.
    audiobook.fileInfo[1].mode = 'PAUSED';
    expect(audiobook.productMode).toBe('PAUSED');
    audiobook.fileInfo[0].mode = 'PLAYING';
    expect(audiobook.productMode).toBe('PLAYING');
  });

  // Chapters at 1, 0.5 and 0 average 0.5. A finished audiobook gives 1 whatever its chapters say.
  it.each([
    [false, 0.5],
    [true, 1],
  ])('averages the listening progress (finished: %s)', (isCompleted, expected) => {
    expect(
      restored(['DOWNLOADED', 'DOWNLOADED', 'DOWNLOADED'], { isCompleted }, [1, 0.5, 0])
        .audiobookProgress,
    ).toBe(expected);
  });

  // A missing last page counts as chapter 0, and the index comes out as a string.
  it.each([
    [null, '0', '0'],
    [0, '0', '0'],
    [3, '3', '3'],
  ])('takes last page %s as the last chapter %s', (lastPage, index, id) => {
    const audiobook = restored(['DOWNLOADED', 'DOWNLOADED', 'DOWNLOADED', 'DOWNLOADED'], {
      lastPage,
    });
    expect(audiobook.lastPlayedChapterIndex).toBe(index);
    expect(audiobook.lastPlayedChapter?.id).toBe(id);
  });

  it('plays downloaded chapters in the order of their numbers', () => {
    const audiobook = restored(['DOWNLOADED', 'DOWNLOADED', 'READY_TO_DOWNLOAD']);
    const [a, b] = audiobook.fileInfo;
    // Ids sorted as text would give '1', '10', '2'; sorted as numbers they give 1, 2, 10. The
    // third chapter belongs to the list because PAUSED, set after the restore, counts as
    // downloaded.
    a.id = '10';
    b.id = '2';
    audiobook.fileInfo[2].id = '1';
    audiobook.fileInfo[2].mode = 'PAUSED';
    expect(audiobook.audiobookPlayListIdsArray).toEqual(['1', '2', '10']);
    expect(audiobook.getFileMode('c-chapter1.mp3')).toBe('DOWNLOADED');
    // Without a file name there is no chapter to look up, and the answer is READY_TO_DOWNLOAD.
    expect(audiobook.getFileMode()).toBe('READY_TO_DOWNLOAD');
  });
});
