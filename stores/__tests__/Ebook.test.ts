import { readFileSync } from 'node:fs';

import type { ApiProduct } from '../../services/apiTypes';
import type { Ebook } from '../Ebook';
import type { Enewspaper } from '../Enewspaper';
import { settled, startProductKit, until, useProductClock, type ProductKit } from './productKit';

const FILE_ERROR = 'Nie udało się pobrać tego pliku';
const PREPARING = 'Trwa przygotowanie publikacji. Pobranie nastąpi automatycznie';

let kit: ProductKit;
let ebooks: ApiProduct[];
let issues: ApiProduct[];

beforeAll(async () => {
  kit = await startProductKit();
  ebooks = await kit.apiProducts('ebook');
  issues = await kit.apiProducts('eprasa');
}, 120_000);

afterAll(async () => {
  jest.useRealTimers();
  await kit.close();
});

beforeEach(async () => {
  jest.useRealTimers();
  await kit.control('/reset');
  await kit.downloads.resetDownloads();
  kit.flashLog.shown.length = 0;
  kit.analyticsSink.reset();
  useProductClock();
});

/** An e-book of the demo user, built from the API as the library store builds it. */
function ebookAt(index = 0): Ebook {
  return new kit.Ebook(ebooks[index]);
}

const messages = () => kit.flashLog.shown.map((shown) => shown.text);

/** Waits for the task's done, reported over real HTTP, then lets the completion delay pass. */
async function downloadDone(product: Ebook | Enewspaper): Promise<void> {
  await settled(product.downloadFile(kit.token), 'the download to start');
  let done = false;
  product.backgroundTask!.done(() => {
    done = true;
  });
  await until(() => done, 'the download to finish');
  expect(product.productMode).toBe('DOWNLOADING');
  await jest.advanceTimersByTimeAsync(999);
  expect(product.isDownloaded).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
}

async function serverBytes(url: string): Promise<Buffer> {
  const credential = process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL;
  const response = await fetch(url, { headers: { Authorization: `Basic ${credential}` } });
  return Buffer.from(await response.arrayBuffer());
}

const fileListPath = (product: { id: number }) => `/user/products/${product.id}/url/*`;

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
    expect(ebook.filePath).toBe(`${kit.fileSystem.documentsDir}/ebooks/${ebook.fileInfo[0].file}`);
    const bytes = readFileSync(ebook.filePath!);
    expect(bytes.equals(await serverBytes(ebook.fileInfo[0].url))).toBe(true);

    const row = await settled(kit.sqliteService.getEbook(ebook.id), 'the row');
    expect(row).toMatchObject({ isDownloaded: true, fileInfo: ebook.fileInfo });
    const restored = new kit.Ebook(undefined, row);
    expect(restored.productMode).toBe('DOWNLOADED');
    expect(restored.filePath).toBe(ebook.filePath);
  });

  it('does nothing for a downloaded e-book, and starts at once with a stored list', async () => {
    const ebook = ebookAt(1);
    await downloadDone(ebook);
    await settled(kit.control('/requests', undefined, 'DELETE'), 'reset counts');
    await settled(ebook.downloadFile(kit.token), 'a second download');
    expect(await settled(kit.requestCount('/user/*'), 'counts')).toBe(0);
    expect(await settled(kit.requestCount('/files/*'), 'counts')).toBe(0);

    // After a deleted file the stored list is gone; after a failed task it is kept.
    ebook.isDownloaded = false;
    await settled(ebook.downloadFile(kit.token), 'a download with the stored list');
    expect(await settled(kit.requestCount(fileListPath(ebook)), 'counts')).toBe(0);
    expect(ebook.backgroundTask).toBeDefined();
  });

  it('keeps a server file name that climbs out inside "ebooks/"', async () => {
    const source = ebookAt(2);
    await settled(source.downloadFileInfo(kit.token), 'the file list');
    const ebook = ebookAt(2);
    ebook.fileInfo = [{ ...source.fileInfo[0], file: '../../../escape.epub' }];
    await downloadDone(ebook);
    expect(ebook.filePath).toBe(`${kit.fileSystem.documentsDir}/ebooks/._._._escape.epub`);
    expect(await settled(kit.fileSystem.list(kit.fileSystem.documentsDir), 'list')).not.toContain(
      'escape.epub',
    );
  });
});

