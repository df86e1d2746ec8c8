import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore } from './types/cookies';

/**
 * Device: the system cookie stores shared by the app's native HTTP stack and its web views (on
 * iOS both the Foundation and the WebKit store, so nothing of a session outlives sign-out).
 */
export const cookies: CookieStore = {
  async clearAll() {
    await CookieManager.clearAllStores();
  },
};
