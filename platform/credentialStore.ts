import { memoryCredentialStore } from './testing/credentialStore';
import type { CredentialStore } from './types/credentialStore';

// Node: kept in memory by the test kit (platform/testing/credentialStore).
export const credentialStore: CredentialStore = memoryCredentialStore;
