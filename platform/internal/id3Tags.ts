import type { ByteSource, Id3Reader, Id3Tags } from '../types/id3';

/** What the reader needs of the ID3 library (mp3tag.js). */
interface TagLibrary {
  readBuffer(
    buffer: ArrayBuffer,
    options?: { id3v1?: boolean; id3v2?: boolean; mp4?: boolean; aiff?: boolean; aac?: boolean },
  ): Id3Tags & { v1?: object; v2?: object };
}

const FIELDS = ['title', 'artist', 'album', 'year', 'comment', 'track', 'genre'] as const;
const ID3V1_SIZE = 128;

export const TAG_PAST_END = 'The ID3 tag runs past the end of the file';
export const UNREADABLE_TAG = 'No readable ID3 tag in the file';

/** Size of the ID3v2 tag that opens the file (header and footer included), or 0. */
function id3v2Size(start: Uint8Array): number {
  if (start.length < 10 || start[0] !== 0x49 || start[1] !== 0x44 || start[2] !== 0x33) return 0;
  if ((start[6] | start[7] | start[8] | start[9]) & 0x80) return 0;
  const size = (start[6] << 21) | (start[7] << 14) | (start[8] << 7) | start[9];
  return 10 + size + (start[5] & 0x10 ? 10 : 0);
}

/**
 * Reads the tag at the head of the file (ID3v2) and the 128 bytes at its end (ID3v1), and hands
 * only those to the library: the audio between them is never loaded. A file without either tag
 * gives no tags; a tag that cannot be read fails with this reader's own message.
 */
export function createId3Reader(library: TagLibrary): Id3Reader {
  return {
    async readTags(source: ByteSource) {
      const headSize = id3v2Size(await source.read(0, 10));
      if (headSize > source.size) throw new Error(TAG_PAST_END);
      const head = headSize > 0 ? await source.read(0, headSize) : new Uint8Array(0);
      const tail =
        source.size - headSize >= ID3V1_SIZE
          ? await source.read(source.size - ID3V1_SIZE, ID3V1_SIZE)
          : new Uint8Array(0);
      const hasId3v1 = tail[0] === 0x54 && tail[1] === 0x41 && tail[2] === 0x47;
      // A file without tags has no title to give; that is not a tag the reader does not know.
      if (head.length === 0 && !hasId3v1) return { tags: {} };

      const bytes = new Uint8Array(head.length + (hasId3v1 ? ID3V1_SIZE : 0));
      bytes.set(head, 0);
      if (hasId3v1) bytes.set(tail, head.length);
      let found: ReturnType<TagLibrary['readBuffer']>;
      try {
        found = library.readBuffer(bytes.buffer, {
          id3v1: true,
          id3v2: true,
          mp4: false,
          aiff: false,
          aac: false,
        });
      } catch (error) {
        throw new Error(UNREADABLE_TAG, { cause: error });
      }
      if (!found.v1 && !found.v2) throw new Error(UNREADABLE_TAG);
      const tags: Id3Tags = {};
      for (const field of FIELDS) {
        const value = found[field];
        if (typeof value === 'string' && value !== '') tags[field] = value;
      }
      return { tags };
    },
  };
}
