import MP3Tag from 'mp3tag.js/src/mp3tag.mjs';

import { createId3Reader } from './internal/id3Tags';

/** The library's source modules: its prebuilt script would install global polyfills. */
export const id3 = createId3Reader(MP3Tag);
