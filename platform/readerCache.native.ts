import AsyncStorage from '@react-native-async-storage/async-storage';

import { READER_CACHE_PREFIX } from '../config/constants';
import type { ReaderCache } from './types/readerCache';

/** Entries the app keeps for the reader, in its own key-value storage. */
export const readerCache: ReaderCache = {
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    const cached = keys.filter((key) => key.startsWith(READER_CACHE_PREFIX));
    if (cached.length > 0) await AsyncStorage.multiRemove(cached);
  },
};
