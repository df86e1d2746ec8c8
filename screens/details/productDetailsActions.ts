import { PRODUCT_MODE, RESOURCE_TYPE } from '../../config/constants';
import { AUDIOBOOK_TABS, MAIN_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { Audiobook } from '../../stores/Audiobook';
import type { Ebook } from '../../stores/Ebook';
import type { RootStore } from '../../stores/RootStore';
import { logProductEvent, type Navigate } from '../library/productRowHandlers';
import { withSignInRetry } from '../library/signInRetry';

export type DetailsProduct = Ebook | Audiobook;

export type DetailsStores = Pick<
  RootStore,
  'authStore' | 'settingsStore' | 'userStore' | 'playerStore'
>;

const ignore = () => undefined;

const isAudiobook = (product: DetailsProduct): product is Audiobook =>
  product.productType === RESOURCE_TYPE.AUDIOBOOK;

/**
 * Starts a download after the network check. An expired sign-in is refreshed once and the start
 * repeated once; any failure left, the repeat's included, is recorded and shown as the file error.
 */
async function download(
  { authStore, settingsStore }: DetailsStores,
  product: DetailsProduct,
  start: (credential: string) => Promise<void>,
  breadcrumb?: string,
): Promise<void> {
  if (!settingsStore.hasNetConnection({ checkFetchConnection: true })) return;
  if (breadcrumb) Logger.LogToCrashlytics(breadcrumb).catch(ignore);
  try {
    await withSignInRetry(authStore, async (credential) => {
      await start(credential);
      logProductEvent(product, 'logDownload');
    });
  } catch (error) {
    if (!isAudiobook(product)) devLog.warn('ProductDetails.downloadFile', error);
    Logger.RecordError(error).catch(ignore);
    errorMessages.emitMessage(texts.common.fileError);
  }
}

/** The centred cover's action by the product's kind and mode: download, open, or stop. */
export async function runProductAction(
  stores: DetailsStores,
  navigate: Navigate,
  product: DetailsProduct,
): Promise<void> {
  const mode = product.productMode;
  if (isAudiobook(product)) {
    switch (mode) {
      case PRODUCT_MODE.READY_TO_DOWNLOAD:
        return download(
          stores,
          product,
          async (credential) => {
            await product.downloadFileInfo(credential);
            product.downloadFirstNotDownloadedFile();
          },
          'Downloading file info and files',
        );
      case PRODUCT_MODE.DOWNLOADED:
      case PRODUCT_MODE.PLAYING:
      case PRODUCT_MODE.PAUSED:
        logProductEvent(product, 'logPlay');
        navigate(MAIN_STACK.AUDIOBOOK_PLAYER, {
          screen: AUDIOBOOK_TABS.LISTEN,
          productId: product.id,
        });
        return;
      case PRODUCT_MODE.DOWNLOADING:
        product.stopDownloadFile(0, false);
        return;
      default:
        return;
    }
  }
  switch (mode) {
    case PRODUCT_MODE.READY_TO_DOWNLOAD:
      return download(stores, product, (credential) => product.downloadFile(credential));
    case PRODUCT_MODE.DOWNLOADED:
      logProductEvent(product, 'logPlay');
      navigate(MAIN_STACK.EBOOK_READER, { ebookId: product.id });
      return;
    case PRODUCT_MODE.DOWNLOADING:
      product.stopDownloadFile();
      return;
    default:
      return;
  }
}

/**
 * Deletes an audiobook's files once the player has let it go: stopped when it plays, its
 * chapters out of the queue, the next queued audiobook made current. When the player steps fail
 * the player is reset altogether, and the files are deleted all the same.
 */
async function deleteAudiobook(
  { playerStore, userStore }: DetailsStores,
  audiobook: Audiobook,
): Promise<void> {
  try {
    const queue = await playerStore.getQueue();
    if (queue.length > 0) {
      if (playerStore.currentTrack?.productId === audiobook.id) await playerStore.stopPlayer();
      await playerStore.removeTrack(
        audiobook.audiobookChapters.map((chapter) => chapter.id),
        audiobook.id,
      );
      const left = await playerStore.getQueue();
      if (left.length > 0) {
        const next = userStore.getAudiobook(left[0].productId ?? '');
        if (next) playerStore.setCurrentProduct(next).catch(ignore);
      }
    }
    await audiobook.deleteFiles();
  } catch (error) {
    devLog.warn('PRODUCR_DETAILS.deleteProductFiles', error);
    Logger.RecordError(error).catch(ignore);
    try {
      await playerStore.stopPlayer();
      await playerStore.resetQueue();
      await playerStore.destroyPlayer();
    } catch (playerError) {
      devLog.warn('PRODUCR_DETAILS.deleteProductFiles', playerError);
    }
    try {
      await audiobook.deleteFiles();
    } catch (deleteError) {
      devLog.warn('PRODUCR_DETAILS.deleteProductFiles', deleteError);
      Logger.RecordError(deleteError).catch(ignore);
    }
  }
}

/** The delete button: the product's downloaded files go and its mode turns to READY_TO_DOWNLOAD. */
export async function deleteProductFiles(
  stores: DetailsStores,
  product: DetailsProduct,
): Promise<void> {
  if (isAudiobook(product)) return deleteAudiobook(stores, product);
  try {
    await product.deleteFile();
  } catch (error) {
    devLog.warn('ProductDetails.deleteFile', error);
    Logger.RecordError(error).catch(ignore);
  }
}
