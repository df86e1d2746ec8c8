import { action, computed, observable, runInAction } from 'mobx';

import { buildSettings } from '../config/buildSettings';
import {
  COMPLETED_DOWNLOAD_DELAY,
  DOWNLOAD_STALL_TIMEOUT,
  PLATFORM,
  PRODUCT_MODE,
  PROGRESS_SAVE_DELAY,
  type ProductMode,
} from '../config/constants';
import { texts } from '../config/texts';
import { platformName } from '../platform/device';
import { fileSystem } from '../platform/fileSystem';
import type { DownloadTask } from '../platform/types/downloader';
import { ApiClient, Dirs } from '../services/ApiClient';
import type { ProductFile } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { warningMessages } from '../services/messages';
import { ProductsService } from '../services/ProductsService';
import { FileListRequest } from './fileListRequest';
import { legacyFileName, productFileName } from './localFileName';
import { annotateClass } from './observableMembers';
import { Product } from './Product';

type Timer = ReturnType<typeof setTimeout>;

/** Hundredths, rounded down: the progress of a direct fetch. */
const hundredths = (received: number, expected: number) =>
  expected > 0 ? Math.floor((received / expected) * 100) / 100 : 0;

/** A file-list entry, with the name its file has on the device once a download has begun. */
export type StoredProductFile = ProductFile & {
  /** Files downloaded before names carried the product id have none (see `legacyFileName`). */
  localFile?: string;
};

/** The name of the entry's file on the device. */
export const localFileOf = (entry: StoredProductFile): string =>
  entry.localFile ?? legacyFileName(entry.file);

/** The fields the kind adds, accessors on the prototype (see `annotateClass`). */
export interface SingleFileProduct {
  /** Fraction 0 to 1 of the running download; -1 while no download runs. */
  downloadProgress: number;
}

/**
 * A product of one EPUB or PDF file: an e-book or an e-press issue. It fetches its file list,
 * downloads the first file in the background into its kind's folder, reports the download's
 * progress and end, stops and deletes it, and keeps the reading state the readers write.
 */
export abstract class SingleFileProduct extends Product<StoredProductFile> {
  /** The running download task of the background downloader. */
  backgroundTask: DownloadTask | undefined = undefined;

  private stallTimer: Timer | undefined = undefined;
  private completionTimer: Timer | undefined = undefined;
  private progressSaveTimer: Timer | undefined = undefined;
  private pendingProgress = 0;
  /** Counts the downloads begun and abandoned: a step of an abandoned one does nothing. */
  private downloadRun = 0;
  private fileListRequest: FileListRequest | undefined = undefined;
  /** The task whose done the completion waits on: released once the row says downloaded. */
  private finishedTask: DownloadTask | undefined = undefined;

  /** The kind's folder under the documents folder. */
  protected abstract readonly folder: 'ebooks' | 'enewspapers';

  /** The downloaded file's path: the documents folder, the kind's folder and the file's name. */
  get filePath(): string | undefined {
    if (!this.isDownloaded || this.fileInfo.length === 0) return undefined;
    return `${Dirs.documents}/${this.folder}/${localFileOf(this.fileInfo[0])}`;
  }

  get productMode(): ProductMode {
    if (this.filePath) return PRODUCT_MODE.DOWNLOADED;
    if (this.downloadProgress !== -1) return PRODUCT_MODE.DOWNLOADING;
    return PRODUCT_MODE.READY_TO_DOWNLOAD;
  }

  get readingProgress(): number | null {
    return this.isCompleted ? 1 : this.progress;
  }

  /** The task id: the kind, a hyphen and the product id. */
  get downloadTaskId(): string {
    return `${this.productType}-${this.id}`;
  }

  /** The request for the file list, which a stop ends; made when first needed. */
  protected get fileList(): FileListRequest {
    this.fileListRequest ??= new FileListRequest(this, (value) => this.setRetrying(value));
    return this.fileListRequest;
  }

  /** Kinds that retry while the server prepares the file keep a flag of it. */
  protected setRetrying(_value: boolean): void {}

  /** Makes the file list held, or fails; false when a stop ended the request first. */
  protected abstract obtainFileList(credential: string): Promise<boolean>;

  /** Whether the file is fetched directly rather than by the background downloader. */
  protected usesDirectFetch(): boolean {
    return platformName === PLATFORM.IOS && buildSettings.TYPE !== 'PROD';
  }

