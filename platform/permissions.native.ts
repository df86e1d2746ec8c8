/*
 * Maps the caller's permission name to React Native's own constant before each check or request;
 * off Android the API level is 0.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './types/permissions';

export const permissions: Permissions = {
  platformName: Platform.OS,
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  check: (permission) => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS[permission]),
  request: (permission, rationale) =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], rationale),
};
