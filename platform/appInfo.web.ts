import Constants from 'expo-constants';

import type { AppInfo } from './types/appInfo';

const version = () => Constants.expoConfig?.version ?? '';

/** A browser has no build number; the system is the browser, named by its user agent. */
export const appInfo: AppInfo = {
  getVersion: version,
  getReadableVersion: version,
  getSystemName: () => 'Web',
  getSystemVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
};
