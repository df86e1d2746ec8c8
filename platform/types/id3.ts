/** The text frames of a file's ID3 tag (version 2, else version 1), by name. */
export interface Id3Tags {
  title?: string;
  artist?: string;
  album?: string;
  year?: string;
  comment?: string;
  track?: string;
  genre?: string;
}

export interface Id3Result {
  tags: Id3Tags;
}

/** Random access to a file's bytes, so that the reader takes only the parts that hold tags. */
export interface ByteSource {
  size: number;
  read(position: number, length: number): Promise<Uint8Array>;
}

export interface Id3Reader {
  /** No tags for a file without an ID3 tag; fails when a tag or the file cannot be read. */
  readTags(source: ByteSource): Promise<Id3Result>;
}
