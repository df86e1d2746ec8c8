import { NEWSPAPER_STACK } from '../../config/routeNames';
import { PRODUCT_MODE } from '../../config/constants';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { Enewspaper } from '../../stores/Enewspaper';
import type { RootStore } from '../../stores/RootStore';
import { productEventParams, type Navigate } from '../library/productRowHandlers';
import { withSignInRetry } from '../library/signInRetry';
import { issueMode } from './issueSearch';

export type NewspaperStores = Pick<RootStore, 'authStore' | 'settingsStore' | 'userStore'>;

const ignore = () => undefined;

/**
 * Fetches the title's back issues into the library. An expired sign-in is refreshed once and the
 * fetch repeated once; a failure left goes to the diagnostic console only.
 */
export async function fetchBackIssues(
  { authStore, userStore }: NewspaperStores,
  idGroup: number,
  force: boolean,
): Promise<void> {
  try {
    await withSignInRetry(authStore, (credential) =>
      userStore.fetchArchivalProducts({ idGroup, shouldFetchProductsFromCodes: force }, credential),
    );
  } catch (error) {
    devLog.warn('NewspaperReaderList.loadArchivalIssues', error);
  }
}

/** The centred issue's action by its mode: download it, open it in the issue reader, or stop. */
export async function runIssueAction(
  { authStore, settingsStore }: NewspaperStores,
  navigate: Navigate,
  issue: Enewspaper | undefined,
): Promise<void> {
  switch (issueMode(issue)) {
    case PRODUCT_MODE.READY_TO_DOWNLOAD: {
      if (!issue || !settingsStore.hasNetConnection({ checkFetchConnection: true })) return;
      try {
        await withSignInRetry(authStore, async (credential) => {
          await issue.downloadFile(credential);
          Logger.LogProductDownload(productEventParams(issue)).catch(ignore);
        });
      } catch (error) {
        // A download that fails again after a refreshed sign-in is reported like any other.
        devLog.warn('NewspaperReaderList.downloadFile', error);
        errorMessages.emitMessage(texts.common.fileError);
      }
      return;
    }
    case PRODUCT_MODE.DOWNLOADED:
      if (!issue) return;
      Logger.LogPlayedProduct(productEventParams(issue)).catch(ignore);
      navigate(NEWSPAPER_STACK.PDF, { newspaperId: issue.id });
      return;
    case PRODUCT_MODE.DOWNLOADING:
      issue?.stopDownloadFile();
      return;
    default:
      return;
  }
}
