import { directFetchHandle, DownloadTaskHandle } from './downloadTaskHandle';
import { pathUnder } from './documentsPath';
import type { DirectFetch, Downloader, DownloadOptions } from '../types/downloader';

/**
 * The downloader of the browser (and of Node, which runs the same code): transfers run in a
 * worker (see downloaderWorkerSource), the tasks are kept in a store so that after a reload
 * `checkForExistingDownloads` gives them back and the worker resumes them from the bytes already
 * written. A finished task stays in the store, and is handed back with its done at every start,
 * until it is stopped: its owner stops it once it has stored the download's end, so a reload or
 * a kill before that moment never loses a finished file.
 */
export interface TaskRecord {
  id: string;
  url: string;
  /** Absolute plain path under the documents folder. */
  destination: string;
  headers: Record<string, string>;
  state: 'running' | 'done';
  /** The file's full size once known; 0 before the server answered. */
  bytesTotal: number;
}

export interface TaskStore {
  load(): Promise<TaskRecord[]>;
  save(record: TaskRecord): Promise<void>;
  remove(id: string): Promise<void>;
}

export type ToWorker =
  | {
      type: 'start';
      run: number;
      url: string;
      headers: Record<string, string>;
      segments: string[];
      resume: boolean;
      knownTotal: number;
    }
  | { type: 'fetch'; run: number; url: string; headers: Record<string, string>; segments: string[] }
  | { type: 'stop'; run: number; removePartial: boolean };

export type FromWorker =
  | { type: 'begin'; run: number; expectedBytes: number }
  | { type: 'progress'; run: number; written: number; total: number }
  | { type: 'done'; run: number; written: number; total: number; status: number }
  | { type: 'error'; run: number; error: string; code?: number };

export interface WorkerPort {
  post(message: ToWorker): void;
}

export interface WorkerCallbacks {
  onMessage(message: FromWorker): void;
  /** The worker died: every transfer in it has ended. */
  onFailure(reason: string): void;
}

export interface BackgroundDownloaderDeps {
  documentsDir: () => string;
  startWorker(callbacks: WorkerCallbacks): WorkerPort;
  store: TaskStore;
  /** Size of a file, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
}

interface TaskEntry {
  kind: 'task';
  run: number;
  task: DownloadTaskHandle;
  record: TaskRecord;
  /** A finished download handed back after a restart: its record says so already. */
  replay: boolean;
}

interface FetchEntry {
  kind: 'fetch';
  run: number;
  progress: ((bytesReceived: number, bytesExpected: number) => void)[];
  resolve(result: { statusCode: number; path: string }): void;
  reject(error: Error): void;
  path: string;
}

export interface BackgroundDownloader extends Downloader {
  /** Ends the worker as a page reload or an app kill would; the store is kept. */
  dropWorker(): void;
}

