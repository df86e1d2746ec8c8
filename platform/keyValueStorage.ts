import { memoryKeyValueStorage } from './testing/keyValueStorage';
import type { KeyValueStorage } from './types/keyValueStorage';

// Node: kept in memory by the test kit (platform/testing/keyValueStorage).
export const keyValueStorage: KeyValueStorage = memoryKeyValueStorage;
