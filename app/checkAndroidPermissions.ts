import { PLATFORM } from '../config/constants';
import { permissions as systemPermissions } from '../platform/permissions';
import type {
  PermissionRationale,
  Permissions,
  StoragePermission,
} from '../platform/types/permissions';

/** From Android 11 storage is scoped and these permissions are no longer asked for. */
const SCOPED_STORAGE_API_LEVEL = 30;

const STORAGE_PERMISSIONS: readonly StoragePermission[] = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * Completes when the storage permissions are held, asking for each one that is not; fails with
 * the first answer that is not a grant, so a refused read permission never asks for write.
 */
export async function checkAndroidPermissions(
  rationale: PermissionRationale,
  permissions: Permissions = systemPermissions,
): Promise<void> {
  if (permissions.platformName !== PLATFORM.ANDROID) return;
  if (permissions.androidApiLevel >= SCOPED_STORAGE_API_LEVEL) return;
  for (const permission of STORAGE_PERMISSIONS) {
    if (await permissions.check(permission)) continue;
    const result = await permissions.request(permission, rationale);
    if (result !== 'granted') throw result;
  }
}
