/*
 * Runs e-book and e-press downloads against a demo store that answers over real HTTP, while the
 * products' own delays run on a clock the tests advance by hand. Because of this split, a test
 * waits for network results with until or settled, and moves the clock only for the delays it
 * measures. One kit is shared by the tests and reset before each, so requests, shown messages and
 * files start from empty. Control requests make the store fail, stall or hold an answer, and the
 * tests then check the product's mode, its file, its stored row and the messages shown.
 */
import { existsSync, readFileSync, renameSync } from 'node:fs';

import type { ApiProduct } from '../../services/apiTypes';
import type { Ebook } from '../Ebook';
import type { Enewspaper } from '../Enewspaper';
import { settled, startProductKit, until, useProductClock, type ProductKit } from './productKit';

/**
 * Both texts are compared with the shown messages in full, so a change of wording in the product
 * breaks these tests.
 */
const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const PREPARING = 'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';

let kit: ProductKit;
let ebooks: ApiProduct[];
let issues: ApiProduct[];

beforeAll(async () => {
  // The kit has to run before the lists can be fetched, because both come from its store. The long
  // limit covers this start-up.
  kit = await startProductKit();
  ebooks = await kit.apiProducts('ebook');
  issues = await kit.apiProducts('eprasa');
}, 120_000);

afterAll(async () => {
  jest.useRealTimers();
  await kit.close();
});

beforeEach(async () => {
  // The previous test leaves the product clock installed. Real timers come back first so that the
  // resets below do not depend on a clock that nobody advances.
  jest.useRealTimers();
  await kit.control('/reset');
  await kit.downloads.resetDownloads();
  // No file of an earlier test is taken for one of this test.
  await kit.fileSystem.delete(`${kit.fileSystem.documentsDir}/ebooks`);
  await kit.fileSystem.delete(`${kit.fileSystem.documentsDir}/enewspapers`);
  // Emptied in place, so the kit and the tests go on using the same array.
  kit.flashLog.shown.length = 0;
  kit.analyticsSink.reset();
  // Installed last, once the awaited resets are over.
  useProductClock();
});

/** An e-book of the demo user, built from the API as the library store builds it. */
function ebookAt(index = 0): Ebook {
  // Each call makes a new object, so two calls with one index give two e-books with the same id
  // but separate state in memory.
  return new kit.Ebook(ebooks[index]);
}

const messages = () => kit.flashLog.shown.map((shown) => shown.text);

/** Waits for the task's done, reported over real HTTP, then lets the completion delay pass. */
async function downloadDone(product: Ebook | Enewspaper): Promise<void> {
  // The task exists only once this call has settled, so the handler below cannot be attached
  // earlier.
  await settled(product.downloadFile(kit.token), 'the download to start');
  let done = false;
  product.backgroundTask!.done(() => {
    done = true;
  });
  await until(() => done, 'the download to finish');
  // A finished transfer alone does not change the mode. The product is still not downloaded at 999
  // ms and becomes so at 1000 ms, which fixes the length of the delay.
  expect(product.productMode).toBe('DOWNLOADING');
  await jest.advanceTimersByTimeAsync(999);
  expect(product.isDownloaded).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
}

/**
 * Fetches the file straight from the store, past the product code, as the reference for comparing
 * the stored bytes.
 */
async function serverBytes(url: string): Promise<Buffer> {
  const credential = process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL;
  const response = await fetch(url, { headers: { Authorization: `Basic ${credential}` } });
  return Buffer.from(await response.arrayBuffer());
}

/**
 * The wildcard covers whatever follows "url/", so one pattern serves both for counting the list
 * requests and for placing faults on them.
 */
const fileListPath = (product: { id: number }) => `/user/products/${product.id}/url/*`;

/**
 * Each not-ready answer for an e-book leaves one breadcrumb with this exact text, so the count
 * tells how many such answers the product has handled.
 */
const notReadyAnswers = () =>
  kit.analyticsSink.records.breadcrumbs.filter(
    (text) => text === 'FILE_NOT_READY error - waiting 5s and retry',
  ).length;

