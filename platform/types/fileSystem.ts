/**
 * The app's own files. Every path is absolute and lies under `documentsDir`; a path outside it,
 * or one with a "..", "." or empty segment, is refused with an error.
 */
export interface FileSystem {
  /** The app's documents folder, without a trailing slash; every product file lives under it. */
  readonly documentsDir: string;
  exists(path: string): Promise<boolean>;
  /** Deletes a file or a whole folder; a missing path is not an error. */
  delete(path: string): Promise<void>;
  readAsBase64(path: string): Promise<string>;
  /** Names of the entries of a folder (empty when it does not exist). */
  list(dir: string): Promise<string[]>;
  /** Size of a file in bytes; fails when it does not exist. */
  size(path: string): Promise<number>;
  /**
   * `length` bytes of a file from `position` (both optional: the whole file); fewer at its end.
   * Lets a reader take the head and the tail of a large file without loading it whole.
   */
  readBytes(path: string, position?: number, length?: number): Promise<Uint8Array>;
  /**
   * An address from which players and readers load the file: "file://" and the path on a device
   * and in Node; in the browser the path under "/__files/" (each segment encoded), served from
   * the browser's file store by the app's service worker.
   */
  fileUrl(path: string): string;
}
