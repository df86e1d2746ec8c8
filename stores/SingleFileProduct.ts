import { action, computed, observable } from 'mobx';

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
import { annotateClass, Product, safeFileName } from './Product';

type Timer = ReturnType<typeof setTimeout>;

/** Hundredths, rounded down: the progress of a direct fetch. */
const hundredths = (received: number, expected: number) =>
  expected > 0 ? Math.floor((received / expected) * 100) / 100 : 0;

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
export abstract class SingleFileProduct extends Product<ProductFile> {
  /** The running download task of the background downloader. */
  backgroundTask: DownloadTask | undefined = undefined;

  private stallTimer: Timer | undefined = undefined;
  private progressSaveTimer: Timer | undefined = undefined;
  private pendingProgress = 0;

  /** The kind's folder under the documents folder. */
  protected abstract readonly folder: 'ebooks' | 'enewspapers';

  /** The downloaded file's path: the documents folder, the kind's folder and the file's name. */
  get filePath(): string | undefined {
    if (!this.isDownloaded || this.fileInfo.length === 0) return undefined;
    return `${Dirs.documents}/${this.folder}/${safeFileName(this.fileInfo[0].file)}`;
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

  /** Makes the file list held, or fails; completes without one when its retries were ended. */
  protected abstract obtainFileList(credential: string): Promise<void>;

  /** Whether the file is fetched directly rather than by the background downloader. */
  protected usesDirectFetch(): boolean {
    return platformName === PLATFORM.IOS && buildSettings.TYPE !== 'PROD';
  }

  /** Completes once the download task runs; fails with the file list's or the task's error. */
  async downloadFile(credential: string): Promise<void> {
    if (this.isDownloaded) return;
    this.resetDownload(0);
    const retriesEnded = this.fileInfoRetryEnds;
    try {
      await this.obtainFileList(credential);
      // The user stopped the download while the server was preparing the file.
      if (this.fileInfoRetryEnds !== retriesEnded) return;
      const first = this.fileInfo[0];
      if (!first) throw new Error(`No file to download for product ${this.id}`);
      this.updateDownloadProgress(0.01);
      const pathToSave = `${this.folder}/${safeFileName(first.file)}`;
      if (this.usesDirectFetch()) {
        this.fetchDirectly(first.url, pathToSave);
        return;
      }
      const task = await ProductsService.fetchFileInBackground({
        id: this.downloadTaskId,
        path: first.url,
        pathToSave,
      });
      this.followTask(task);
    } catch (error) {
      await this.rejectDownloadFile(error);
    }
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

  private fetchDirectly(url: string, pathToSave: string): void {
    const fetch = ApiClient.downloadFileOnDevIOS({ path: url, pathToSave });
    fetch.onProgress((received, expected) =>
      this.updateDownloadProgress(hundredths(received, expected)),
    );
    fetch.result.then(
      ({ statusCode }) => {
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
        this.rejectDownloadFile(error).catch(() => undefined);
      },
    );
  }

  /** Each report grants the download another DOWNLOAD_STALL_TIMEOUT. */
  updateDownloadProgress(fraction: number): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      this.backgroundTask?.stop();
      this.rejectDownloadFile().catch(() => undefined);
    }, DOWNLOAD_STALL_TIMEOUT);
    this.downloadProgress = fraction;
  }

  /** COMPLETED_DOWNLOAD_DELAY after done, the file counts as downloaded. */
  onDownloadFileComplete(): void {
    setTimeout(() => this.finishDownload(), COMPLETED_DOWNLOAD_DELAY);
  }

  private finishDownload(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.backgroundTask = undefined;
    this.isDownloaded = true;
    this.persist();
  }

  private resetDownload(progress: number): void {
    this.isDownloaded = false;
    this.downloadProgress = progress;
  }

  /**
   * Resets the download state. With an error, records it and fails with it (the caller shows its
   * own message); without one (a stalled download), shows the failure warning.
   */
  async rejectDownloadFile(error?: unknown): Promise<void> {
    this.resetDownload(-1);
    this.persist();
    if (error !== undefined) {
      devLog.warn('PRODUCT.downloadFile', error);
      Logger.RecordError(error).catch(() => undefined);
      throw error;
    }
    warningMessages.emitMessage(texts.common.fileError);
  }

  /**
   * Stops the running download, without a message. While the server prepares the file it ends
   * the waiting for it too, so the product leaves DOWNLOADING.
   */
  stopDownloadFile(): void {
    if (this.endRetriesOnStop()) return;
    if (!this.backgroundTask) return;
    this.backgroundTask.stop();
    this.backgroundTask = undefined;
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.resetDownload(-1);
    this.persist();
  }

  /** Ends FILE_NOT_READY retries under way; true when there were some. */
  protected endRetriesOnStop(): boolean {
    return false;
  }

  /** Forgets the downloaded file's list and state; the reading position stays. */
  async clearFileInfo(): Promise<void> {
    if (this.endRetriesOnStop()) return;
    if (!this.filePath) return;
    this.downloadProgress = -1;
    this.fileInfo = [];
    this.isCompleted = false;
    this.isDownloaded = false;
    this.persist();
  }

  /** Clears the state and deletes the file; fails when the deletion fails. */
  async deleteFile(): Promise<void> {
    const path = this.filePath;
    if (!path) return;
    await Promise.all([this.clearFileInfo(), fileSystem.delete(path)]);
  }

  /** The last value given within PROGRESS_SAVE_DELAY of the first is saved at its end. */
  setProgress(fraction: number): void {
    this.pendingProgress = fraction;
    if (this.progressSaveTimer !== undefined) return;
    this.progressSaveTimer = setTimeout(() => this.finishProgressSave(), PROGRESS_SAVE_DELAY);
  }

  private finishProgressSave(): void {
    this.progressSaveTimer = undefined;
    this.isCompleted = !(this.pendingProgress < 1);
    this.progress = this.pendingProgress;
    this.persist();
  }

  setLastPage(page: number): void {
    this.lastPage = page;
    this.persist();
  }
}

annotateClass<SingleFileProduct, 'finishProgressSave' | 'resetDownload' | 'finishDownload'>(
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
