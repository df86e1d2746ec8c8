import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';
import * as firebaseCrashlytics from '@react-native-firebase/crashlytics';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createMemorySink } from './internal/analyticsSink';
import type { Analytics, CrashReports } from './types/analytics';

/**
 * Device binding. The analytics and crash-report SDKs need the build's own Firebase project file
 * for the platform (google-services.json, GoogleService-Info.plist, see app.config.ts): a build
 * made with that platform's file, whose native side then made the default Firebase app, sends
 * everything to the SDKs. Any other build (the other platform's file alone, or none) keeps the
 * same records in memory and writes them to the developer log, and never calls the SDKs, which
 * fail without their app.
 */
export function firebaseAvailable(
  builtWith: { android?: boolean; ios?: boolean } | undefined,
  platform: string,
  nativeApps: () => { name: string }[],
): boolean {
  if (!builtWith?.[platform as 'android' | 'ios']) return false;
  try {
    return nativeApps().some((app) => app.name === '[DEFAULT]');
  } catch {
    return false;
  }
}

const enabled = firebaseAvailable(
  (Constants.expoConfig?.extra as { firebase?: { android?: boolean; ios?: boolean } } | undefined)
    ?.firebase,
  Platform.OS,
  getApps,
);

export const analyticsSink = createMemorySink({ console: __DEV__ });

function sdkAnalytics(): Analytics {
  const sdk = firebaseAnalytics.getAnalytics();
  return {
    logEvent: async (name, params) => {
      await firebaseAnalytics.logEvent(sdk, name, params);
    },
    logAppOpen: () => firebaseAnalytics.logAppOpen(sdk),
    logTutorialBegin: () => firebaseAnalytics.logTutorialBegin(sdk),
    logTutorialComplete: () => firebaseAnalytics.logTutorialComplete(sdk),
    logSearch: (searchTerm) => firebaseAnalytics.logSearch(sdk, { search_term: searchTerm }),
    logScreenView: (screenName, screenClass) =>
      firebaseAnalytics.logScreenView(sdk, { screen_name: screenName, screen_class: screenClass }),
    setUserId: (id) => firebaseAnalytics.setUserId(sdk, id),
    setUserProperties: (properties) => firebaseAnalytics.setUserProperties(sdk, properties),
    setAnalyticsCollectionEnabled: (flag) =>
      firebaseAnalytics.setAnalyticsCollectionEnabled(sdk, flag),
  };
}

function sdkCrashReports(): CrashReports {
  const sdk = firebaseCrashlytics.getCrashlytics();
  return {
    log: async (text) => firebaseCrashlytics.log(sdk, text),
    recordError: async (message) => firebaseCrashlytics.recordError(sdk, new Error(message)),
    setUserId: async (id) => void (await firebaseCrashlytics.setUserId(sdk, id)),
    setAttribute: async (name, value) =>
      void (await firebaseCrashlytics.setAttribute(sdk, name, value)),
  };
}

export const analytics: Analytics = enabled ? sdkAnalytics() : analyticsSink.analytics;
export const crashReports: CrashReports = enabled ? sdkCrashReports() : analyticsSink.crashReports;
