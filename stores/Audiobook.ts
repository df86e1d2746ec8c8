import { action, computed, observable, runInAction } from 'mobx';

import { buildSettings } from '../config/buildSettings';
import {
  COMPLETED_DOWNLOAD_DELAY,
  DOWNLOAD_STALL_TIMEOUT,
  PLATFORM,
  PRODUCT_MODE,
  type ProductMode,
} from '../config/constants';
import { texts } from '../config/texts';
import { platformName } from '../platform/device';
import { fileSystem } from '../platform/fileSystem';
import type { DownloadTask } from '../platform/types/downloader';
import { ApiClient, Dirs } from '../services/ApiClient';
import type { ApiProduct, ProductDescription, ProductFile } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { errorMessages } from '../services/messages';
import { getMp3Metadata } from '../services/mp3Metadata';
import type { ProductRecord } from '../services/ProductRecord';
import { ProductsService } from '../services/ProductsService';
import { sqliteService } from '../services/SQLiteService';
import { AudiobookTrack, type AudiobookTrackRecord } from './AudiobookTrack';
import { FileListRequest } from './fileListRequest';
import { chapterFileName, legacyFileName } from './localFileName';
import { annotateClass } from './observableMembers';
import { Product, rerootStoredUrl } from './Product';
import { downloadError } from './SingleFileProduct';

type Timer = ReturnType<typeof setTimeout>;
interface Settle {
  resolve(): void;
  reject(error: unknown): void;
}
/** A chapter index, as a number or in the text form of a task id. */
type ChapterIndex = number | string;

const PLAYABLE: readonly string[] = [
  PRODUCT_MODE.DOWNLOADED,
  PRODUCT_MODE.PLAYING,
  PRODUCT_MODE.PAUSED,
];

const hundredths = (received: number, expected: number) =>
  expected > 0 ? Math.floor((received / expected) * 100) / 100 : 0;

export interface RejectDownload {
  err?: unknown;
  fileIndex: ChapterIndex;
  shouldShowWarning?: boolean;
}

/** The fields the kind adds, accessors on the prototype (see `annotateClass`). */
export interface Audiobook {
  /** Set while the chapter list is asked for; cleared when that fails or a chapter is requested. */
  isFetchingFileInfo: boolean;
  /** The server answered FILE_NOT_READY and the chapter list is being asked again. */
  isRetryingFileInfo: boolean;
}

/**
 * An audiobook: one MP3 file per chapter, each downloaded as its own background task with its own
 * stall timer. Its mode, download progress and listening progress follow from its chapters.
 */
export class Audiobook extends Product<AudiobookTrack> {
  /** The running download task of each chapter, by the chapter index's text form. */
  backgroundTask: Record<string, DownloadTask | undefined> = {};

  private readonly stallTimers: Record<string, Timer | undefined> = {};
  private readonly completionTimers: Record<string, Timer | undefined> = {};
  /** Each chapter's task whose done the completion waits on: released once the row is stored. */
  private readonly finishedTasks: Record<string, DownloadTask | undefined> = {};
  /** Chapters whose slot was cleared by a completion or a failure: late reports are ignored. */
  private readonly clearedSlots = new Set<string>();
  /** The callers waiting for each chapter's download to end. */
  private readonly waiters: Record<string, Settle[] | undefined> = {};
  /** Counts each chapter's downloads begun and stopped: a step of a stopped one does nothing. */
  private readonly chapterRuns: Record<string, number | undefined> = {};
  private fileListRequest: FileListRequest | undefined = undefined;

  constructor(apiProduct?: ApiProduct, record?: ProductRecord) {
    super(apiProduct, record);
    if (!record) {
      this.progress = null;
      this.lastPage = null;
    }
  }

  /** The stored chapters as tracks; a stored play mode belongs to the last run of the app. */
  protected override storedFileList(entries: readonly unknown[]): AudiobookTrack[] {
    return entries.map((entry) => {
      const stored = (entry ?? {}) as Partial<AudiobookTrackRecord>;
      const playing = stored.mode === PRODUCT_MODE.PLAYING || stored.mode === PRODUCT_MODE.PAUSED;
      return AudiobookTrack.deserialize({
        ...stored,
        url: typeof stored.url === 'string' ? rerootStoredUrl(stored.url) : stored.url,
        mode: playing ? PRODUCT_MODE.DOWNLOADED : stored.mode,
      });
    });
  }

