import type { Linking } from './types/linking';

/** Node: nothing to hand the address to; tests read what would have been opened. */
const opened: string[] = [];
const openable = new Set<string>();

export const linking: Linking = {
  openURL: async (url) => {
    opened.push(url);
  },
  canOpenURL: async (url) => openable.has(url),
};

export const testHooks = {
  opened,
  /** Addresses `canOpenURL` answers true for, as if an app handled them. */
  setOpenable(urls: string[]) {
    openable.clear();
    for (const url of urls) openable.add(url);
  },
  reset() {
    opened.length = 0;
    openable.clear();
  },
};
