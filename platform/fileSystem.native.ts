import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { segmentsUnder } from './internal/documentsPath';
import type { FileSystem } from './types/fileSystem';

/** The documents folder as a plain path, the form the background downloader writes to. */
function plainDocumentsDir(): string {
  const uri = Paths.document.uri;
  const path = decodeURI(uri.startsWith('file://') ? uri.slice('file://'.length) : uri);
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

const documentsDir = plainDocumentsDir();

const fileAt = (path: string) => new File(Paths.document, ...segmentsUnder(documentsDir, path));
const directoryAt = (path: string) =>
  new Directory(Paths.document, ...segmentsUnder(documentsDir, path));

export const fileSystem: FileSystem = {
  documentsDir,

  async exists(path) {
    return Paths.info(fileAt(path).uri).exists;
  },

  async delete(path) {
    const file = fileAt(path);
    const info = Paths.info(file.uri);
    if (!info.exists) return;
    if (info.isDirectory) directoryAt(path).delete();
    else file.delete();
  },

  async readAsBase64(path) {
    return fileAt(path).base64();
  },

  async list(dir) {
    const directory = directoryAt(dir);
    if (!directory.exists) return [];
    return directory.list().map((entry) => entry.name);
  },

  async size(path) {
    const file = fileAt(path);
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.size;
  },

  async readBytes(path, position = 0, length) {
    const file = fileAt(path);
    if (position === 0 && length === undefined) return file.bytes();
    const handle = file.open(FileMode.ReadOnly);
    try {
      const available = Math.max(0, (handle.size ?? file.size) - position);
      handle.offset = position;
      return handle.readBytes(length === undefined ? available : Math.min(length, available));
    } finally {
      handle.close();
    }
  },

  fileUrl(path) {
    return fileAt(path).uri;
  },
};