describe('e-book file list while the server prepares the file', () => {
  it('warns once, asks again every 5 s, then downloads', async () => {
    const ebook = ebookAt(3);
    await settled(kit.control('/file-not-ready', { productId: ebook.id, times: 3 }), 'fault');
    const started = ebook.downloadFile(kit.token);

    await until(() => notReadyAnswers() === 1, 'the first FILE_NOT_READY');
    for (const answers of [2, 3]) {
      await jest.advanceTimersByTimeAsync(4999);
      expect(notReadyAnswers()).toBe(answers - 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => notReadyAnswers() === answers, 'the next FILE_NOT_READY');
    }
    await jest.advanceTimersByTimeAsync(5000);
    await settled(started, 'the download to start');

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
    await settled(kit.control('/file-not-ready', { productId: ebook.id, times: 100 }), 'fault');
    const started = ebook.downloadFile(kit.token);
    await until(() => ebook.isRetryingFileInfo, 'the first FILE_NOT_READY');
    end(ebook);
    await settled(started, 'the download call');

    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(ebook.isRetryingFileInfo).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await settled(kit.requestCount(fileListPath(ebook)), 'counts')).toBe(1);
    expect(ebook.backgroundTask).toBeUndefined();
  });

  it('fails an e-press issue at once, without the preparation warning', async () => {
    const issue = new kit.Enewspaper(issues[0]);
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

  it('stops without a message and resets; a stop while the list is fetched changes nothing', async () => {
    const ebook = await stalledDownload(7);
    ebook.stopDownloadFile();
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(ebook.backgroundTask).toBeUndefined();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(messages()).toEqual([]);

    const fresh = ebookAt(8);
    const started = fresh.downloadFile(kit.token);
    fresh.stopDownloadFile();
    expect(fresh.productMode).toBe('DOWNLOADING');
    await settled(started, 'the download to start');
    expect(fresh.backgroundTask).toBeDefined();
  });

  it('resets at once on a task error and warns when the last stall timer ends', async () => {
    const ebook = ebookAt(9);
    await settled(ebook.downloadFileInfo(kit.token), 'the file list');
    await settled(kit.control('/faults', { path: `/files/${ebook.id}/*`, status: 500 }), 'fault');
    await settled(ebook.downloadFile(kit.token), 'the download to start');
    await until(() => ebook.productMode === 'READY_TO_DOWNLOAD', 'the task error');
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
    ebook.stopDownloadFile();
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    await jest.advanceTimersByTimeAsync(1000);
    expect(ebook.productMode).toBe('DOWNLOADED');
  });
});

describe('e-book files and reading state', () => {
  it('clears a downloaded e-book and deletes its file; changes nothing when not downloaded', async () => {
    const ebook = ebookAt(11);
    await downloadDone(ebook);
    const path = ebook.filePath!;
    ebook.setLastPage(7);
    await settled(ebook.deleteFile(), 'the deletion');
    expect(ebook).toMatchObject({ fileInfo: [], isDownloaded: false, lastPage: 7 });
    expect(ebook.productMode).toBe('READY_TO_DOWNLOAD');
    expect(await settled(kit.fileSystem.exists(path), 'exists')).toBe(false);

    const running = ebookAt(12);
    await settled(running.downloadFile(kit.token), 'the download to start');
    await settled(running.clearFileInfo(), 'clearing');
    expect(running.productMode).toBe('DOWNLOADING');
    expect(running.fileInfo).toHaveLength(1);
  });

  it('saves the last progress of a 500 ms window once, at its end', async () => {
    const ebook = ebookAt(13);
    const write = jest.spyOn(kit.sqliteService, 'setEbook');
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
    ebook.isCompleted = !completed;
    ebook.setProgress(value);
    await jest.advanceTimersByTimeAsync(500);
    expect(ebook.isCompleted).toBe(completed);
    expect(ebook.readingProgress).toBe(completed ? 1 : value);
  });

  it('reads as finished while marked so, whatever its progress', () => {
    const ebook = ebookAt(13);
    ebook.progress = 0.4;
    ebook.isCompleted = true;
    expect(ebook.readingProgress).toBe(1);
  });
});