  get productMode(): ProductMode {
    const tracks = this.fileInfo;
    if (this.isFetchingFileInfo) return PRODUCT_MODE.DOWNLOADING;
    if (tracks.length === 0) return PRODUCT_MODE.READY_TO_DOWNLOAD;
    if (tracks.every((track) => track.mode === PRODUCT_MODE.READY_TO_DOWNLOAD)) {
      return PRODUCT_MODE.READY_TO_DOWNLOAD;
    }
    const pending: string[] = [PRODUCT_MODE.DOWNLOADING, PRODUCT_MODE.READY_TO_DOWNLOAD];
    if (tracks.every((track) => pending.includes(track.mode))) return PRODUCT_MODE.DOWNLOADING;
    if (tracks.some((track) => track.mode === PRODUCT_MODE.PLAYING)) return PRODUCT_MODE.PLAYING;
    if (tracks.some((track) => track.mode === PRODUCT_MODE.PAUSED)) return PRODUCT_MODE.PAUSED;
    return PRODUCT_MODE.DOWNLOADED;
  }

  get downloadProgress(): number {
    if (this.productMode !== PRODUCT_MODE.DOWNLOADING) return 0;
    let largest = 0;
    for (const track of this.fileInfo) {
      if (track.mode === PRODUCT_MODE.DOWNLOADING) {
        largest = Math.max(largest, track.downloadProgress);
      }
    }
    return largest;
  }

  get audiobookProgress(): number {
    if (this.isCompleted) return 1;
    const tracks = this.fileInfo;
    if (tracks.length === 0) return 0;
    return tracks.reduce((sum, track) => sum + track.listeningProgress, 0) / tracks.length;
  }

  get audiobookChapters(): AudiobookTrack[] {
    return this.fileInfo;
  }

  get countOfChapters(): number {
    return this.fileInfo.length;
  }

  get audiobookPlayList(): AudiobookTrack[] {
    return this.fileInfo
      .filter((track) => PLAYABLE.includes(track.mode))
      .sort((a, b) => Number(a.id) - Number(b.id));
  }

  get audiobookPlayListIdsArray(): string[] {
    return this.audiobookPlayList.map((track) => track.id);
  }

  get lastPlayedChapterIndex(): string {
    return this.lastPage ? String(this.lastPage) : '0';
  }

  get lastPlayedChapter(): AudiobookTrack | undefined {
    return this.getFileById(this.lastPlayedChapterIndex);
  }

  get firstFile(): AudiobookTrack | undefined {
    return this.fileInfo[0];
  }

  get hasDescription(): boolean {
    return Boolean(this.description);
  }

  /** The task id of a chapter: the kind, the audiobook's id and the chapter index. */
  chapterTaskId(index: ChapterIndex): string {
    return `${this.productType}-${this.id}-${index}`;
  }

  getFileById(id: string): AudiobookTrack | undefined {
    return this.fileInfo.find((track) => track.id === id);
  }

  getFileByIndex(index: ChapterIndex): AudiobookTrack | undefined {
    const position = Number(index);
    return Number.isInteger(position) && position >= 0 ? this.fileInfo[position] : undefined;
  }

  getFileMode(fileName?: string): string | undefined {
    if (!fileName) return PRODUCT_MODE.READY_TO_DOWNLOAD;
    return this.fileInfo.find((track) => track.fileName === fileName)?.mode;
  }

  private chapterPath(track: AudiobookTrack): string {
    return `${Dirs.documents}/audiobooks/${legacyFileName(track.fileName)}`;
  }

  /** The request for the chapter list, which a stop ends; made when first needed. */
  private get fileList(): FileListRequest {
    this.fileListRequest ??= new FileListRequest(this, (value) =>
      runInAction(() => {
        this.isRetryingFileInfo = value;
      }),
    );
    return this.fileListRequest;
  }

  setProductDescription(description: ProductDescription): void {
    this.description = description;
    this.persist();
  }

  /** Empties the chapter list; the audiobook returns to READY_TO_DOWNLOAD. */
  async clearFileInfo(): Promise<void> {
    this.fileListRequest?.end();
    // A chapter completing now would write the row of the emptied list.
    for (const [key, timer] of Object.entries(this.completionTimers)) {
      if (timer === undefined) continue;
      clearTimeout(timer);
      this.completionTimers[key] = undefined;
      this.finishedTasks[key]?.stop();
      this.finishedTasks[key] = undefined;
      this.cancelStall(key);
      this.clearSlot(key);
      this.settle(key);
    }
    runInAction(() => {
      this.fileInfo = [];
      this.isCompleted = false;
      this.isDownloaded = false;
      this.isFetchingFileInfo = false;
      this.isRetryingFileInfo = false;
    });
    this.persist();
  }

