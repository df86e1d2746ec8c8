import { runInAction } from 'mobx';

import { RESOURCE_TYPE } from '../config/constants';
import type { DownloadTask } from '../platform/types/downloader';
import type { UserStore } from '../stores/UserStore';

/**
 * Gives the downloads that the background downloader kept across a restart back to their
 * products, by task id: the kind, a hyphen, the product id and, for an audiobook chapter, a
 * hyphen and the chapter index. A task whose product is not in the lists goes on unfollowed;
 * the tasks after it are still attached.
 */
export function reattachDownloads(tasks: readonly DownloadTask[], userStore: UserStore): void {
  for (const task of tasks) {
    const [kind, idText, chapterIndex] = task.id.split('-');
    const productId = Number.parseInt(idText ?? '', 10);
    if (Number.isNaN(productId)) continue;
    if (kind === RESOURCE_TYPE.AUDIOBOOK) {
      const audiobook = userStore.getAudiobook(productId);
      if (!audiobook || chapterIndex === undefined) continue;
      runInAction(() => (audiobook.backgroundTask[chapterIndex] = task));
      task
        .progress((fraction) => audiobook.updateDownloadProgress(fraction, chapterIndex))
        .done(() => {
          audiobook.updateDownloadProgress(1, chapterIndex);
          audiobook.onDownloadFileComplete(chapterIndex);
        })
        .error((err) => {
          audiobook.rejectDownloadFile({ err, fileIndex: chapterIndex }).catch(() => undefined);
        });
      continue;
    }
    const product =
      kind === RESOURCE_TYPE.EBOOK
        ? userStore.getEbook(productId)
        : userStore.getNewspaper(productId);
    if (!product) continue;
    runInAction(() => (product.backgroundTask = task));
    task
      .progress((fraction) => product.updateDownloadProgress(fraction))
      .done(() => {
        product.updateDownloadProgress(1);
        product.onDownloadFileComplete();
      })
      // The product records the error itself; its failure is the caller's, and there is none here.
      .error((error) => {
        product.rejectDownloadFile(error).catch(() => undefined);
      });
  }
}

/**
 * After the re-attachment: an e-book or issue whose finished file lies whole on the device with
 * no task left to report it (a kill or reload came between the download's end and its row)
 * counts as downloaded.
 */
export async function takeFinishedFiles(userStore: UserStore): Promise<void> {
  await Promise.all(
    [...userStore.ebooksList, ...userStore.enewspapersList].map((product) =>
      product.takeFinishedFile(),
    ),
  );
}
