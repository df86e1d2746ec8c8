import { runInAction } from 'mobx';

import { sqliteService } from '../services/SQLiteService';
import { SingleFileProduct } from './SingleFileProduct';

/**
 * One issue of an e-press title: one PDF or EPUB file in "enewspapers/". Its file list is asked
 * for once; FILE_NOT_READY fails the download like any other answer. Issues have no description
 * of their own; the one a stored row held travels unchanged.
 */
export class Enewspaper extends SingleFileProduct {
  protected get folder(): 'enewspapers' {
    return 'enewspapers';
  }

  protected async obtainFileList(credential: string): Promise<boolean> {
    if (this.fileInfo.length > 0) return true;
    const files = await this.fileList.run(credential, { retryWhileNotReady: false });
    if (!files) return false;
    runInAction(() => {
      this.fileInfo = files;
    });
    this.persist();
    return true;
  }

  /** Issues always use the background downloader. */
  protected override usesDirectFetch(): boolean {
    return false;
  }

  protected writeRow(): Promise<unknown> {
    return sqliteService.setEnewspaper(this);
  }
}