describe('e-book download from the demo store', () => {
  it('downloads the file into "ebooks/", becomes DOWNLOADED a second after done and is stored', async () => {
    const ebook = ebookAt(0);
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    await downloadDone(ebook);

    expect(ebook.productMode).toBe('DOWNLOADED');
    expect(ebook.backgroundTask).toBeUndefined();
    // The local name is the id, a dash and the server's name with spaces turned into underscores:
    // id 12 with "Pan Tadeusz.epub" would give "12-Pan_Tadeusz.epub".
    const localFile = `${ebook.id}-${ebook.fileInfo[0].file.replace(/ /g, '_')}`;
    expect(ebook.filePath).toBe(`${kit.fileSystem.documentsDir}/ebooks/${localFile}`);
    const bytes = readFileSync(ebook.filePath!);
    expect(bytes.equals(await serverBytes(ebook.fileInfo[0].url))).toBe(true);

    const row = await settled(kit.sqliteService.getEbook(ebook.id), 'the row');
    expect(row).toMatchObject({ isDownloaded: true, fileInfo: ebook.fileInfo });
    // Built from the row alone, without an API product, so the mode and the path can only come
    // from what was stored.
    const restored = new kit.Ebook(undefined, row);
    expect(restored.productMode).toBe('DOWNLOADED');
    expect(restored.filePath).toBe(ebook.filePath);
  });

  it('does nothing for a downloaded e-book, and starts at once with a stored list', async () => {
    const ebook = ebookAt(1);
    await downloadDone(ebook);
    // Clears the counts of the first download, so the zeros below speak only of the second call.
    await settled(kit.control('/requests', undefined, 'DELETE'), 'reset counts');
    await settled(ebook.downloadFile(kit.token), 'a second download');
    expect(await settled(kit.requestCount('/user/*'), 'counts')).toBe(0);
    expect(await settled(kit.requestCount('/files/*'), 'counts')).toBe(0);

    // After a deleted file the stored list is gone; after a failed task it is kept.
    ebook.isDownloaded = false;
    await settled(ebook.downloadFile(kit.token), 'a download with the stored list');
    // A task starts although no list was requested: the list kept in fileInfo was enough.
    expect(await settled(kit.requestCount(fileListPath(ebook)), 'counts')).toBe(0);
    expect(ebook.backgroundTask).toBeDefined();
  });

  it('keeps a server file name that climbs out inside "ebooks/"', async () => {
    const source = ebookAt(2);
    await settled(source.downloadFileInfo(kit.token), 'the file list');
    const ebook = ebookAt(2);
    // Only the name is replaced. The URL stays the store's own, so the download still succeeds and
    // the test reaches the naming step.
    ebook.fileInfo = [{ ...source.fileInfo[0], file: '../../../escape.epub' }];
    await downloadDone(ebook);
    // Each "../" has become "._", so no slash is left and the name stays a single entry inside
    // "ebooks/".
    expect(ebook.filePath).toBe(
      `${kit.fileSystem.documentsDir}/ebooks/${ebook.id}-._._._escape.epub`,
    );
    expect(await settled(kit.fileSystem.list(kit.fileSystem.documentsDir), 'list')).not.toContain(
      'escape.epub',
    );
  });
});

describe('e-book covers', () => {
  it('asks the size of a cover of the store with its credential', async () => {
    const all = await settled(
      kit.ProductsService.fetchProducts({ first: 0, max: 0, type: 'ebook' }, kit.token),
      'the whole list',
    );
    const ebook = new kit.Ebook(all.ebooks.find((product) => product.simpleInfo.id === 1007)!);
    // 355 / 260, about 1.37, is the ratio held until the real size is known. Reading at once would
    // see that value instead of the cover's 400 / 260, about 1.54.
    await until(() => ebook.coverAspectRatio !== 355 / 260, 'the cover size');
    expect(ebook.coverAspectRatio).toBeCloseTo(400 / 260, 10);
  });
});

