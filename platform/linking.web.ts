import type { IncomingLinkListener, Linking, LinkingTestHooks } from './types/linking';

const WEB_PAGE = /^https?:/i;
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;
/** The page's query parameter that carries the app link it was opened with. */
const LAUNCH_LINK_PARAMETER = 'link';

const listeners = new Set<IncomingLinkListener>();

/**
 * Web pages open in a new tab without a handle back to the app; mail links go to the browser's
 * own mail handler, which leaves the page where it is. A page has no system that hands it links:
 * the launch link comes in the page's address, later ones through the test hook.
 */
export const linking: Linking = {
  openURL: async (url) => {
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
  },
  canOpenURL: async (url) => BROWSER_SCHEMES.test(url),
  getInitialURL: async () =>
    new URLSearchParams(window.location.search).get(LAUNCH_LINK_PARAMETER) || null,
  addURLListener: (listener) => {
    // A wrapper per call, so the same function added twice is removed once per removal.
    const entry: IncomingLinkListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const testHooks: LinkingTestHooks = {
  emit(url) {
    for (const listener of [...listeners]) listener(url);
  },
};
