import type { ReaderCache } from '../types/readerCache';

/** Node has no reader page: the cache only counts how often it was cleared. */
export const readerCacheLog = { clears: 0 };

export const readerCache: ReaderCache = {
  async clear() {
    readerCacheLog.clears += 1;
  },
};