describe('local names of e-book files', () => {
  /** An e-book of the demo user whose list names its file `file`. */
  async function namedFile(index: number, file: string): Promise<Ebook> {
    const source = ebookAt(index);
    await settled(source.downloadFileInfo(kit.token), 'the file list');
    const ebook = ebookAt(index);
    // The name is put on a second object with the same id, while the URL and the other fields come
    // from the real list, so the file can still be fetched.
    ebook.fileInfo = [{ ...source.fileInfo[0], file }];
    return ebook;
  }

  it('keeps the files of two e-books that the store names alike apart', async () => {
    const first = await namedFile(14, 'Pan Tadeusz.epub');
    const second = await namedFile(15, 'Pan Tadeusz.epub');
    await downloadDone(first);
    await downloadDone(second);
    expect(first.filePath).not.toBe(second.filePath);
    expect(readFileSync(first.filePath!).equals(await serverBytes(first.fileInfo[0].url))).toBe(
      true,
    );

    // With a shared path this deletion would also remove the first e-book's file. The id in front
    // of the name keeps them apart.
    await settled(second.deleteFile(), 'deleting the second');
    expect(await settled(kit.fileSystem.exists(first.filePath!), 'exists')).toBe(true);
  });

  it('downloads a file whose server name is longer than a file name may be', async () => {
    // The phrase has 18 characters but 27 bytes in UTF-8, so the whole name is 150 characters and
    // 224 bytes. It passes a limit of 200 only when bytes are counted. U+202E reverses the
    // direction in which text is displayed and must not reach the local name.
    const ebook = await namedFile(16, `${'Zażółć gęślą jaźń '.repeat(8)}\u202e.epub`);
    await downloadDone(ebook);
    const name = ebook.filePath!.slice(ebook.filePath!.lastIndexOf('/') + 1);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(200);
    // Shortening must take from the middle: the id in front keeps names distinct and the extension
    // keeps the file type.
    expect(name).toMatch(new RegExp(`^${ebook.id}-Zażółć_gęślą.*\\.epub$`));
    expect(name).not.toContain('\u202e');
  });

  it('finds a file stored under the name of an earlier version', async () => {
    const ebook = ebookAt(17);
    await downloadDone(ebook);
    // Drops localFile from the entry, leaving the shape of a row that never recorded a local name.
    const { localFile, ...entry } = ebook.fileInfo[0];
    const legacyPath = `${kit.fileSystem.documentsDir}/ebooks/${entry.file.replace(/ /g, '_')}`;
    renameSync(`${kit.fileSystem.documentsDir}/ebooks/${localFile}`, legacyPath);
    const row = await settled(kit.sqliteService.getEbook(ebook.id), 'the row');
    // Without localFile the path has to come from the server's name with underscores and no id in
    // front, which is where the file was just moved.
    const stored = new kit.Ebook(undefined, { ...row, fileInfo: [entry] });
    expect(stored.filePath).toBe(legacyPath);
    await settled(stored.deleteFile(), 'the deletion');
    expect(existsSync(legacyPath)).toBe(false);
  });
});