  /**
   * Completes once the download task runs, or when a stop ended the download before; fails with
   * the file list's or the task's error.
   */
  async downloadFile(credential: string): Promise<void> {
    if (this.isDownloaded) return;
    this.resetDownload(0);
    this.downloadRun += 1;
    const run = this.downloadRun;
    try {
      if (!(await this.obtainFileList(credential)) || run !== this.downloadRun) return;
      const first = this.fileInfo[0];
      if (!first) throw new Error(`No file to download for product ${this.id}`);
      const pathToSave = `${this.folder}/${this.nameFileOf(first)}`;
      this.updateDownloadProgress(0.01);
      if (this.usesDirectFetch()) {
        this.fetchDirectly(first.url, pathToSave, run);
        return;
      }
      const task = await ProductsService.fetchFileInBackground({
        id: this.downloadTaskId,
        path: first.url,
        pathToSave,
      });
      if (run !== this.downloadRun) {
        // Stopped or cleared while the task was being started.
        task.stop();
        return;
      }
      this.followTask(task);
    } catch (error) {
      if (run !== this.downloadRun) return;
      await this.rejectDownloadFile(error);
    }
  }

  /** The entry's local name; a new entry gets one of its own, stored before the download. */
  private nameFileOf(entry: StoredProductFile): string {
    if (entry.localFile) return entry.localFile;
    const localFile = productFileName(this.id, entry.file);
    runInAction(() => {
      this.fileInfo = this.fileInfo.map((held) => (held === entry ? { ...held, localFile } : held));
    });
    this.persist();
    return localFile;
  }

  /** Where the first entry's file lies, downloaded or not; none for a file of an older name. */
  private ownFilePath(): string | undefined {
    const entry = this.fileInfo[0];
    if (!entry?.localFile) return undefined;
    return `${Dirs.documents}/${this.folder}/${entry.localFile}`;
  }

  /**
   * At start, for a product that no surviving task follows: a file of the listed size where its
   * download writes is a download that finished while the app was gone, before its end was
   * stored. It counts as downloaded, without asking the network. True when it was taken so.
   */
  async takeFinishedFile(): Promise<boolean> {
    const idle = () => !this.isDownloaded && !this.backgroundTask && this.downloadProgress === -1;
    const entry = this.fileInfo[0];
    const path = this.ownFilePath();
    if (!idle() || !entry || !path || !(entry.size > 0)) return false;
    let size: number;
    try {
      size = await fileSystem.size(path);
    } catch {
      return false;
    }
    // A download begun meanwhile owns the file.
    if (size !== entry.size || !idle() || this.ownFilePath() !== path) return false;
    runInAction(() => {
      this.isDownloaded = true;
    });
    this.persist();
    return true;
  }

  /** Deletes what an ended download left of the file: no task will resume it. */
  private removePartialFile(): void {
    const path = this.ownFilePath();
    if (!path) return;
    fileSystem.delete(path).catch((error: unknown) => {
      devLog.warn('PRODUCT.removePartialFile', error);
    });
  }

  /** Keeps the task and follows its reports. */
  followTask(task: DownloadTask): void {
    this.backgroundTask = task;
    task
      .begin(() => this.updateDownloadProgress(0.01))
      .progress((fraction) => this.updateDownloadProgress(fraction))
      .done(() => {
        this.updateDownloadProgress(1);
        this.onDownloadFileComplete();
      })
      .error((error, errorCode) => {
        this.rejectDownloadFile(downloadError(error, errorCode)).catch(() => undefined);
      });
  }

  private fetchDirectly(url: string, pathToSave: string, run: number): void {
    const fetch = ApiClient.downloadFileOnDevIOS({ path: url, pathToSave });
    fetch.onProgress((received, expected) => {
      if (run === this.downloadRun) this.updateDownloadProgress(hundredths(received, expected));
    });
    fetch.result.then(
      ({ statusCode }) => {
        if (run !== this.downloadRun) return;
        if (statusCode < 200 || statusCode > 299) {
          this.rejectDownloadFile(new Error(`Request failed with status ${statusCode}`)).catch(
            () => undefined,
          );
          return;
        }
        this.updateDownloadProgress(1);
        this.onDownloadFileComplete();
      },
      (error: unknown) => {
        if (run === this.downloadRun) this.rejectDownloadFile(error).catch(() => undefined);
      },
    );
  }

