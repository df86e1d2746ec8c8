import type { CredentialStore } from '../types/credentialStore';
import { MemoryTextStore } from './memoryTextStore';

/** The token data kept in memory for the test file. */
export class MemoryCredentialStore extends MemoryTextStore implements CredentialStore {}

export const memoryCredentialStore = new MemoryCredentialStore();