describe('e-book file list while the server prepares the file', () => {
  it('warns once, asks again every 5 s, then downloads', async () => {
    const ebook = ebookAt(3);
    await settled(kit.control('/file-not-ready', { productId: ebook.id, times: 3 }), 'fault');
    // Not awaited here, because the call settles only after the retries have ended and the clock
    // must be advanced meanwhile.
    const started = ebook.downloadFile(kit.token);

    await until(() => notReadyAnswers() === 1, 'the first FILE_NOT_READY');
    // The first answer comes at once and the next two after 5 s each. Checking at 4999 ms shows
    // that no retry comes early.
    for (const answers of [2, 3]) {
      await jest.advanceTimersByTimeAsync(4999);
      expect(notReadyAnswers()).toBe(answers - 1);
      await jest.advanceTimersByTimeAsync(1);
      // The clock only sends the request. Its answer travels over real HTTP and has to be waited
      // for.
      await until(() => notReadyAnswers() === answers, 'the next FILE_NOT_READY');
    }
    await jest.advanceTimersByTimeAsync(5000);
    await settled(started, 'the download to start');

    // Three not-ready answers and the fourth request that brought the list.
    expect(await settled(kit.requestCount(fileListPath(ebook)), 'counts')).toBe(4);
    expect(messages()).toEqual([PREPARING]);
    expect(ebook.isRetryingFileInfo).toBe(false);
    expect(ebook.backgroundTask).toBeDefined();
    expect(ebook.productMode).toBe('DOWNLOADING');
  });

  it.each([
    ['a stop', (ebook: Ebook) => ebook.stopDownloadFile()],
    ['clearing the files (as at sign-out)', (ebook: Ebook) => void ebook.clearFileInfo()],
  ])('ends the retries on %s and leaves DOWNLOADING', async (_, end) => {
    const ebook = ebookAt(4);
    // Far more refusals than the test can use up, so the retries can end only through the stop or
    // the clearing.
    await settled(kit.control('/file-not-ready', { productId: ebook.id, times: 100 }), 'fault');
    const started = ebook.downloadFile(kit.token);
    await until(() => ebook.isRetryingFileInfo, 'the first FILE_NOT_READY');
    end(ebook);
    await settled(started, 'the download call');

    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(ebook.isRetryingFileInfo).toBe(false);
    // At one retry every 5 s, 20 s would bring four more requests if a timer were left. The count
    // must stay at 1.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await settled(kit.requestCount(fileListPath(ebook)), 'counts')).toBe(1);
    expect(ebook.backgroundTask).toBeUndefined();
  });

  it('fails an e-press issue at once, without the preparation warning', async () => {
    const issue = new kit.Enewspaper(issues[0]);
    // Only one refusal is set, so a retry would have succeeded. The rejection therefore shows that
    // an issue is not asked for again.
    await settled(kit.control('/file-not-ready', { productId: issue.id, times: 1 }), 'fault');
    await expect(settled(issue.downloadFile(kit.token), 'the download')).rejects.toMatchObject({
      statusCode: 5,
    });
    expect(issue.productMode).toBe('READY_TO_DOWNLOAD');
    expect(messages()).toEqual([]);
    expect(kit.analyticsSink.records.errors.length).toBeGreaterThan(0);
  });

  it('fails on another answer, resetting the state', async () => {
    const ebook = ebookAt(5);
    await settled(
      kit.control('/faults', { path: fileListPath(ebook), envelopeCode: 'BAD_PRODUCT', times: 1 }),
      'fault',
    );
    await expect(settled(ebook.downloadFile(kit.token), 'the download')).rejects.toMatchObject({
      statusCode: 20,
    });
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(messages()).toEqual([]);
  });
});

