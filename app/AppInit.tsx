import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { texts } from '../config/texts';
import { preloadFirstStack, preloadOtherScreens, RootNavigator } from '../navigation/RootNavigator';
import { alert } from '../platform/alert';
import { appStarted } from '../platform/appEntry';
import { downloader } from '../platform/downloader';
import { runAfterInteractions } from '../platform/interactions';
import { Logger } from '../services/Logger';
import { useRootStore } from '../stores/RootStoreContext';
import { loadAppFonts } from '../ui/fonts';
import { checkAndroidPermissions } from './checkAndroidPermissions';
import { reattachDownloads, takeFinishedFiles } from './reattachDownloads';

/**
 * This long after the first screen, once the page is idle, the other screens' code is fetched and
 * the app's files are kept for offline starts: neither may hold up the first screen.
 */
export const PRELOAD_DELAY_MS = 1000;

/**
 * Holds the navigation back until the stores are restored and the first screen's code is there,
 * then follows the sign-in state: signed in, it gives surviving background downloads back to
 * their products; signed out, it empties the lists. Once the stores are loaded it asks for the
 * storage permissions; once the first screen has settled it lets the platform keep the app for
 * offline starts. It ends the player when the app's view tree goes away.
 */
export const AppInit = observer(function AppInit() {
  const { authStore, playerStore, userStore } = useRootStore();
  const { storesLoaded, isUserAuthenticated } = authStore;
  // The launch screen covers the font loading; no screen is drawn in a fallback face first.
  const [fontsLoaded, setFontsLoaded] = useState(false);
  // Drawn with its code at hand, the first screen comes in one go; a failed fetch leaves it to
  // the screen's own loader, which tries again.
  const [firstStackLoaded, setFirstStackLoaded] = useState(false);

  // A restored sign-in is known before the library has loaded: the library's code comes
  // meanwhile, not when the launch view is about to go.
  useEffect(() => {
    if (isUserAuthenticated && !firstStackLoaded) preloadFirstStack(true).catch(() => undefined);
  }, [isUserAuthenticated, firstStackLoaded]);

  useEffect(() => {
    if (!storesLoaded || firstStackLoaded) return;
    let current = true;
    const done = () => {
      if (current) setFirstStackLoaded(true);
    };
    preloadFirstStack(isUserAuthenticated).then(done, done);
    return () => {
      current = false;
    };
  }, [storesLoaded, isUserAuthenticated, firstStackLoaded]);

  useEffect(() => {
    if (!firstStackLoaded) return;
    let current = true;
    const timer = setTimeout(() => {
      void runAfterInteractions().then(() => {
        if (!current) return;
        preloadOtherScreens().catch(() => undefined);
        appStarted();
      });
    }, PRELOAD_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [firstStackLoaded]);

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

  useEffect(() => () => void playerStore.playerCleanup(), [playerStore]);

  if (!storesLoaded || !fontsLoaded || !firstStackLoaded) return null;
  return <RootNavigator isUserAuthenticated={isUserAuthenticated} />;
});
