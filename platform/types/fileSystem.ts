export interface FileSystem {
  /** The app's documents folder, without a trailing slash; every product file lives under it. */
  readonly documentsDir: string;
  exists(path: string): Promise<boolean>;
  /** Deletes a file or a whole folder; a missing path is not an error. */
  delete(path: string): Promise<void>;
  readAsBase64(path: string): Promise<string>;
  /** Names of the entries of a folder (empty when it does not exist). */
  list(dir: string): Promise<string[]>;
}
