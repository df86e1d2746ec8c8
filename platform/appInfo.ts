import type { AppInfo } from './types/appInfo';

/** Node: fixed values that tests can tell apart. */
export const appInfo: AppInfo = {
  getVersion: () => '1.0.0',
  getReadableVersion: () => '1.0.0.1',
  getSystemName: () => 'Node',
  getSystemVersion: () => process.version,
};
