/**
 * Node: text entries in a map that lives as long as the test file, so a second store (a restart)
 * reads what the first one wrote; `clear` starts a fresh device.
 */
export class MemoryTextStore {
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

  /** The stored text, read without waiting. */
  peek(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  clear(): void {
    this.entries.clear();
  }
}
