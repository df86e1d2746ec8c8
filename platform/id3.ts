import MP3Tag from 'mp3tag.js';

import { createId3Reader } from './internal/id3Tags';

/** Node: the library's prebuilt CommonJS script; the app's bundles load its source modules. */
export const id3 = createId3Reader(MP3Tag);
