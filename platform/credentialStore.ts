import type { CredentialStore } from './types/credentialStore';

/**
 * Node: an in-memory store that lives as long as the test file, so a second root store (a
 * restart) finds the token data; `clear` starts a fresh device.
 */
export class MemoryCredentialStore implements CredentialStore {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  peek(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const memoryCredentialStore = new MemoryCredentialStore();
export const credentialStore: CredentialStore = memoryCredentialStore;
