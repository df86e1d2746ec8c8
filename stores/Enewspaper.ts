import { runInAction } from 'mobx';

import { ProductsService } from '../services/ProductsService';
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

  protected async obtainFileList(credential: string): Promise<void> {
    if (this.fileInfo.length > 0) return;
    const files = await ProductsService.fetchFileInfo(
      {
        productId: this.id,
        productType: this.productType,
        productDefaultFileType: this.fileTypeEnum,
      },
      credential,
    );
    runInAction(() => {
      this.fileInfo = files;
    });
    this.persist();
  }

  /** Issues always use the background downloader. */
  protected override usesDirectFetch(): boolean {
    return false;
  }

  protected writeRow(): Promise<unknown> {
    return sqliteService.setEnewspaper(this);
  }
}
