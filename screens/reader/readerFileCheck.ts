import { fileSystem } from '../../platform/fileSystem';

const ZIP_HEAD = [0x50, 0x4b, 0x03, 0x04];
const ZIP_END = [0x50, 0x4b, 0x05, 0x06];
/** The end record of a ZIP file lies in its last 22 bytes plus a comment of at most 64 KiB. */
const ZIP_END_SEARCH = 22 + 0xffff;
const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d];

const CENTRAL_ENTRY = [0x50, 0x4b, 0x01, 0x02];
const CONTAINER = 'META-INF/container.xml';

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

function lastIndexOf(bytes: Uint8Array, signature: number[]): number {
  for (let index = bytes.length - signature.length; index >= 0; index -= 1) {
    if (signature.every((byte, offset) => bytes[index + offset] === byte)) return index;
  }
  return -1;
}

const word = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const long = (bytes: Uint8Array, at: number) =>
  (word(bytes, at) | (word(bytes, at + 2) << 16)) >>> 0;

/** The names in a ZIP's central directory, which the end record points at. */
function entryNames(directory: Uint8Array): string[] {
  const names: string[] = [];
  const decoder = new TextDecoder();
  for (
    let at = 0;
    at + 46 <= directory.length && startsWith(directory.subarray(at), CENTRAL_ENTRY);
  ) {
    const nameLength = word(directory, at + 28);
    names.push(decoder.decode(directory.subarray(at + 46, at + 46 + nameLength)));
    at += 46 + nameLength + word(directory, at + 30) + word(directory, at + 32);
  }
  return names;
}

/**
 * Why a downloaded file cannot be opened, or null when it looks whole: missing, empty, not of
 * its kind, an EPUB cut short (its ZIP directory is missing) or a ZIP that is no EPUB (no
 * container entry). The page views would otherwise stay blank over such a file.
 */
export async function readerFileProblem(path: string, epub: boolean): Promise<string | null> {
  try {
    if (!(await fileSystem.exists(path))) return `File not found: ${path}`;
    const size = await fileSystem.size(path);
    if (size === 0) return `Empty file: ${path}`;
    const head = await fileSystem.readBytes(path, 0, 8);
    if (!epub) return startsWith(head, PDF_HEAD) ? null : `Not a PDF file: ${path}`;
    if (!startsWith(head, ZIP_HEAD)) return `Not an EPUB file: ${path}`;
    const tailStart = Math.max(0, size - ZIP_END_SEARCH);
    const tail = await fileSystem.readBytes(path, tailStart, size - tailStart);
    const end = lastIndexOf(tail, ZIP_END);
    if (end < 0 || end + 22 > tail.length) return `Incomplete EPUB file: ${path}`;
    const directorySize = long(tail, end + 12);
    const directoryStart = long(tail, end + 16);
    // A ZIP64 file keeps its directory's place elsewhere: left to the reader page.
    if (directoryStart === 0xffffffff || directorySize === 0xffffffff) return null;
    if (directoryStart + directorySize > size) return `Incomplete EPUB file: ${path}`;
    const directory = await fileSystem.readBytes(path, directoryStart, directorySize);
    return entryNames(directory).includes(CONTAINER) ? null : `Not an EPUB file: ${path}`;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