describe('a running e-book download', () => {
  /** Starts the download of an e-book whose file the store sends only the first bytes of. */
  async function stalledDownload(index: number): Promise<Ebook> {
    const ebook = ebookAt(index);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    await settled(
      kit.control('/faults', { path: `/files/${ebook.id}/*`, stallAfterBytes: 2000 }),
      'fault',
    );
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    // The first report of the bytes sent replaces the 0.01 set when the download started.
    await until(() => ebook.downloadProgress !== 0.01, 'the first progress report');
    return ebook;
  }

  it('is stopped as stalled 30 s after the last report, with the warning', async () => {
    const ebook = await stalledDownload(6);
    await jest.advanceTimersByTimeAsync(20_000);
    // A report restarts the 30 s. Given at 20 s, it moves the stop to 50 s: the product still runs
    // at 49.999 s, well past the first limit.
    ebook.updateDownloadProgress(0.4);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(ebook.productMode).toBe('DOWNLOADING');
    expect(messages()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(messages()).toEqual([FILE_ERROR]);
    expect(await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks')).toEqual(
      [],
    );
  });

  it('stops without a message, resets and deletes the unfinished file', async () => {
    const ebook = await stalledDownload(7);
    const partial = `${kit.fileSystem.documentsDir}/ebooks/${ebook.fileInfo[0].localFile}`;
    // Checked before the stop, as the later absence would prove nothing if the file had never been
    // created.
    expect(existsSync(partial)).toBe(true);
    ebook.stopDownloadFile();
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(ebook.backgroundTask).toBeUndefined();
    // The state resets within the stop call, but the file is removed asynchronously afterwards.
    await until(() => !existsSync(partial), 'the unfinished file to go');
    // Twice the stall limit, so a stall timer that survived the stop would have shown its message
    // by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['an e-book', () => ebookAt(8)],
    ['an e-press issue', () => new kit.Enewspaper(issues[1])],
  ])(
    'stops %s while its file list is asked for: the call settles and no task starts',
    async (_, make) => {
      const product = make();
      const listPath = fileListPath(product);
      const { id } = (await settled(
        kit.control('/faults', { path: listPath, hold: true }),
        'fault',
      )) as { id: number };
      const started = product.downloadFile(kit.token);
      await until(() => product.productMode === 'DOWNLOADING', 'the request');
      // DOWNLOADING is set before the request arrives, so the test also waits until the store
      // really holds it.
      await settled(kit.untilHeld(1), 'the request in the store');
      product.stopDownloadFile();
      expect(product.productMode).toBe('READY_TO_DOWNLOAD');
      // The store answers now, after the stop.
      await settled(kit.control(`/faults/${id}`, undefined, 'DELETE'), 'the answer');
      await settled(started, 'the download call');
      // A later request of the same list ends after the first one's answer has come.
      await settled(
        kit.ProductsService.fetchFileInfo(
          { productId: product.id, productType: product.productType, productDefaultFileType: '' },
          kit.token,
        ).catch(() => undefined),
        'a later request',
      );
      // The late answer must be dropped: storing it would fill the list, and acting on it would
      // start a task after the stop.
      expect(product.fileInfo).toEqual([]);
      expect(product.backgroundTask).toBeUndefined();
      expect(product.productMode).toBe('READY_TO_DOWNLOAD');
    },
  );

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { cutAfterBytes: 3000 }],
  ])('leaves no file behind after %s', async (_, fault) => {
    const ebook = ebookAt(18);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    await settled(kit.control('/faults', { path: `/files/${ebook.id}/*`, ...fault }), 'fault');
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    await until(() => ebook.productMode === 'READY_TO_DOWNLOAD', 'the task error');
    // localFile is read from the entry itself, as the product records there the name it writes to.
    const partial = `${kit.fileSystem.documentsDir}/ebooks/${ebook.fileInfo[0].localFile}`;
    await until(() => !existsSync(partial), 'the unfinished file to go');
    expect(await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks')).toEqual(
      [],
    );
  });

  it('resets at once on a task error and warns when the last stall timer ends', async () => {
    const ebook = ebookAt(9);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    await settled(kit.control('/faults', { path: `/files/${ebook.id}/*`, status: 500 }), 'fault');
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    await until(() => ebook.productMode === 'READY_TO_DOWNLOAD', 'the task error');
    // The error resets the mode straight away but stays silent. The message comes from the stall
    // timer, which keeps running after the failure and ends 30 s later.
    expect(messages()).toEqual([]);
    expect(kit.analyticsSink.records.errors.at(-1)).toContain('HTTP status 500');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(messages()).toEqual([FILE_ERROR]);
  });

  it('ends DOWNLOADED when stopped within the completion second', async () => {
    const ebook = ebookAt(10);
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    let done = false;
    ebook.backgroundTask!.done(() => {
      done = true;
    });
    await until(() => done, 'the download to finish');
    // Unlike clearFileInfo, a stop after done does not cancel the pending completion: the mode
    // goes back at once, then turns DOWNLOADED when the second is over.
    ebook.stopDownloadFile();
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    await jest.advanceTimersByTimeAsync(1000);
    expect(ebook.productMode).toBe('DOWNLOADED');
  });
});

