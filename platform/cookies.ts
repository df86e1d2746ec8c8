import type { CookieStore } from './types/cookies';

/** Browser and Node: requests go without credentials, so the app has no cookies to clear. */
export const cookies: CookieStore = {
  async clearAll() {},
};
