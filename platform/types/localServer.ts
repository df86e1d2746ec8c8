/** What a local server is started with. */
export interface LocalServerOptions {
  /** The folder served, as a path under the documents folder ("file://" allowed). */
  root: string;
  /** The port asked for; the browser's server has none of its own. */
  port: number;
  /** Keep-alive of connections; off closes each connection after its answer. */
  keepAlive: boolean;
}

/**
 * A static HTTP server of one folder of the app's files, reachable from the device itself only.
 * Readers and the audio player load downloaded files from it.
 */
export interface LocalServer {
  /** Starts serving; resolves with the base address (scheme, host and port, no trailing "/"). */
  start(): Promise<string>;
  /** Stops serving; a server that never started stops at once. */
  stop(): Promise<void>;
}

export type CreateLocalServer = (options: LocalServerOptions) => LocalServer;

/** The address of one file of the served folder: each name's characters are encoded. */
export type LocalFileUrl = (baseAddress: string, fileName: string) => string;