describe('e-book files and reading state', () => {
  it('clears a downloaded e-book and deletes its file; keeps the list of one not downloaded', async () => {
    const ebook = ebookAt(11);
    await downloadDone(ebook);
    // Saved now because the deletion empties fileInfo, from which the path is derived.
    const path = ebook.filePath!;
    ebook.setLastPage(7);
    await settled(ebook.deleteFile(), 'the deletion');
    // The reading position survives the deletion, so only the file and its list are lost.
    expect(ebook).toMatchObject({ fileInfo: [], isDownloaded: false, lastPage: 7 });
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(await settled(kit.fileSystem.exists(path), 'exists')).toBe(false);

    const stored = ebookAt(12);
    await settled(stored.downloadFileInfo(kit.token), 'the file list');
    // Clearing empties the list of a downloaded e-book only. Here the list stays and can serve the
    // next download.
    await settled(stored.clearFileInfo(), 'clearing');
    expect(stored.fileInfo).toHaveLength(1);
  });

  it('deletes the unfinished file of an e-book that is not downloaded', async () => {
    const ebook = ebookAt(19);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    await settled(
      kit.control('/faults', { path: `/files/${ebook.id}/*`, stallAfterBytes: 2000 }),
      'fault',
    );
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    const partial = `${kit.fileSystem.documentsDir}/ebooks/${ebook.fileInfo[0].localFile}`;
    await until(() => existsSync(partial), 'the first bytes');
    await settled(ebook.deleteFile(), 'the deletion');
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    await until(() => !existsSync(partial), 'the unfinished file to go');
  });

  it.each([
    ['while the file comes', 'running'],
    ['in the second after done', 'completing'],
  ])('stops a download when cleared %s, and writes no row afterwards', async (_, moment) => {
    const ebook = ebookAt(20);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    // A stalled file keeps the task running until the clearing. The other case needs the file to
    // arrive whole, so it sets no fault.
    if (moment === 'running') {
      await settled(
        kit.control('/faults', { path: `/files/${ebook.id}/*`, stallAfterBytes: 2000 }),
        'fault',
      );
    }
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    if (moment === 'completing') {
      let done = false;
      ebook.backgroundTask!.done(() => {
        done = true;
      });
      await until(() => done, 'the download to finish');
    }
    await settled(ebook.clearFileInfo(), 'clearing');
    // With the table emptied after the clearing, a row found later could only come from a
    // completion that was not cancelled.
    await settled(kit.sqliteService.clearEbooks(), 'emptying the table');
    // Long enough for both the 1 s completion delay and the 30 s stall limit to pass.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(await settled(kit.sqliteService.getAllEbooks(), 'the rows')).toEqual([]);
    expect(await settled(kit.downloads.downloader.checkForExistingDownloads(), 'tasks')).toEqual(
      [],
    );
  });

  it('saves the last progress of a 500 ms window once, at its end', async () => {
    const ebook = ebookAt(13);
    const write = jest.spyOn(kit.sqliteService, 'setEbook');
    // The first call opens the window and later ones only replace the value. Calls at 200 ms do
    // not extend it: nothing is saved at 499 ms, and 0.3 is saved at 500 ms.
    ebook.setProgress(0.1);
    await jest.advanceTimersByTimeAsync(200);
    ebook.setProgress(0.2);
    ebook.setProgress(0.3);
    await jest.advanceTimersByTimeAsync(299);
    expect(ebook.progress).toBe(0);
    expect(write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(ebook.progress).toBe(0.3);
    expect(write).toHaveBeenCalledTimes(1);
    write.mockRestore();
  });

  it.each([
    [1, true],
    [1.2, true],
    [0.99, false],
  ])('marks the e-book finished when the saved progress is %d: %s', async (value, completed) => {
    const ebook = ebookAt(13);
    // Starts from the opposite mark, so the save has to change it in each case. With 0.99 an
    // existing finished mark is taken away.
    ebook.isCompleted = !completed;
    ebook.setProgress(value);
    await jest.advanceTimersByTimeAsync(500);
    expect(ebook.isCompleted).toBe(completed);
    // A finished e-book reads as exactly 1, so a saved 1.2 does not show above the full range,
    // while 0.99 is returned as it is.
    expect(ebook.readingProgress).toBe(completed ? 1 : value);
  });

  it('reads as finished while marked so, whatever its progress', () => {
    const ebook = ebookAt(13);
    // Set directly, since setProgress(0.4) would clear the finished mark when the value is saved.
    ebook.progress = 0.4;
    ebook.isCompleted = true;
    expect(ebook.readingProgress).toBe(1);
  });
});
