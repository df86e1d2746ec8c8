/** One background download; handlers are kept (never replaced) and called in registration order. */
export interface DownloadTask {
  readonly id: string;
  begin(handler: (info: { expectedBytes: number }) => void): DownloadTask;
  /** `fraction` runs from 0 to 1. */
  progress(
    handler: (fraction: number, bytesDownloaded: number, bytesTotal: number) => void,
  ): DownloadTask;
  done(handler: () => void): DownloadTask;
  error(handler: (error: string, errorCode?: number) => void): DownloadTask;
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
  /** Completes with the HTTP status and the saved file's path. */
  readonly result: Promise<{ statusCode: number; path: string }>;
}

export interface Downloader {
  download(options: DownloadOptions): DownloadTask;
  /** Tasks that were running when the app (or page) last stopped, to be re-attached by id. */
  checkForExistingDownloads(): Promise<DownloadTask[]>;
  fetchToFile(options: Omit<DownloadOptions, 'id'>): DirectFetch;
}
