import { MemoryTextStore } from './memoryTextStore';
import type { KeyValueStorage } from './types/keyValueStorage';

/** Node: the stores' entries kept in memory for the test file. */
export class MemoryKeyValueStorage extends MemoryTextStore implements KeyValueStorage {}

export const memoryKeyValueStorage = new MemoryKeyValueStorage();
export const keyValueStorage: KeyValueStorage = memoryKeyValueStorage;
