import { fileSystem } from '../../platform/fileSystem';

const ZIP_HEAD = [0x50, 0x4b, 0x03, 0x04];
const ZIP_END = [0x50, 0x4b, 0x05, 0x06];
/** The end record of a ZIP file lies in its last 22 bytes plus a comment of at most 64 KiB. */
const ZIP_END_SEARCH = 22 + 0xffff;
const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d];

const startsWith = (bytes: Uint8Array, signature: number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

function containsFromEnd(bytes: Uint8Array, signature: number[]): boolean {
  for (let index = bytes.length - signature.length; index >= 0; index -= 1) {
    if (signature.every((byte, offset) => bytes[index + offset] === byte)) return true;
  }
  return false;
}

/**
 * Why a downloaded file cannot be opened, or null when it looks whole: missing, empty, not of
 * its kind, or an EPUB cut short (its ZIP directory is missing). The page views would otherwise
 * stay blank over such a file.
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
    return containsFromEnd(tail, ZIP_END) ? null : `Incomplete EPUB file: ${path}`;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
