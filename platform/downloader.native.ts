import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  type DownloadTask as LibraryTask,
} from '@kesha-antonov/react-native-background-downloader';
import { createDownloadResumable, makeDirectoryAsync } from 'expo-file-system/legacy';

import { pathUnder } from './internal/documentsPath';
import { directFetchHandle, DownloadTaskHandle } from './internal/downloadTaskHandle';
import { fileSystem } from './fileSystem';
import type { DirectFetch, Downloader } from './types/downloader';

/**
 * The device's background downloader. The library keeps one handler of each kind per task, so
 * each task is wrapped once in a handle that keeps every handler registered on it.
 */
const handles = new Map<string, DownloadTaskHandle>();

/** Tells iOS that the background session's work for the task is over; elsewhere it is harmless. */
function release(id: string): void {
  try {
    Promise.resolve(completeHandler(id)).catch(() => undefined);
  } catch {
    // Nothing to release on this system.
  }
}

/** Registers the library's one handler of each kind, feeding the handle. */
function follow(task: LibraryTask, handle: DownloadTaskHandle): void {
  task
    .begin(({ expectedBytes }) => handle.emitBegin(expectedBytes))
    .progress(({ bytesDownloaded, bytesTotal }) => handle.emitProgress(bytesDownloaded, bytesTotal))
    .done(() => {
      handle.emitDone();
      release(task.id);
    })
    .error(({ error, errorCode }) => {
      handle.emitError(error, errorCode);
      release(task.id);
    });
}

function wrap(task: LibraryTask): DownloadTaskHandle {
  const handle = new DownloadTaskHandle(task.id, () => {
    if (handles.get(task.id) === handle) handles.delete(task.id);
    // A finished task's file is the product's now: only the session's hold on it goes.
    if (handle.hasEnded) release(task.id);
    else task.stop().catch(() => undefined);
  });
  handles.set(task.id, handle);
  follow(task, handle);
  return handle;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export const downloader: Downloader = {
  download({ id, url, destination, headers }) {
    const path = pathUnder(fileSystem.documentsDir, destination);
    handles.get(id)?.stop();
    const task = createDownloadTask({ id, url, destination: path, headers });
    const handle = wrap(task);
    task.start();
    return handle;
  },

  async checkForExistingDownloads() {
    const tasks = await getExistingDownloadTasks();
    return tasks.map((task) => {
      const known = handles.get(task.id);
      if (known && known.isActive) {
        // The library made a new object for a task already followed: it now reports through it.
        follow(task, known);
        return known;
      }
      const handle = wrap(task);
      if (task.state === 'PAUSED') task.resume().catch(() => undefined);
      // Finished while nobody listened: the handle remembers it for the handlers to come.
      if (task.state === 'DONE') handle.emitDone();
      return handle;
    });
  },

  fetchToFile({ url, destination, headers }): DirectFetch {
    const path = pathUnder(fileSystem.documentsDir, destination);
    const progress: ((bytesReceived: number, bytesExpected: number) => void)[] = [];
    const result = (async () => {
      await makeDirectoryAsync(`file://${parentOf(path)}`, { intermediates: true });
      const transfer = createDownloadResumable(url, `file://${path}`, { headers }, (data) => {
        for (const handler of progress) {
          handler(data.totalBytesWritten, data.totalBytesExpectedToWrite);
        }
      });
      const answer = await transfer.downloadAsync();
      if (!answer) throw new Error('The download was cancelled');
      return { statusCode: answer.status, path };
    })();
    return directFetchHandle(progress, result);
  },
};
