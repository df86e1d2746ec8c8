/**
 * One background download. Handlers are kept (never replaced) and called in registration order.
 * The end of a task is remembered: a done or error handler registered after the task ended is
 * called at once with that end, so a late caller still learns how the download finished.
 */
export interface DownloadTask {
  readonly id: string;
  begin(handler: (info: { expectedBytes: number }) => void): DownloadTask;
  /** `fraction` runs from 0 to 1. */
  progress(
    handler: (fraction: number, bytesDownloaded: number, bytesTotal: number) => void,
  ): DownloadTask;
  done(handler: () => void): DownloadTask;
  /** `errorCode` is the HTTP status when the server answered with an error. */
  error(handler: (error: string, errorCode?: number) => void): DownloadTask;
  /** Cancels the transfer; an unfinished file is removed, a finished one stays. No handler runs. */
  stop(): void;
}

export interface DownloadOptions {
  /** Task id; survives app restarts and page reloads. */
  id: string;
  url: string;
  /** Absolute path of the file to write, under the documents folder. */
  destination: string;
  headers: Record<string, string>;
}

/** A direct fetch into a file, used instead of the background downloader on some iOS builds. */
export interface DirectFetch {
  onProgress(handler: (bytesReceived: number, bytesExpected: number) => void): DirectFetch;
  /** Completes with the HTTP status and the saved file's path; fails when no answer comes. */
  readonly result: Promise<{ statusCode: number; path: string }>;
}

export interface Downloader {
  /** Starts a download; a running task of the same id is stopped and replaced. */
  download(options: DownloadOptions): DownloadTask;
  /**
   * Tasks that were running when the app (or page) last stopped, to be re-attached by id. They go
   * on by themselves; a task that finished while nobody listened reports done once more.
   */
  checkForExistingDownloads(): Promise<DownloadTask[]>;
  fetchToFile(options: Omit<DownloadOptions, 'id'>): DirectFetch;
}
