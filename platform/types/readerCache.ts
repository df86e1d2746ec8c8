/**
 * What the reader keeps per book beside the book itself (its page locations), under
 * `READER_CACHE_PREFIX`. It names the books, so it goes with the downloaded files.
 */
export interface ReaderCache {
  /** Removes every book's entry. */
  clear(): Promise<void>;
}
