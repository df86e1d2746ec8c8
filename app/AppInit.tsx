import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { texts } from '../config/texts';
import { RootNavigator } from '../navigation/RootNavigator';
import { alert } from '../platform/alert';
import { appStarted } from '../platform/appEntry';
import { downloader } from '../platform/downloader';
import { Logger } from '../services/Logger';
import { useRootStore } from '../stores/RootStoreContext';
import { loadAppFonts } from '../ui/fonts';
import { checkAndroidPermissions } from './checkAndroidPermissions';
import { reattachDownloads, takeFinishedFiles } from './reattachDownloads';

/**
 * Holds the navigation back until the stores are restored, then follows the sign-in state: signed
 * in, it gives surviving background downloads back to their products; signed out, it empties the
 * lists. Once the stores are loaded it asks for the storage permissions and lets the platform keep
 * the app for offline starts, and it ends the player when the app's view tree goes away.
 */
export const AppInit = observer(function AppInit() {
  const { authStore, playerStore, userStore } = useRootStore();
  const { storesLoaded, isUserAuthenticated } = authStore;
  // The launch screen covers the font loading; no screen is drawn in a fallback face first.
  const [fontsLoaded, setFontsLoaded] = useState(false);

  useEffect(() => {
    let current = true;
    void loadAppFonts().then(() => {
      if (current) setFontsLoaded(true);
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (!storesLoaded) return;
    if (!isUserAuthenticated) {
      userStore.hydrateResources({});
      return;
    }
    let current = true;
    const takeFinished = () => {
      if (current) takeFinishedFiles(userStore).catch(() => undefined);
    };
    downloader.checkForExistingDownloads().then(
      (tasks) => {
        // A sign-out meanwhile leaves nothing to attach the tasks to.
        if (current) reattachDownloads(tasks, userStore);
        takeFinished();
      },
      takeFinished,
    );
    return () => {
      current = false;
    };
  }, [storesLoaded, isUserAuthenticated, userStore]);

  useEffect(() => {
    if (!storesLoaded) return;
    const { common } = texts;
    checkAndroidPermissions({
      buttonPositive: common.rationaleButtonPositive,
      message: common.rationale,
      title: common.rationaleTitle,
    }).catch(() => {
      void Logger.LogToCrashlytics('User denied Android permissions');
      // No way out but closing the app: the permissions are what the downloads need.
      void alert.show(common.alertTitle, common.alert, [], { cancelable: false });
    });
  }, [storesLoaded]);

  useEffect(() => {
    if (storesLoaded) appStarted();
  }, [storesLoaded]);

  useEffect(() => () => void playerStore.playerCleanup(), [playerStore]);

  if (!storesLoaded || !fontsLoaded) return null;
  return <RootNavigator isUserAuthenticated={isUserAuthenticated} />;
});
