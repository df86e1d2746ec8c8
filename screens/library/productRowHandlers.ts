/*
 * Presses on product rows are turned here into downloads, navigation, log events and the opening
 * of the product sheet. `createRowHandlers` closes over the stores, the navigation function and
 * the list's source, so one set of handlers can serve all rows of a list, each call naming its
 * product. An icon press acts on the product's mode at that moment: it starts a download, opens
 * the content or stops a running download. Deleting files and marking a product completed stand
 * apart from the handlers and work directly on the product they are given.
 */
import { runInAction } from 'mobx';

import { DEBOUNCE_DURATION, PRODUCT_MODE, RESOURCE_TYPE } from '../../config/constants';
import { AUDIOBOOK_TABS, MAIN_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { Logger, type ProductEventParams } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { Audiobook } from '../../stores/Audiobook';
import type { RootStore } from '../../stores/RootStore';
import type { LibraryProduct } from '../../stores/UserStore';
import { debounce } from '../../ui/debounce';
import { withSignInRetry } from './signInRetry';

/** Where the rows sit: the tab lists log every event by its kind, the search results as a selection. */
export type RowSource = 'tabs' | 'search';

export type ProductEventOption = 'logPlay' | 'logDownload' | 'logDetails';

export type Navigate = (route: string, params?: Record<string, unknown>) => void;

/**
 * The icon handlers return promises because they may download or fetch first; the others return
 * nothing to wait for. `onModalShow` takes an id and a kind instead of a product, and looks the
 * product up itself.
 */
export interface RowHandlers {
  onEbookIconPress: (product: LibraryProduct) => Promise<void>;
  onAudiobookIconPress: (product: LibraryProduct) => Promise<void>;
  onEnewspaperIconPress: (product: LibraryProduct) => Promise<void>;
  onEbookPress: (product: LibraryProduct) => void;
  onAudiobookPress: (product: LibraryProduct) => void;
  onEnewspaperPress: (product: LibraryProduct) => void;
  onModalShow: (id: number, kind: string) => void;
}

export interface RowHandlerDeps {
  rootStore: Pick<RootStore, 'authStore' | 'settingsStore' | 'userStore' | 'playerStore'>;
  navigate: Navigate;
  source: RowSource;
  /** Opens the product sheet of this list for a product. */
  openSheet: (product: LibraryProduct) => void;
}

/**
 * Passed to `catch` where a failure must not disturb the user's action, such as a rejected log
 * call, which would otherwise surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * Only an e-press issue reports its publisher as the author. An e-book without an author keeps its
 * empty value here, unlike the author line shown in the list, which falls back to the publisher.
 */
export function productEventParams(product: LibraryProduct): ProductEventParams {
  return {
    productAuthor:
      product.productType === RESOURCE_TYPE.ENEWSPAPER ? product.publisher : product.author,
    productId: product.id,
    productTitle: product.idGroupTitle,
    productType: product.productType,
  };
}

export function logProductEvent(product: LibraryProduct, option: ProductEventOption): void {
  const params = productEventParams(product);
  // The chosen method is called apart from `Logger`, so these three must not depend on `this`.
  const log =
    option === 'logPlay'
      ? Logger.LogPlayedProduct
      : option === 'logDownload'
        ? Logger.LogProductDownload
        : Logger.LogProductDetails;
  log(params).catch(ignore);
}

const showFileError = () => errorMessages.emitMessage(texts.common.fileError);

/** The handlers a list of product rows passes to each row. */
export function createRowHandlers({
  rootStore,
  navigate,
  source,
  openSheet,
}: RowHandlerDeps): RowHandlers {
  const { authStore, settingsStore, userStore } = rootStore;

  // From the search results, play and details both become the same selection event, and a download
  // logs nothing. From the tabs each option has its own event.
  const logEvent = (product: LibraryProduct, option: ProductEventOption) => {
    if (source === 'tabs') logProductEvent(product, option);
    else if (option !== 'logDownload') {
      Logger.LogSearchSelectedContent(productEventParams(product)).catch(ignore);
    }
  };

  const downloadSingleFile = async (
    product: LibraryProduct & { downloadFile(c: string): Promise<void> },
  ) => {
    if (!settingsStore.hasNetConnection({ checkFetchConnection: true })) return;
    try {
      // The credential comes from the retry helper instead of being read from the store here, so
      // each run of the callback uses the one it is handed. The event is logged after the awaited
      // download, so an attempt that throws logs no download.
      await withSignInRetry(authStore, async (credential) => {
        await product.downloadFile(credential);
        logEvent(product, 'logDownload');
      });
    } catch (error) {
      // A download that fails again after a refreshed sign-in is reported like any other failure.
      devLog.warn('ProductListItem.downloadFile', error);
      Logger.RecordError(error).catch(ignore);
      showFileError();
    }
  };

  const downloadAudiobook = async (audiobook: Audiobook) => {
    if (!settingsStore.hasNetConnection({ checkFetchConnection: true })) return;
    Logger.LogToCrashlytics('Downloading audiobooks file info and first track').catch(ignore);
    try {
      await withSignInRetry(authStore, async (credential) => {
        // The file info is awaited before the first missing file is requested. The event is logged
        // once that request has been made, without waiting here for the audio file itself.
        await audiobook.downloadFileInfo(credential);
        audiobook.downloadFirstNotDownloadedFile();
        logEvent(audiobook, 'logDownload');
      });
    } catch {
      Logger.LogToCrashlytics('Download audiobook file error').catch(ignore);
      showFileError();
    }
  };

  const openPlayer = (audiobook: LibraryProduct) =>
    navigate(MAIN_STACK.AUDIOBOOK_PLAYER, {
      screen: AUDIOBOOK_TABS.LISTEN,
      productId: audiobook.id,
    });

  // Online, the description is fetched before the player opens, and a failed fetch shows the file
  // error instead of the player. Offline, the fetch is skipped and the player opens at once. The
  // play event is logged before either path, so it also counts an opening that then fails.
  const openPlayerAfterDescription = async (audiobook: Audiobook) => {
    const online = settingsStore.hasNetConnection({ shouldShowMessage: false });
    logEvent(audiobook, 'logPlay');
    try {
      if (online) {
        Logger.LogToCrashlytics('Fetching audiobooks details and description').catch(ignore);
        await userStore.fetchProductDescription(
          audiobook.productType,
          audiobook.id,
          authStore.credentialString,
        );
      }
      openPlayer(audiobook);
    } catch (error) {
      Logger.RecordError(error).catch(ignore);
      showFileError();
    }
  };

  // Builds the icon handler for kinds kept in one file. `idParam` is the name under which the
  // reader route receives the id: an e-book with id 7 navigates with `{ ebookId: 7 }`, an issue
  // with `{ newspaperId: 7 }`.
  const singleFileAction =
    (readerRoute: string, idParam: string) => async (product: LibraryProduct) => {
      const item = product as LibraryProduct & {
        downloadFile(c: string): Promise<void>;
        stopDownloadFile(): void;
      };
      switch (item.productMode) {
        case PRODUCT_MODE.READY_TO_DOWNLOAD:
          return downloadSingleFile(item);
        case PRODUCT_MODE.DOWNLOADED:
          logEvent(item, 'logPlay');
          navigate(readerRoute, { [idParam]: item.id });
          return;
        case PRODUCT_MODE.DOWNLOADING:
          item.stopDownloadFile();
          return;
        default:
          return;
      }
    };

  const onAudiobookIconPress = async (product: LibraryProduct) => {
    const audiobook = product as Audiobook;
    switch (audiobook.productMode) {
      case PRODUCT_MODE.READY_TO_DOWNLOAD:
        return downloadAudiobook(audiobook);
      case PRODUCT_MODE.DOWNLOADED:
        return openPlayerAfterDescription(audiobook);
      // An audiobook already playing or paused opens the player directly, without fetching its
      // description again.
      case PRODUCT_MODE.PLAYING:
      case PRODUCT_MODE.PAUSED:
        logEvent(audiobook, 'logPlay');
        openPlayer(audiobook);
        return;
      case PRODUCT_MODE.DOWNLOADING:
        audiobook.stopDownloadFile(0, false);
        return;
      default:
        return;
    }
  };

  // Each call creates its own debounced function, so e-book and audiobook presses are held back
  // separately, while rows of one kind share theirs. The handlers should therefore be kept between
  // renders: a new set starts with no memory of earlier presses.
  const openDetails = (route: string) =>
    debounce((product: LibraryProduct) => {
      logEvent(product, 'logDetails');
      navigate(route, { productId: product.id });
    }, DEBOUNCE_DURATION);

  const onEnewspaperPress = debounce((issue: LibraryProduct) => {
    logEvent(issue, 'logDetails');
    // The issue's own id is added only from the tabs. For issue 12 of group 3, a tab passes `{
    // idGroup: 3, idProduct: 12 }` and the search passes `{ idGroup: 3 }`.
    const params: Record<string, unknown> = { idGroup: issue.idGroup };
    if (source === 'tabs') params.idProduct = issue.id;
    navigate(MAIN_STACK.NEWSPAPER_READER, params);
  }, DEBOUNCE_DURATION);

  const onModalShow = debounce((id: number, kind: string) => {
    // The product is looked up when the debounced call runs, so the mode tested below is the
    // current one. An unknown product, or one not yet downloaded or still downloading, opens no
    // sheet.
    const product = userStore.getProduct(kind, id);
    if (!product) return;
    const mode = product.productMode;
    if (mode === PRODUCT_MODE.READY_TO_DOWNLOAD || mode === PRODUCT_MODE.DOWNLOADING) return;
    openSheet(product);
  }, DEBOUNCE_DURATION);

  return {
    onEbookIconPress: singleFileAction(MAIN_STACK.EBOOK_READER, 'ebookId'),
    onEnewspaperIconPress: singleFileAction(MAIN_STACK.NEWSPAPER_READER, 'newspaperId'),
    onAudiobookIconPress,
    onEbookPress: openDetails(MAIN_STACK.EBOOK_DETAILS),
    onAudiobookPress: openDetails(MAIN_STACK.AUDIOBOOK_DETAILS),
    onEnewspaperPress,
    onModalShow,
  };
}

/**
 * Deletes a product's downloaded files. An audiobook first leaves the player: stopped when it is
 * the one playing, its chapters taken out of the queue, the next queued audiobook made current.
 * Failures are logged only; when the player steps fail the files stay.
 */
export async function deleteProductFiles(
  rootStore: Pick<RootStore, 'playerStore' | 'userStore'>,
  product: LibraryProduct,
): Promise<void> {
  if (product.productType !== RESOURCE_TYPE.AUDIOBOOK) {
    try {
      // A failed delete is caught, so the returned promise resolves either way and does not tell
      // the caller whether the file is gone.
      await (product as Exclude<LibraryProduct, Audiobook>).deleteFile();
    } catch (error) {
      devLog.warn('ProductActions.deleteFile', error);
    }
    return;
  }
  const audiobook = product as Audiobook;
  const { playerStore, userStore } = rootStore;
  try {
    const queue = await playerStore.getQueue();
    if (queue.length > 0) {
      // Playback stops before the chapters leave the queue, and only if the current track belongs
      // to this audiobook; another one keeps playing.
      if (playerStore.currentTrack?.productId === audiobook.id) await playerStore.stopPlayer();
      await playerStore.removeTrack(
        audiobook.audiobookChapters.map((chapter) => chapter.id),
        audiobook.id,
      );
      // The queue is read again because the removal changed it. With chapters A1, A2 and B1
      // queued, deleting A leaves B1, so B becomes the current product. That switch is not
      // awaited, so it neither delays the file deletion nor stops it by failing.
      const left = await playerStore.getQueue();
      if (left.length > 0) {
        const next = userStore.getAudiobook(left[0].productId ?? '');
        if (next) playerStore.setCurrentProduct(next).catch(ignore);
      }
    }
  } catch (error) {
    devLog.warn('ProductActions.deleteFiles', error);
    // Going on would delete files that a partly cleared queue may still refer to.
    return;
  }
  try {
    await audiobook.deleteFiles();
  } catch (error) {
    devLog.warn('ProductActions.deleteFiles', error);
  }
}

/** Marks a product as read or listened to; its progress then reads 1. */
export function markProductCompleted(product: LibraryProduct): void {
  runInAction(() => {
    product.isCompleted = true;
  });
  // Saved after the action has ended, so the product already carries the new flag when `persist`
  // runs.
  product.persist();
}
