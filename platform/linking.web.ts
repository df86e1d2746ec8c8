import type { IncomingLinkListener, Linking, LinkingTestHooks } from './types/linking';

const WEB_PAGE = /^https?:/i;
const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;
/** The address's parameter (of its query or of its fragment) that carries an app link. */
const LINK_PARAMETER = 'link';

const listeners = new Set<IncomingLinkListener>();

const emit = (url: string) => {
  for (const listener of [...listeners]) listener(url);
};

const fragmentLink = () =>
  new URLSearchParams(window.location.hash.replace(/^#/, '')).get(LINK_PARAMETER) || null;

/**
 * A link that reaches the running app: the page's address changes to carry it in its fragment
 * ("#link=kavro://…"), which does not load the page again. The link is taken out of the address,
 * so that a reload does not act on it once more and the same link may come again.
 */
function onAddressChange(): void {
  const link = fragmentLink();
  if (!link) return;
  const address = new URL(window.location.href);
  address.hash = '';
  window.history.replaceState(window.history.state, '', address.href);
  emit(link);
}

let watching = false;

/**
 * Web pages open in a new tab without a handle back to the app; mail links go to the browser's
 * own mail handler, which leaves the page where it is. The launch link comes in the page's
 * address ("?link=kavro://…" or "#link=kavro://…"), later ones as the address changes.
 */
export const linking: Linking = {
  openURL: async (url) => {
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
  },
  canOpenURL: async (url) => BROWSER_SCHEMES.test(url),
  getInitialURL: async () =>
    fragmentLink() || new URLSearchParams(window.location.search).get(LINK_PARAMETER) || null,
  addURLListener: (listener) => {
    if (!watching) {
      watching = true;
      window.addEventListener('hashchange', onAddressChange);
    }
    // A wrapper per call, so the same function added twice is removed once per removal.
    const entry: IncomingLinkListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const testHooks: LinkingTestHooks = { emit };
