import { Platform } from 'react-native';

import type { DeviceInfo } from './types/device';

export const device: DeviceInfo = {
  platformName: Platform.OS,
  osVersion: String(Platform.Version),
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
};
export const platformName = device.platformName;
