import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './types/appInfo';

const SYSTEM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

const version = () => Constants.expoConfig?.version ?? '';

export const appInfo: AppInfo = {
  getVersion: version,
  getReadableVersion: () => {
    const build =
      Platform.OS === 'android'
        ? Constants.platform?.android?.versionCode
        : Constants.platform?.ios?.buildNumber;
    return build ? `${version()}.${String(build)}` : version();
  },
  getSystemName: () => SYSTEM_NAMES[Platform.OS] ?? Platform.OS,
  getSystemVersion: () => String(Platform.Version),
};
