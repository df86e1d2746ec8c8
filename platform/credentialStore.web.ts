import type { CredentialStore } from './types/credentialStore';

/** Where the one AES-GCM key lives; the browser keeps it non-extractable, so script cannot read it. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless one is stored already; completes with the key that is kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the encrypted entries live. */
export interface CipherTextStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

const ENTRY_PREFIX = 'kavro-credential:';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Each entry is encrypted on its own with a fresh IV; the entry's name is bound in as additional
 * data, so a cipher text copied under another name does not decrypt.
 */
export function createWebCredentialStore(
  subtle: SubtleCrypto,
  keyStore: CryptoKeyStore,
  storage: CipherTextStorage,
): CredentialStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  const entryKey = () => {
    keyPromise ??= (async () => {
      const stored = await keyStore.load();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.saveIfAbsent(created);
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const stored = storage.getItem(ENTRY_PREFIX + name);
      if (stored === null) return null;
      // A key store that cannot be opened fails the read and keeps the entry for a later try.
      const key = await entryKey();
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
          key,
          fromBase64(data),
        );
        return decoder.decode(plain);
      } catch {
        // Unreadable (the key store was cleared, or the entry was altered): the entry is lost.
        storage.removeItem(ENTRY_PREFIX + name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await entryKey(),
        encoder.encode(value),
      );
      storage.setItem(
        ENTRY_PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }),
      );
    },
    async removeItem(name) {
      storage.removeItem(ENTRY_PREFIX + name);
    },
  };
}

const DB_NAME = 'kavro-credentials';
const DB_STORE = 'keys';
const KEY_ID = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

/** The key as a structured-cloned CryptoKey in IndexedDB; it stays non-extractable there. */
export const indexedDbKeyStore: CryptoKeyStore = {
  async load() {
    const db = await openDatabase();
    try {
      return await request<CryptoKey | undefined>(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
    } finally {
      db.close();
    }
  },
  async saveIfAbsent(key) {
    const db = await openDatabase();
    try {
      const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
      const existing = await request<CryptoKey | undefined>(store.get(KEY_ID));
      if (existing) return existing;
      await request(store.add(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  },
};

export const credentialStore: CredentialStore = createWebCredentialStore(
  crypto.subtle,
  indexedDbKeyStore,
  {
    getItem: (name) => window.localStorage.getItem(name),
    setItem: (name, value) => window.localStorage.setItem(name, value),
    removeItem: (name) => window.localStorage.removeItem(name),
  },
);