  /** Each report grants the download another DOWNLOAD_STALL_TIMEOUT. */
  updateDownloadProgress(fraction: number): void {
    this.cancelStall();
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      this.backgroundTask?.stop();
      this.rejectDownloadFile().catch(() => undefined);
    }, DOWNLOAD_STALL_TIMEOUT);
    this.downloadProgress = fraction;
  }

  /** COMPLETED_DOWNLOAD_DELAY after done, the file counts as downloaded. */
  onDownloadFileComplete(): void {
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.finishedTask = this.backgroundTask ?? this.finishedTask;
    this.completionTimer = setTimeout(() => this.finishDownload(), COMPLETED_DOWNLOAD_DELAY);
  }

  private finishDownload(): void {
    this.completionTimer = undefined;
    this.cancelStall();
    const task = this.finishedTask;
    this.finishedTask = undefined;
    this.backgroundTask = undefined;
    this.isDownloaded = true;
    this.releaseOnceStored(task);
  }

  private cancelStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private resetDownload(progress: number): void {
    this.isDownloaded = false;
    this.downloadProgress = progress;
  }

  /**
   * Resets the download state and deletes what the download left of the file. With an error,
   * records it and fails with it (the caller shows its own message); without one (a stalled
   * download), shows the failure warning.
   */
  async rejectDownloadFile(error?: unknown): Promise<void> {
    this.resetDownload(-1);
    this.persist();
    this.removePartialFile();
    if (error !== undefined) {
      devLog.warn('PRODUCT.downloadFile', error);
      Logger.RecordError(error).catch(() => undefined);
      throw error;
    }
    warningMessages.emitMessage(texts.common.fileError);
  }

  /**
   * Stops the download under way, without a message: the task, or the request for the file list
   * while the server is asked or prepares the file, so the product leaves DOWNLOADING and the
   * download's call completes. An unfinished file is deleted.
   */
  stopDownloadFile(): void {
    const listEnded = this.fileListRequest?.end() ?? false;
    const task = this.backgroundTask;
    const starting = this.downloadProgress !== -1 && !this.isDownloaded;
    if (!listEnded && !task && !starting) return;
    this.downloadRun += 1;
    this.backgroundTask = undefined;
    this.cancelStall();
    this.resetDownload(-1);
    this.persist();
    // In the second after done the file is whole, and the completion still takes it and its task.
    if (this.completionTimer !== undefined) return;
    task?.stop();
    this.removePartialFile();
  }

  /**
   * Forgets the downloaded file's list and state; the reading position stays. A download under
   * way is stopped first and its completion dropped, so that nothing writes the row afterwards.
   */
  async clearFileInfo(): Promise<void> {
    if (this.completionTimer !== undefined) {
      clearTimeout(this.completionTimer);
      this.completionTimer = undefined;
      this.finishedTask?.stop();
      this.finishedTask = undefined;
    }
    this.stopDownloadFile();
    const progressPending = this.takePendingProgress();
    if (!this.filePath) {
      if (progressPending) this.persist();
      return;
    }
    this.downloadProgress = -1;
    this.fileInfo = [];
    this.isCompleted = false;
    this.isDownloaded = false;
    this.persist();
  }

  /** Clears the state and deletes the file, also an unfinished one; fails when that fails. */
  async deleteFile(): Promise<void> {
    const path = this.filePath ?? this.ownFilePath();
    await Promise.all([this.clearFileInfo(), path ? fileSystem.delete(path) : undefined]);
  }

  /** The last value given within PROGRESS_SAVE_DELAY of the first is saved at its end. */
  setProgress(fraction: number): void {
    this.pendingProgress = fraction;
    if (this.progressSaveTimer !== undefined) return;
    this.progressSaveTimer = setTimeout(() => this.finishProgressSave(), PROGRESS_SAVE_DELAY);
  }

  private finishProgressSave(): void {
    this.takePendingProgress();
    this.persist();
  }

  /** Takes a progress waiting for its save into the fields; true when there was one. */
  private takePendingProgress(): boolean {
    if (this.progressSaveTimer === undefined) return false;
    clearTimeout(this.progressSaveTimer);
    this.progressSaveTimer = undefined;
    this.isCompleted = !(this.pendingProgress < 1);
    this.progress = this.pendingProgress;
    return true;
  }

  setLastPage(page: number): void {
    this.lastPage = page;
    this.persist();
  }
}

annotateClass<
  SingleFileProduct,
  'finishProgressSave' | 'takePendingProgress' | 'resetDownload' | 'finishDownload'
>(
  SingleFileProduct,
  {
    downloadProgress: observable,
    filePath: computed,
    productMode: computed,
    readingProgress: computed,
    updateDownloadProgress: action,
    stopDownloadFile: action,
    clearFileInfo: action,
    setProgress: action,
    setLastPage: action,
    finishProgressSave: action,
    takePendingProgress: action,
    resetDownload: action,
    finishDownload: action,
  },
  { downloadProgress: -1 },
);

/**
 * The downloader's error text as an error, its HTTP status kept; the message is an own field so
 * that the crash report, which takes an error's own fields, carries it.
 */
export function downloadError(error: unknown, errorCode?: number): unknown {
  if (typeof error !== 'string') return error;
  const failure = new Error(error);
  Object.defineProperty(failure, 'message', { value: error, enumerable: true });
  return errorCode === undefined ? failure : Object.assign(failure, { errorCode });
}
