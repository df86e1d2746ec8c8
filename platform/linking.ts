import type { IncomingLinkListener, Linking } from './types/linking';

/** Node: nothing to hand the address to; tests read what would have been opened. */
const opened: string[] = [];
const openable = new Set<string>();
const listeners = new Set<IncomingLinkListener>();
let launchURL: string | null = null;

export const linking: Linking = {
  openURL: async (url) => {
    opened.push(url);
  },
  canOpenURL: async (url) => openable.has(url),
  getInitialURL: async () => launchURL,
  addURLListener: (listener) => {
    const entry: IncomingLinkListener = (url) => listener(url);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const testHooks = {
  opened,
  /** Addresses `canOpenURL` answers true for, as if an app handled them. */
  setOpenable(urls: string[]) {
    openable.clear();
    for (const url of urls) openable.add(url);
  },
  /** The address `getInitialURL` answers, as if it had launched the app. */
  setLaunchURL(url: string | null) {
    launchURL = url;
  },
  /** An address arriving while the app runs. */
  emit(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    opened.length = 0;
    openable.clear();
    launchURL = null;
    listeners.clear();
  },
};