export function createBackgroundDownloader(deps: BackgroundDownloaderDeps): BackgroundDownloader {
  let worker: WorkerPort | null = null;
  let nextRun = 1;
  const live = new Map<string, TaskEntry>();
  const runs = new Map<number, TaskEntry | FetchEntry>();
  // Store writes in the order they were asked for; a later read waits for them.
  let storeQueue: Promise<void> = Promise.resolve();

  const store = (operation: () => Promise<void>) => {
    storeQueue = storeQueue.then(operation).catch((error) => {
      console.error('DOWNLOADER.store', error);
    });
  };

  const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

  function post(message: ToWorker): void {
    if (!worker) {
      const started = deps.startWorker({ onMessage, onFailure });
      worker = started;
    }
    worker.post(message);
  }

  function forget(entry: TaskEntry): void {
    runs.delete(entry.run);
    if (live.get(entry.record.id) === entry) live.delete(entry.record.id);
  }

  function onTaskMessage(entry: TaskEntry, message: FromWorker): void {
    const { task, record } = entry;
    switch (message.type) {
      case 'begin':
        if (message.expectedBytes > 0 && record.bytesTotal !== message.expectedBytes) {
          record.bytesTotal = message.expectedBytes;
          const snapshot = { ...record };
          store(() => deps.store.save(snapshot));
        }
        task.emitBegin(message.expectedBytes);
        break;
      case 'progress':
        task.emitProgress(message.written, message.total);
        break;
      case 'done': {
        // The entry stays live, ended: a later start hands it back until its owner stops it.
        runs.delete(entry.run);
        record.state = 'done';
        record.bytesTotal = message.written;
        if (!entry.replay) {
          const snapshot = { ...record };
          store(() => deps.store.save(snapshot));
        }
        task.emitDone();
        break;
      }
      case 'error':
        forget(entry);
        store(() => deps.store.remove(record.id));
        task.emitError(message.error, message.code);
        break;
    }
  }

  function onFetchMessage(entry: FetchEntry, message: FromWorker): void {
    switch (message.type) {
      case 'progress':
        for (const handler of entry.progress) handler(message.written, message.total);
        break;
      case 'done':
        runs.delete(entry.run);
        entry.resolve({ statusCode: message.status, path: entry.path });
        break;
      case 'error':
        runs.delete(entry.run);
        entry.reject(new Error(message.error));
        break;
    }
  }

  function onMessage(message: FromWorker): void {
    const entry = runs.get(message.run);
    if (!entry) return;
    if (entry.kind === 'task') onTaskMessage(entry, message);
    else onFetchMessage(entry, message);
  }

  function onFailure(reason: string): void {
    worker = null;
    const entries = [...runs.values()];
    runs.clear();
    for (const entry of entries) {
      if (entry.kind === 'fetch') {
        entry.reject(new Error(reason));
      } else {
        forget(entry);
        store(() => deps.store.remove(entry.record.id));
        entry.task.emitError(reason);
      }
    }
  }

  function stopEntry(entry: TaskEntry): void {
    if (live.get(entry.record.id) !== entry) return;
    const running = runs.has(entry.run);
    forget(entry);
    // A finished file stays: also one handed back whose done is still on its way.
    if (worker && running) post({ type: 'stop', run: entry.run, removePartial: !entry.replay });
    store(() => deps.store.remove(entry.record.id));
  }

  function attach(record: TaskRecord, resume: boolean, replay: boolean): TaskEntry {
    const run = nextRun++;
    const task = new DownloadTaskHandle(record.id, () => stopEntry(entry));
    const entry: TaskEntry = { kind: 'task', run, task, record, replay };
    live.set(record.id, entry);
    runs.set(run, entry);
    post({
      type: 'start',
      run,
      url: record.url,
      headers: record.headers,
      segments: segmentsOf(record.destination),
      resume,
      knownTotal: record.bytesTotal,
    });
    return entry;
  }

  return {
    download(options: DownloadOptions) {
      const destination = pathUnder(deps.documentsDir(), options.destination);
      const previous = live.get(options.id);
      if (previous) previous.task.stop();
      const record: TaskRecord = {
        id: options.id,
        url: options.url,
        destination,
        headers: { ...options.headers },
        state: 'running',
        bytesTotal: 0,
      };
      const snapshot = { ...record };
      store(() => deps.store.save(snapshot));
      return attach(record, false, false).task;
    },

    async checkForExistingDownloads() {
      await storeQueue;
      const records = await deps.store.load();
      const tasks: DownloadTaskHandle[] = [];
      for (const record of records) {
        const current = live.get(record.id);
        if (current) {
          tasks.push(current.task);
          continue;
        }
        if (record.state === 'done') {
          const size = await deps.fileSize(record.destination);
          if (size === null || size !== record.bytesTotal || size === 0) {
            store(() => deps.store.remove(record.id));
            continue;
          }
        }
        tasks.push(attach({ ...record }, true, record.state === 'done').task);
      }
      return tasks;
    },

    fetchToFile({ url, destination, headers }): DirectFetch {
      const path = pathUnder(deps.documentsDir(), destination);
      const run = nextRun++;
      const progress: FetchEntry['progress'] = [];
      const result = new Promise<{ statusCode: number; path: string }>((resolve, reject) => {
        runs.set(run, { kind: 'fetch', run, progress, resolve, reject, path });
      });
      post({ type: 'fetch', run, url, headers: { ...headers }, segments: segmentsOf(path) });
      return directFetchHandle(progress, result);
    },

    dropWorker() {
      runs.clear();
      live.clear();
      worker = null;
    },
  };
}
