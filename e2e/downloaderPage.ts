// The browser downloader and file store on a bare page, for the downloader's browser test: the
// test bundles this file and drives it through `window.kavroDownloads`.
import { downloader } from '../platform/downloader.web';
import { fileSystem } from '../platform/fileSystem.web';
import type { DownloadTask } from '../platform/types/downloader';

export interface DownloadEvents {
  begin: number[];
  progress: { fraction: number; bytes: number; total: number }[];
  done: number;
  errors: string[];
}

const events = new Map<string, DownloadEvents>();

function follow(task: DownloadTask): DownloadTask {
  const record: DownloadEvents = { begin: [], progress: [], done: 0, errors: [] };
  events.set(task.id, record);
  task
    .begin(({ expectedBytes }) => record.begin.push(expectedBytes))
    .progress((fraction, bytes, total) => record.progress.push({ fraction, bytes, total }))
    .done(() => {
      record.done += 1;
    })
    .error((error) => record.errors.push(error));
  return task;
}

const tasks = new Map<string, DownloadTask>();

const page = {
  documentsDir: fileSystem.documentsDir,
  start(id: string, url: string, destination: string, headers: Record<string, string>) {
    tasks.set(id, follow(downloader.download({ id, url, destination, headers })));
  },
  async reattach(): Promise<string[]> {
    const found = await downloader.checkForExistingDownloads();
    for (const task of found) tasks.set(task.id, follow(task));
    return found.map((task) => task.id);
  },
  stop(id: string) {
    tasks.get(id)?.stop();
  },
  events(id: string): DownloadEvents | undefined {
    return events.get(id);
  },
  size: (path: string) => fileSystem.size(path).catch(() => -1),
  list: (dir: string) => fileSystem.list(dir),
  readAsBase64: (path: string) => fileSystem.readAsBase64(path),
  remove: (path: string) => fileSystem.delete(path),
};

(window as unknown as { kavroDownloads: typeof page }).kavroDownloads = page;
