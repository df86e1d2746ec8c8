export interface DeviceInfo {
  /** "android", "ios", or "web" in the browser and in Node. */
  platformName: string;
  osVersion: string;
  /** Android API level; 0 on any other system. */
  androidApiLevel: number;
}
