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
  /**
   * Cancels the transfer; an unfinished file is removed, a finished one stays. No handler runs.
   * On a finished task it tells the downloader that its end has been taken and stored by the
   * owner, so that it is no longer handed back at start.
   */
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
   * on by themselves. A finished task that has not been stopped since is among them and reports
   * done once more, without a transfer: the app may have gone before it stored that end.
   */
  checkForExistingDownloads(): Promise<DownloadTask[]>;
  fetchToFile(options: Omit<DownloadOptions, 'id'>): DirectFetch;
}
