import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types/cookies';

/** Device: the system cookie store shared by the app's native HTTP stack. */
export const cookies: CookieStore = {
  async clearAll() {
    await CookieManager.clearAll();
  },
};
