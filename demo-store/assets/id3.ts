/** ID3 tags for the chapter files: version 2.3 (UTF-16) or 2.4 (UTF-8) frames, and an ID3v1 trailer. */
export interface Id3Fields {
  title?: string;
  artist?: string;
  album?: string;
  track?: string;
}

export type Id3Version = 3 | 4;

function syncsafe(size: number): Buffer {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

function textFrame(id: string, text: string, version: Id3Version): Buffer {
  const body =
    version === 4
      ? Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')])
      : Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  const size = version === 4 ? syncsafe(body.length) : Buffer.alloc(4);
  if (version === 3) size.writeUInt32BE(body.length);
  return Buffer.concat([Buffer.from(id, 'latin1'), size, Buffer.from([0, 0]), body]);
}

const PADDING = 64;

export function id3v2Tag(fields: Id3Fields, version: Id3Version = 3): Buffer {
  const frames: Buffer[] = [];
  if (fields.title) frames.push(textFrame('TIT2', fields.title, version));
  if (fields.artist) frames.push(textFrame('TPE1', fields.artist, version));
  if (fields.album) frames.push(textFrame('TALB', fields.album, version));
  if (fields.track) frames.push(textFrame('TRCK', fields.track, version));
  const content = Buffer.concat([...frames, Buffer.alloc(PADDING)]);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([version, 0, 0])]);
  return Buffer.concat([header, syncsafe(content.length), content]);
}

function latin1Field(text: string, length: number): Buffer {
  const field = Buffer.alloc(length);
  field.write(text.normalize('NFD').replace(/[^\x20-\x7e]/g, ''), 'latin1');
  return field;
}

export function id3v1Tag(fields: Id3Fields): Buffer {
  return Buffer.concat([
    Buffer.from('TAG', 'latin1'),
    latin1Field(fields.title ?? '', 30),
    latin1Field(fields.artist ?? '', 30),
    latin1Field(fields.album ?? '', 30),
    latin1Field('2024', 4),
    latin1Field('', 30),
    Buffer.from([255]),
  ]);
}
