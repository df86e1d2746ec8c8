import { stat } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';

import { createBackgroundDownloader, type TaskRecord, type TaskStore } from './backgroundDownloads';
import { DOWNLOADER_WORKER_SOURCE } from './downloaderWorkerSource';
import { fileSystem } from '../fileSystem';
import type { Downloader } from '../types/downloader';

/**
 * The downloader of Node (model tests, benchmarks): the browser's downloader, its worker running in a worker thread
 * over a stand-in for the origin private file system that maps it onto the real file system, so
 * downloads go over real HTTP into the documents folder of the Node file system. The task store
 * lives in memory, so that after a simulated restart `checkForExistingDownloads` gives the tasks
 * back to be resumed.
 */
const NODE_FILE_STORE = String.raw`
const { parentPort } = require('node:worker_threads');
const fs = require('node:fs');
const nodePath = require('node:path');

function domError(name, message) {
  const error = new Error(message);
  error.name = name;
  return error;
}

function kindOf(path) {
  try {
    return fs.statSync(path).isDirectory() ? 'directory' : 'file';
  } catch (error) {
    return null;
  }
}

function syncHandle(path) {
  const fd = fs.openSync(path, 'r+');
  return {
    write(data, options) {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      return fs.writeSync(fd, bytes, 0, bytes.byteLength, options && options.at);
    },
    getSize() {
      return fs.fstatSync(fd).size;
    },
    truncate(size) {
      fs.ftruncateSync(fd, size);
    },
    flush() {},
    close() {
      fs.closeSync(fd);
    },
  };
}

function directoryHandle(path) {
  return {
    kind: 'directory',
    async getDirectoryHandle(name, options) {
      const child = nodePath.join(path, name);
      const kind = kindOf(child);
      if (kind === 'file') throw domError('TypeMismatchError', 'Not a folder: ' + child);
      if (kind === null) {
        if (!(options && options.create)) throw domError('NotFoundError', 'No folder: ' + child);
        fs.mkdirSync(child);
      }
      return directoryHandle(child);
    },
    async getFileHandle(name, options) {
      const child = nodePath.join(path, name);
      const kind = kindOf(child);
      if (kind === 'directory') throw domError('TypeMismatchError', 'Not a file: ' + child);
      if (kind === null) {
        if (!(options && options.create)) throw domError('NotFoundError', 'No file: ' + child);
        fs.closeSync(fs.openSync(child, 'a'));
      }
      return {
        kind: 'file',
        async createSyncAccessHandle() {
          return syncHandle(child);
        },
      };
    },
    async removeEntry(name, options) {
      const child = nodePath.join(path, name);
      if (kindOf(child) === null) throw domError('NotFoundError', 'Nothing at: ' + child);
      fs.rmSync(child, { recursive: Boolean(options && options.recursive) });
    },
  };
}

const port = {
  post(message) {
    parentPort.postMessage(message);
  },
  listen(handler) {
    parentPort.on('message', handler);
  },
};
const root = directoryHandle('/');
`;

const WORKER_CODE = `${NODE_FILE_STORE}\n${DOWNLOADER_WORKER_SOURCE}\ndownloaderWorker(port, async () => root);\n`;

const records = new Map<string, TaskRecord>();

const memoryStore: TaskStore = {
  async load() {
    return [...records.values()].map((record) => ({ ...record, headers: { ...record.headers } }));
  },
  async save(record) {
    records.set(record.id, { ...record, headers: { ...record.headers } });
  },
  async remove(id) {
    records.delete(id);
  },
};

let current: Worker | null = null;
const activeRuns = new Set<number>();

/** The thread keeps the process alive only while transfers run in it. */
function holdWhileBusy(worker: Worker): void {
  if (activeRuns.size > 0) worker.ref();
  else worker.unref();
}

const backgroundDownloader = createBackgroundDownloader({
  documentsDir: () => fileSystem.documentsDir,
  store: memoryStore,
  async fileSize(path) {
    try {
      return (await stat(path)).size;
    } catch {
      return null;
    }
  },
  startWorker({ onMessage, onFailure }) {
    const worker = new Worker(WORKER_CODE, { eval: true });
    current = worker;
    activeRuns.clear();
    holdWhileBusy(worker);
    worker.on('message', (message) => {
      if (message.type === 'done' || message.type === 'error') {
        activeRuns.delete(message.run);
        holdWhileBusy(worker);
      }
      onMessage(message);
    });
    worker.on('error', (error) => {
      if (current === worker) {
        current = null;
        onFailure(`Download worker failed: ${error.message}`);
      }
    });
    worker.on('exit', () => {
      if (current === worker) {
        current = null;
        onFailure('Download worker ended');
      }
    });
    return {
      post(message) {
        if (message.type === 'stop') activeRuns.delete(message.run);
        else activeRuns.add(message.run);
        holdWhileBusy(worker);
        worker.postMessage(message);
      },
    };
  },
});

/**
 * The Node downloader and its controls: `platform/downloader` gives the app the downloader,
 * `platform/testing/downloads` gives tests the restart and the fresh install.
 */
export const nodeDownloads = {
  downloader: {
    download: backgroundDownloader.download,
    checkForExistingDownloads: backgroundDownloader.checkForExistingDownloads,
    fetchToFile: backgroundDownloader.fetchToFile,
  } satisfies Downloader,

  /** Ends every transfer as an app kill would, keeping what was written and the task list. */
  async simulateRestart(): Promise<void> {
    const worker = current;
    current = null;
    activeRuns.clear();
    backgroundDownloader.dropWorker();
    if (worker) await worker.terminate();
  },

  /** Forgets every task, as a fresh install would. */
  async reset(): Promise<void> {
    await nodeDownloads.simulateRestart();
    records.clear();
  },
};
