import type { Linking } from './types/linking';

const WEB_PAGE = /^https?:/i;
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

/**
 * Web pages open in a new tab without a handle back to the app; mail links go to the browser's
 * own mail handler, which leaves the page where it is.
 */
export const linking: Linking = {
  openURL: async (url) => {
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
  },
  canOpenURL: async (url) => BROWSER_SCHEMES.test(url),
};
