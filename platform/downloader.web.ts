import {
  createBackgroundDownloader,
  type TaskRecord,
  type TaskStore,
} from './internal/backgroundDownloads';
import { DOWNLOADER_WORKER_SOURCE } from './internal/downloaderWorkerSource';
import { fileSystem } from './fileSystem.web';
import type { Downloader } from './types/downloader';

/**
 * The browser's downloader. Transfers run in a dedicated worker, the only place where the origin
 * private file system offers sync access handles, which keep flushed bytes across a page reload.
 * The bundler cannot bundle a worker, so the worker's source is text in the bundle, started from a
 * Blob address: no separate file to deploy, and the same code runs in Node's tests.
 *
 * Tasks are kept in IndexedDB. Their request headers carry the client credential, so they are
 * stored encrypted with an AES-GCM key that cannot be read out of the browser.
 */
const DB_NAME = 'kavro-downloads';
const TASKS = 'tasks';
const KEYS = 'keys';
const KEY_ID = 'headers';

interface StoredTask extends Omit<TaskRecord, 'headers'> {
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

const indexedDbStore: TaskStore = {
  async load() {
    const stored = (await request((await objectStore(TASKS, 'readonly')).getAll())) as StoredTask[];
    const key = await headersKey();
    const records: TaskRecord[] = [];
    for (const { iv, sealedHeaders, ...fields } of stored) {
      try {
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

let workerUrl: string | null = null;

const backgroundDownloader = createBackgroundDownloader({
  documentsDir: () => fileSystem.documentsDir,
  store: indexedDbStore,
  async fileSize(path) {
    try {
      return await fileSystem.size(path);
    } catch {
      return null;
    }
  },
  startWorker({ onMessage, onFailure }) {
    if (!workerUrl) {
      const source = `${DOWNLOADER_WORKER_SOURCE}
downloaderWorker({
  post: function (message) { self.postMessage(message); },
  listen: function (handler) { self.addEventListener('message', function (event) { handler(event.data); }); },
}, function () { return navigator.storage.getDirectory(); });
`;
      workerUrl = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    }
    const worker = new Worker(workerUrl, { name: 'kavro-downloads' });
    worker.onmessage = (event) => onMessage(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      onFailure(`Download worker failed: ${event.message}`);
    };
    return { post: (message) => worker.postMessage(message) };
  },
});

export const downloader: Downloader = {
  download: backgroundDownloader.download,
  checkForExistingDownloads: backgroundDownloader.checkForExistingDownloads,
  fetchToFile: backgroundDownloader.fetchToFile,
};
