/*
 * Lists, saves and deletes download tasks, sealing the headers on the way in and opening them on
 * the way out; the other fields stay plain, so the id can serve as the store's key. The calls
 * share one database connection and one key, each held as a promise. Each database request gets
 * its own transaction, because IndexedDB ends a transaction left idle and it would not last
 * through the awaited encryption.
 */
import type { TaskRecord, TaskStore } from './backgroundDownloads';

/**
 * The browser downloader's tasks, kept in IndexedDB. Their request headers carry the client
 * credential, so they are stored encrypted with an AES-GCM key that cannot be read out of the
 * browser.
 */
const DB_NAME = 'kavro-downloads';
const TASKS = 'tasks';
const KEYS = 'keys';
const KEY_ID = 'headers';

interface StoredTask extends Omit<TaskRecord, 'headers'> {
  /**
   * Decryption needs the same value that sealed the headers, so it is kept beside them.
   */
  iv: Uint8Array;
  sealedHeaders: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser holds no database at this version, so a further store needs a
      // higher version number.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(TASKS, { keyPath: 'id' });
        open.result.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  }
  return database;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

let sealingKey: Promise<CryptoKey> | null = null;

/**
 * Holding the promise, not the key, makes simultaneous first calls share one lookup. Otherwise two
 * could each generate a key, and the one stored last would leave headers sealed with the other
 * unreadable.
 */
function headersKey(): Promise<CryptoKey> {
  if (!sealingKey) {
    sealingKey = (async () => {
      const existing = (await request((await objectStore(KEYS, 'readonly')).get(KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await objectStore(KEYS, 'readwrite')).put(key, KEY_ID));
      return key;
    })();
  }
  return sealingKey;
}

export const indexedDbTaskStore: TaskStore = {
  async load() {
    const stored = (await request((await objectStore(TASKS, 'readonly')).getAll())) as StoredTask[];
    const key = await headersKey();
    const records: TaskRecord[] = [];
    for (const { iv, sealedHeaders, ...fields } of stored) {
      try {
        // AES-GCM authenticates what it decrypts, so a wrong key rejects here instead of giving
        // garbled text.
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          key,
          sealedHeaders,
        );
        records.push({ ...fields, headers: JSON.parse(new TextDecoder().decode(plain)) });
      } catch {
        // A task sealed with a key that is gone cannot be resumed: drop it.
        await request((await objectStore(TASKS, 'readwrite')).delete(fields.id));
      }
    }
    return records;
  },

  async save({ headers, ...fields }) {
    const key = await headersKey();
    // AES-GCM must not use an iv twice with one key, so each save draws a new one, even for the
    // same task.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealedHeaders = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(headers)),
    );
    const stored: StoredTask = { ...fields, iv, sealedHeaders };
    await request((await objectStore(TASKS, 'readwrite')).put(stored));
  },

  async remove(id) {
    await request((await objectStore(TASKS, 'readwrite')).delete(id));
  },
};
