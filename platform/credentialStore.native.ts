import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types/credentialStore';

// Readable once the device has been unlocked after a restart, so that a background start
// (remote controls, downloads) still finds the token data.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const credentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
