import type { DeviceInfo } from './types/device';

/** Browser and Node: no mobile operating system underneath. */
export const device: DeviceInfo = {
  platformName: 'web',
  osVersion: typeof navigator !== 'undefined' ? navigator.userAgent : `node ${process.version}`,
  androidApiLevel: 0,
};
export const platformName = device.platformName;