  /** Stops every chapter download and deletes the downloaded chapter files, then the list. */
  async deleteFiles(): Promise<void> {
    await Promise.all(
      this.fileInfo.map(async (track, index) => {
        this.stopDownloadFile(index, false);
        if (track.url.startsWith('file://')) await fileSystem.delete(this.chapterPath(track));
      }),
    );
    await this.clearFileInfo();
  }

  /**
   * Takes a chapter's progress report: while its slot holds a task, before it ever held one, or
   * when forced. Each report taken grants the chapter another DOWNLOAD_STALL_TIMEOUT.
   */
  updateDownloadProgress(fraction: number, index: ChapterIndex, forced = false): void {
    const key = String(index);
    const taken = forced || this.backgroundTask[key] !== undefined || !this.clearedSlots.has(key);
    if (!taken) return;
    const stall = this.stallTimers[key];
    if (stall !== undefined) clearTimeout(stall);
    this.stallTimers[key] = setTimeout(() => {
      this.stallTimers[key] = undefined;
      this.stopDownloadFile(index);
    }, DOWNLOAD_STALL_TIMEOUT);
    const track = this.getFileByIndex(index);
    if (track) track.downloadProgress = fraction;
  }

  /** COMPLETED_DOWNLOAD_DELAY after done, the chapter is downloaded and its tags are read. */
  onDownloadFileComplete(index: ChapterIndex, path?: string): void {
    const key = String(index);
    const earlier = this.completionTimers[key];
    if (earlier !== undefined) clearTimeout(earlier);
    this.finishedTasks[key] = this.backgroundTask[key] ?? this.finishedTasks[key];
    this.completionTimers[key] = setTimeout(
      () => this.finishDownload(index, path),
      COMPLETED_DOWNLOAD_DELAY,
    );
  }

  private finishDownload(index: ChapterIndex, path?: string): void {
    const key = String(index);
    this.completionTimers[key] = undefined;
    this.cancelStall(key);
    this.clearSlot(key);
    const task = this.finishedTasks[key];
    this.finishedTasks[key] = undefined;
    const track = this.getFileByIndex(index);
    if (!track) {
      task?.stop();
      return;
    }
    track.url = path ?? `file://${this.chapterPath(track)}`;
    track.mode = PRODUCT_MODE.DOWNLOADED;
    this.fileInfo = [...this.fileInfo];
    this.releaseOnceStored(task);
    this.updateFileInfoByMetadata(index);
  }

  /** The chapter's title and duration from its file; written with the next `persist`. */
  updateFileInfoByMetadata(index: ChapterIndex): void {
    const track = this.getFileByIndex(index);
    if (!track) return;
    getMp3Metadata(this.chapterPath(track)).then(
      (metadata) =>
        runInAction(() => {
          const title = metadata.tags?.title;
          if (title) track.title = title;
          if (metadata.duration) track.duration = metadata.duration / 1000;
        }),
      (error: unknown) => {
        Logger.RecordError(error).catch(() => undefined);
      },
    );
  }

  private cancelStall(key: string): void {
    const stall = this.stallTimers[key];
    if (stall !== undefined) clearTimeout(stall);
    this.stallTimers[key] = undefined;
  }

  private clearSlot(key: string): void {
    this.backgroundTask[key] = undefined;
    this.clearedSlots.add(key);
  }

  /** Ends the waiting of the chapter's callers: done or stopped, or failed with the error. */
  private settle(key: string, error?: unknown): void {
    const waiting = this.waiters[key];
    this.waiters[key] = undefined;
    for (const waiter of waiting ?? []) {
      if (error === undefined) waiter.resolve();
      else waiter.reject(error);
    }
  }

