import { webcrypto } from 'node:crypto';

import { createWebCredentialStore, type CryptoKeyStore } from './credentialStore.web';

/** IndexedDB stands in as a slot holding the CryptoKey object, as the browser keeps it. */
function memoryKeyStore(): CryptoKeyStore & { key?: CryptoKey } {
  const store: CryptoKeyStore & { key?: CryptoKey } = {
    async load() {
      return store.key;
    },
    async saveIfAbsent(key) {
      store.key ??= key;
      return store.key;
    },
  };
  return store;
}

function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (name: string) => entries.get(name) ?? null,
    setItem: (name: string, value: string) => void entries.set(name, value),
    removeItem: (name: string) => void entries.delete(name),
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const token = JSON.stringify({ accessToken: 'secret-access', refreshToken: 'secret-refresh' });

describe('browser credential store', () => {
  it('keeps the entry only encrypted, under a key that cannot be exported, and reads it after a reload', async () => {
    const keys = memoryKeyStore();
    const storage = memoryStorage();
    await createWebCredentialStore(subtle, keys, storage).setItem('tokenData', token);

    const stored = [...storage.entries.values()].join('');
    expect(stored).not.toContain('secret');
    expect(keys.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();

    const reloaded = createWebCredentialStore(subtle, keys, storage);
    expect(await reloaded.getItem('tokenData')).toBe(token);
    await reloaded.removeItem('tokenData');
    expect(await reloaded.getItem('tokenData')).toBeNull();
  });

  it.each([
    ['the key store was cleared', (keys: { key?: CryptoKey }) => (keys.key = undefined)],
    [
      'the cipher text was altered',
      (_keys: unknown, entries: Map<string, string>) => {
        const [name, value] = [...entries][0];
        const record = JSON.parse(value) as { iv: string; data: string };
        // Another first character, whatever it was: the same one would alter nothing.
        const first = record.data.startsWith('A') ? 'B' : 'A';
        entries.set(name, JSON.stringify({ ...record, data: `${first}${record.data.slice(1)}` }));
      },
    ],
    [
      'the entry was copied under another name',
      (_keys: unknown, entries: Map<string, string>) => {
        const [, value] = [...entries][0];
        entries.clear();
        entries.set('kavro-credential:tokenData', value);
      },
    ],
  ])('reads nothing and drops the entry when %s', async (name, spoil) => {
    const keys = memoryKeyStore();
    const storage = memoryStorage();
    await createWebCredentialStore(subtle, keys, storage).setItem(
      name.includes('copied') ? 'other' : 'tokenData',
      token,
    );
    spoil(keys, storage.entries);
    const store = createWebCredentialStore(subtle, keys, storage);
    expect(await store.getItem('tokenData')).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  it('keeps the entry when the key store cannot be opened', async () => {
    const keys = memoryKeyStore();
    const storage = memoryStorage();
    await createWebCredentialStore(subtle, keys, storage).setItem('tokenData', token);
    const broken: CryptoKeyStore = {
      load: () => Promise.reject(new Error('IndexedDB blocked')),
      saveIfAbsent: () => Promise.reject(new Error('IndexedDB blocked')),
    };
    await expect(
      createWebCredentialStore(subtle, broken, storage).getItem('tokenData'),
    ).rejects.toThrow();
    expect(await createWebCredentialStore(subtle, keys, storage).getItem('tokenData')).toBe(token);
  });
});
