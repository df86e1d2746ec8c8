/*
 * Connects a running download with the handlers its caller registers. The side doing the transfer
 * calls the emit methods, which reach the handlers only while the task is neither stopped nor
 * ended, so at most one ending is ever delivered. Stopping is passed on through the callback given
 * at construction. A separate helper gives a direct fetch a chainable handle over a progress list
 * shared with the transfer.
 */
import type { DirectFetch, DownloadTask } from '../types/downloader';

type BeginHandler = (info: { expectedBytes: number }) => void;
type ProgressHandler = (fraction: number, bytesDownloaded: number, bytesTotal: number) => void;
type DoneHandler = () => void;
type ErrorHandler = (error: string, errorCode?: number) => void;

type Ending = { kind: 'done' } | { kind: 'error'; error: string; errorCode?: number };

/** One handler's failure must not keep the others from hearing of the download. */
function callEach<A extends unknown[]>(handlers: ((...args: A) => void)[], args: A): void {
  // Runs over a copy: a done handler added by another done handler is already called on
  // registration, and would be called twice if this loop saw it too.
  for (const handler of [...handlers]) {
    try {
      handler(...args);
    } catch (error) {
      console.error('DOWNLOADER.handler', error);
    }
  }
}

/**
 * The task that the downloaders hand out: it keeps every handler registered on it and remembers
 * how the download ended, so that a handler registered later still hears of it.
 */
export class DownloadTaskHandle implements DownloadTask {
  readonly id: string;
  private readonly beginHandlers: BeginHandler[] = [];
  private readonly progressHandlers: ProgressHandler[] = [];
  private readonly doneHandlers: DoneHandler[] = [];
  private readonly errorHandlers: ErrorHandler[] = [];
  private ending: Ending | null = null;
  /**
   * Kept apart from `ending`, so a task stopped midway is inactive while hasEnded stays false.
   */
  private stopped = false;
  private readonly onStop: (task: DownloadTaskHandle) => void;

  constructor(id: string, onStop: (task: DownloadTaskHandle) => void) {
    this.id = id;
    this.onStop = onStop;
  }

  get isActive(): boolean {
    return !this.stopped && this.ending === null;
  }

  get hasEnded(): boolean {
    return this.ending !== null;
  }

  /**
   * Unlike done and error, an earlier begin is not replayed to a handler added late.
   */
  begin(handler: BeginHandler): this {
    this.beginHandlers.push(handler);
    return this;
  }

  progress(handler: ProgressHandler): this {
    this.progressHandlers.push(handler);
    return this;
  }

  done(handler: DoneHandler): this {
    this.doneHandlers.push(handler);
    if (this.ending?.kind === 'done') callEach([handler], []);
    return this;
  }

  error(handler: ErrorHandler): this {
    this.errorHandlers.push(handler);
    const ending = this.ending;
    if (ending?.kind === 'error') callEach([handler], [ending.error, ending.errorCode]);
    return this;
  }

  stop(): void {
    if (this.stopped) return;
    // Set before the callback, so that a nested stop() returns at once and events emitted from
    // within it are dropped.
    this.stopped = true;
    this.onStop(this);
  }

  emitBegin(expectedBytes: number): void {
    if (this.isActive) callEach(this.beginHandlers, [{ expectedBytes }]);
  }

  emitProgress(bytesDownloaded: number, bytesTotal: number): void {
    if (!this.isActive) return;
    // An unknown total of 0 reports a fraction of 0, and surplus bytes are capped at 1; 50 of 200
    // gives 0.25.
    const fraction = bytesTotal > 0 ? Math.min(1, bytesDownloaded / bytesTotal) : 0;
    callEach(this.progressHandlers, [fraction, bytesDownloaded, bytesTotal]);
  }

  emitDone(): void {
    if (!this.isActive) return;
    // Recorded before the handlers run, so that one registering another handler has it called, and
    // a nested ending is ignored.
    this.ending = { kind: 'done' };
    callEach(this.doneHandlers, []);
  }

  emitError(error: string, errorCode?: number): void {
    if (!this.isActive) return;
    this.ending = { kind: 'error', error, errorCode };
    callEach(this.errorHandlers, [error, errorCode]);
  }
}

/** A direct fetch's handle: handlers given to it go into `progress`, which the transfer calls. */
export function directFetchHandle(
  progress: ((bytesReceived: number, bytesExpected: number) => void)[],
  result: DirectFetch['result'],
): DirectFetch {
  const handle: DirectFetch = {
    onProgress(handler) {
      progress.push(handler);
      return handle;
    },
    result,
  };
  return handle;
}