  private waitForEnd(key: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      (this.waiters[key] ??= []).push({ resolve, reject });
    });
  }

  /** Deletes what an unfinished chapter download left; no task will resume it. */
  private removePartialFile(track: AudiobookTrack): void {
    // Names of older versions could be shared between audiobooks; only the own ones are taken.
    if (!track.fileName.startsWith(`${this.id}-`)) return;
    fileSystem.delete(this.chapterPath(track)).catch((error: unknown) => {
      devLog.warn('PRODUCT.removePartialFile', error);
    });
  }

  private resetChapter(index: ChapterIndex): void {
    const track = this.getFileByIndex(index);
    if (!track) return;
    track.downloadProgress = 0;
    track.mode = PRODUCT_MODE.READY_TO_DOWNLOAD;
  }

  /**
   * Resets a chapter after a failure or a stop and deletes what an unfinished download wrote;
   * never fails. The stall timer is left.
   */
  async rejectDownloadFile({ err, fileIndex, shouldShowWarning = false }: RejectDownload) {
    const key = String(fileIndex);
    this.clearSlot(key);
    const track = this.getFileByIndex(fileIndex);
    if (track) {
      // An unfinished file is not resumed by anyone; a downloaded one stays.
      const unfinished =
        track.mode === PRODUCT_MODE.DOWNLOADING && this.completionTimers[key] === undefined;
      this.resetChapter(fileIndex);
      this.persist();
      if (unfinished) this.removePartialFile(track);
    }
    if (shouldShowWarning) errorMessages.emitMessage(texts.common.fileError);
    if (err !== undefined) {
      devLog.warn('PRODUCT.downloadFile', err);
      Logger.RecordError(err).catch(() => undefined);
    }
  }

  /**
   * Stops a chapter's download and resets it, whatever its mode; a downloaded chapter's file
   * stays, an unfinished one is deleted. It also ends the request for the chapter list while the
   * server is asked or prepares it. The chapter's download call completes, or fails with `error`.
   */
  stopDownloadFile(index: ChapterIndex, shouldShowWarning = true, error?: unknown): void {
    if (this.fileListRequest?.end()) {
      runInAction(() => {
        this.isFetchingFileInfo = false;
      });
    }
    const key = String(index);
    this.chapterRuns[key] = (this.chapterRuns[key] ?? 0) + 1;
    // In the second after done the file is whole: the completion still takes it and its task.
    if (this.completionTimers[key] === undefined) this.backgroundTask[key]?.stop();
    this.cancelStall(key);
    this.rejectDownloadFile({ err: error, fileIndex: index, shouldShowWarning }).catch(
      () => undefined,
    );
    this.settle(key, error);
  }

  /**
   * Completes when the chapter list is held. While the server answers FILE_NOT_READY it shows one
   * warning and asks again every FILE_NOT_READY_RETRY_DELAY, until another answer comes or a stop
   * ends the waiting (then it completes without a list).
   */
  async downloadFileInfo(credential: string): Promise<void> {
    if (this.fileInfo.length > 0) return;
    Logger.LogToCrashlytics('Fetching tracks file info').catch(() => undefined);
    runInAction(() => {
      this.isFetchingFileInfo = true;
    });
    let files: ProductFile[] | undefined;
    try {
      files = await this.fileList.run(credential, { retryWhileNotReady: true });
    } catch (error) {
      devLog.error('PRODUCT.downloadFileInfo', 'FILE_ERROR', (error as Error)?.message ?? error);
      runInAction(() => {
        this.isFetchingFileInfo = false;
      });
      Logger.RecordError(error).catch(() => undefined);
      throw error;
    }
    if (!files) return;
    const tracks = this.tracksOf(files);
    runInAction(() => {
      this.fileInfo = tracks;
    });
    Logger.LogToCrashlytics('Fetching file info succeeded').catch(() => undefined);
    this.persist();
  }

  /** The MP3 entries of the file list, in its order, as chapters. */
  private tracksOf(files: ProductFile[]): AudiobookTrack[] {
    return files
      .filter((entry) => typeof entry.file === 'string' && /\.mp3$/i.test(entry.file))
      .map(
        (entry, index) =>
          new AudiobookTrack({
            id: String(index),
            url: entry.url,
            title: `${this.name} - Rozdział ${index + 1}`,
            artist: this.author || '',
            date: this.date,
            duration: 0,
            artwork: this.coverUrl,
            mode: PRODUCT_MODE.READY_TO_DOWNLOAD,
            downloadProgress: 0,
            listeningProgress: 0,
            position: 0,
            productId: this.id,
            fileName: chapterFileName(this.id, entry.file, index),
          }),
      );
  }

  /** Starts the first chapter's download without waiting for it. */
  downloadFirstNotDownloadedFile(): void {
    this.downloadFile(0).catch(() => undefined);
  }

  /**
   * Downloads one chapter and follows it: completes when its file is done or the download is
   * stopped, fails with the download's error, also when the task cannot be started. A chapter
   * whose download runs starts no second task; every caller learns of the one end.
   */
  async downloadFile(index: number): Promise<void> {
    runInAction(() => {
      this.isFetchingFileInfo = false;
    });
    if (index >= this.fileInfo.length) return;
    const key = String(index);
    const running = this.backgroundTask[key];
    if (running) {
      // The task tells a late caller how it ended; a stop settles the waiters itself.
      const ended = this.waitForEnd(key);
      running
        .done(() => this.settle(key))
        .error((message, code) => {
          this.settle(key, downloadError(message, code));
        });
      return ended;
    }
    const track = this.fileInfo[index];
    if (!track || track.mode !== PRODUCT_MODE.READY_TO_DOWNLOAD) return;
    runInAction(() => {
      track.mode = PRODUCT_MODE.DOWNLOADING;
    });
    const run = (this.chapterRuns[key] ?? 0) + 1;
    this.chapterRuns[key] = run;
    const ended = this.waitForEnd(key);
    this.updateDownloadProgress(0.01, index);
    const pathToSave = `audiobooks/${legacyFileName(track.fileName)}`;
    if (platformName === PLATFORM.IOS && buildSettings.TYPE !== 'PROD') {
      this.fetchDirectly(track, index, pathToSave).catch(() => undefined);
      return ended;
    }
    let task: DownloadTask;
    try {
      task = await ProductsService.fetchFileInBackground({
        id: this.chapterTaskId(index),
        path: track.url,
        pathToSave,
      });
    } catch (error) {
      devLog.warn('PRODUCT.downloadFile', 'try-catch', error);
      if (this.chapterRuns[key] === run) this.stopDownloadFile(index, false, error);
      return ended;
    }
    if (this.chapterRuns[key] !== run) {
      // Stopped while the task was being started.
      task.stop();
      return ended;
    }
    this.backgroundTask[key] = task;
    task
      .begin(() => this.updateDownloadProgress(0.01, index))
      .progress((fraction) => this.updateDownloadProgress(fraction, index))
      .done(() => {
        this.updateDownloadProgress(1, index);
        this.onDownloadFileComplete(index);
        this.settle(key);
      })
      .error((message, errorCode) => {
        this.stopDownloadFile(index, index !== 0, downloadError(message, errorCode));
      });
    return ended;
  }

  private async fetchDirectly(track: AudiobookTrack, index: number, pathToSave: string) {
    const fetch = ApiClient.downloadFileOnDevIOS({ path: track.url, pathToSave });
    this.updateDownloadProgress(0.01, index, true);
    fetch.onProgress((received, expected) =>
      this.updateDownloadProgress(hundredths(received, expected), index, true),
    );
    let statusCode: number;
    let path: string;
    const run = this.chapterRuns[String(index)];
    try {
      ({ statusCode, path } = await fetch.result);
    } catch (error) {
      if (this.chapterRuns[String(index)] !== run) return;
      await this.rejectDownloadFile({ err: error, fileIndex: index });
      this.settle(String(index), error);
      throw error;
    }
    if (this.chapterRuns[String(index)] !== run) return;
    if (statusCode < 200 || statusCode > 299) {
      this.stopDownloadFile(
        index,
        index !== 0,
        new Error(`Request failed with status ${statusCode}`),
      );
      return;
    }
    this.updateDownloadProgress(1, index, true);
    this.onDownloadFileComplete(index, `file://${path}`);
    this.settle(String(index));
  }

  protected writeRow(): Promise<unknown> {
    return sqliteService.setAudiobook(this);
  }
}

annotateClass<Audiobook, 'finishDownload' | 'resetChapter'>(
  Audiobook,
  {
    isFetchingFileInfo: observable,
    isRetryingFileInfo: observable,
    productMode: computed,
    downloadProgress: computed,
    audiobookProgress: computed,
    audiobookChapters: computed,
    countOfChapters: computed,
    audiobookPlayList: computed,
    audiobookPlayListIdsArray: computed,
    lastPlayedChapterIndex: computed,
    lastPlayedChapter: computed,
    firstFile: computed,
    hasDescription: computed,
    setProductDescription: action,
    updateDownloadProgress: action,
    finishDownload: action,
    resetChapter: action,
  },
  { isFetchingFileInfo: false, isRetryingFileInfo: false },
);
