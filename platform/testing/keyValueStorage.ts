import type { KeyValueStorage } from '../types/keyValueStorage';
import { MemoryTextStore } from './memoryTextStore';

/** The stores' entries kept in memory for the test file. */
export class MemoryKeyValueStorage extends MemoryTextStore implements KeyValueStorage {}

export const memoryKeyValueStorage = new MemoryKeyValueStorage();
