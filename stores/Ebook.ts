import { action, computed, observable, runInAction } from 'mobx';

import type { ProductDescription } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { warningMessages } from '../services/messages';
import { ProductsService } from '../services/ProductsService';
import { sqliteService } from '../services/SQLiteService';
import {
  annotateClass,
  FILE_NOT_READY_BREADCRUMB,
  FILE_NOT_READY_WARNING,
  isFileNotReady,
} from './Product';
import { SingleFileProduct } from './SingleFileProduct';

/** The fields the kind adds, accessors on the prototype (see `annotateClass`). */
export interface Ebook {
  /** The server answered FILE_NOT_READY and the file list is being asked again. */
  isRetryingFileInfo: boolean;
}

/** An e-book: one EPUB or PDF file in "ebooks/", with a description fetched on demand. */
export class Ebook extends SingleFileProduct {
  protected get folder(): 'ebooks' {
    return 'ebooks';
  }

  get hasDescription(): boolean {
    return Boolean(this.description);
  }

  setProductDescription(description: ProductDescription): void {
    this.description = description;
    this.persist();
  }

  /**
   * Completes when the file list is held. While the server answers FILE_NOT_READY it shows one
   * warning and asks again every FILE_NOT_READY_RETRY_DELAY, until another answer comes or the
   * download is stopped (then it completes without a list).
   */
  async downloadFileInfo(credential: string): Promise<void> {
    if (this.fileInfo.length > 0) return;
    const retriesEnded = this.fileInfoRetryEnds;
    try {
      const files = await ProductsService.fetchFileInfo(
        {
          productId: this.id,
          productType: this.productType,
          productDefaultFileType: this.fileTypeEnum,
        },
        credential,
      );
      if (this.fileInfoRetryEnds !== retriesEnded) return;
      runInAction(() => {
        this.fileInfo = files;
        this.isRetryingFileInfo = false;
      });
      this.persist();
    } catch (error) {
      if (this.fileInfoRetryEnds !== retriesEnded) return;
      if (isFileNotReady(error)) {
        if (!this.isRetryingFileInfo) warningMessages.emitMessage(FILE_NOT_READY_WARNING);
        runInAction(() => {
          this.isRetryingFileInfo = true;
        });
        Logger.LogToCrashlytics(FILE_NOT_READY_BREADCRUMB).catch(() => undefined);
        if (!(await this.waitForFileInfoRetry())) return;
        return this.downloadFileInfo(credential);
      }
      devLog.error('PRODUCT.downloadFileInfo', 'FILE_ERROR', (error as Error)?.message ?? error);
      Logger.RecordError(error).catch(() => undefined);
      throw error;
    }
  }

  protected obtainFileList(credential: string): Promise<void> {
    return this.downloadFileInfo(credential);
  }

  protected override endRetriesOnStop(): boolean {
    if (!this.isRetryingFileInfo) return false;
    this.endFileInfoRetry();
    runInAction(() => {
      this.isRetryingFileInfo = false;
      this.downloadProgress = -1;
    });
    this.persist();
    return true;
  }

  protected writeRow(): Promise<unknown> {
    return sqliteService.setEbook(this);
  }
}

annotateClass<Ebook>(
  Ebook,
  {
    isRetryingFileInfo: observable,
    hasDescription: computed,
    setProductDescription: action,
  },
  { isRetryingFileInfo: false },
);
