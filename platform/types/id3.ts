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
  /** Fails when the file holds no ID3 tag, or when it cannot be read. */
  readTags(source: ByteSource): Promise<Id3Result>;
}
