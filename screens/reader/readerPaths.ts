/** The folder of a file's address: the text before its last "/", without "file://". */
export function getDirectoryPath(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/'))).replace('file://', '');
}

/** The file's name: the text after the last "/". */
export function getNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** EPUB files open in the EPUB reader; every other file is shown as PDF. */
export function isEpubPath(path: string | undefined): boolean {
  return Boolean(path?.toLowerCase().endsWith('.epub'));
}
