import { createBackgroundDownloader } from './internal/backgroundDownloads';
import { DOWNLOADER_WORKER_SOURCE } from './internal/downloaderWorkerSource';
import { indexedDbTaskStore } from './internal/indexedDbTaskStore';
import { fileSystem } from './fileSystem.web';
import type { Downloader } from './types/downloader';

/**
 * The browser's downloader. Transfers run in a dedicated worker, the only place where the origin
 * private file system offers sync access handles, which keep flushed bytes across a page reload.
 * The bundler cannot bundle a worker, so the worker's source is text in the bundle, started from a
 * Blob address: no separate file to deploy, and the same code runs in Node's tests. Tasks are
 * kept in IndexedDB, their headers sealed (see indexedDbTaskStore).
 */
let workerUrl: string | null = null;

const backgroundDownloader = createBackgroundDownloader({
  documentsDir: () => fileSystem.documentsDir,
  store: indexedDbTaskStore,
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
