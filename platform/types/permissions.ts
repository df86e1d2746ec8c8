export type StoragePermission = 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

/** As the system answers a request. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface Permissions {
  /** "android", "ios", or "web" in the browser and in Node. */
  readonly platformName: string;
  /** Android API level; 0 on any other system. */
  readonly androidApiLevel: number;
  check(permission: StoragePermission): Promise<boolean>;
  request(permission: StoragePermission, rationale: PermissionRationale): Promise<PermissionResult>;
}
