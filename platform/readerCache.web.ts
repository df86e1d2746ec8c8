import { READER_CACHE_PREFIX } from '../config/constants';
import { KEY_VALUE_PREFIX } from './keyValueStorage.web';
import type { ReaderCache } from './types/readerCache';

/**
 * The reader page shares the app's origin, so its entries are in the app's local storage: under
 * the prefix itself (written by the page) or under the app's own key-value prefix.
 */
const PREFIXES = [READER_CACHE_PREFIX, KEY_VALUE_PREFIX + READER_CACHE_PREFIX];

export const readerCache: ReaderCache = {
  async clear() {
    const storage = window.localStorage;
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && PREFIXES.some((prefix) => key.startsWith(prefix))) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  },
};
