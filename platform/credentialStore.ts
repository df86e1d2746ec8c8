import { MemoryTextStore } from './memoryTextStore';
import type { CredentialStore } from './types/credentialStore';

/** Node: the token data kept in memory for the test file. */
export class MemoryCredentialStore extends MemoryTextStore implements CredentialStore {}

export const memoryCredentialStore = new MemoryCredentialStore();
export const credentialStore: CredentialStore = memoryCredentialStore;
