import { createId3Reader } from './internal/id3Tags';
import type { Id3Reader } from './types/id3';

let loading: Promise<Id3Reader> | null = null;

/**
 * The library's source modules (its prebuilt script would install global polyfills), loaded with
 * the first file read: only audiobook chapters are read, so it stays out of the app's bundle.
 */
export const id3: Id3Reader = {
  readTags(source) {
    loading ??= import('mp3tag.js/src/mp3tag.mjs').then(({ default: MP3Tag }) =>
      createId3Reader(MP3Tag),
    );
    loading.catch(() => {
      loading = null;
    });
    return loading.then((reader) => reader.readTags(source));
  },
};
