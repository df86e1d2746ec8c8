import { action, computed, observable, runInAction } from 'mobx';

import type { ProductDescription } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { sqliteService } from '../services/SQLiteService';
import { annotateClass } from './observableMembers';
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
    await this.obtainFileList(credential);
  }

  protected async obtainFileList(credential: string): Promise<boolean> {
    if (this.fileInfo.length > 0) return true;
    try {
      const files = await this.fileList.run(credential, { retryWhileNotReady: true });
      if (!files) return false;
      runInAction(() => {
        this.fileInfo = files;
      });
      this.persist();
      return true;
    } catch (error) {
      devLog.error('PRODUCT.downloadFileInfo', 'FILE_ERROR', (error as Error)?.message ?? error);
      Logger.RecordError(error).catch(() => undefined);
      throw error;
    }
  }

  protected override setRetrying(value: boolean): void {
    runInAction(() => {
      this.isRetryingFileInfo = value;
    });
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
