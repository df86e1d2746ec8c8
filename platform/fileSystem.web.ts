import { encodeBase64 } from './internal/base64';
import { segmentsUnder } from './internal/documentsPath';
import type { FileSystem } from './types/fileSystem';

/**
 * The browser's origin private file system. The documents folder is its top folder "documents";
 * nothing outside it is touched, since expo-sqlite keeps its own files in the same store.
 */
const documentsDir = '/documents';

/** Where the app's service worker answers with files of the documents folder. */
const FILES_URL_PREFIX = '/__files/';

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function documentsRoot(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(documentsDir.slice(1), { create: true });
}

/** The folder holding the last segment, and that segment; null when a folder on the way is missing. */
async function parentOf(
  segments: string[],
): Promise<{ folder: FileSystemDirectoryHandle; name: string } | null> {
  let folder = await documentsRoot();
  try {
    for (const segment of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(segment);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
  return { folder, name: segments[segments.length - 1] };
}

async function fileOf(path: string): Promise<File> {
  const segments = segmentsUnder(documentsDir, path);
  const parent = segments.length > 0 ? await parentOf(segments) : null;
  if (!parent) throw new Error(`No such file: ${path}`);
  try {
    return await (await parent.folder.getFileHandle(parent.name)).getFile();
  } catch (error) {
    if (isNotFound(error)) throw new Error(`No such file: ${path}`);
    throw error;
  }
}

async function folderOf(path: string): Promise<FileSystemDirectoryHandle | null> {
  let folder = await documentsRoot();
  try {
    for (const segment of segmentsUnder(documentsDir, path)) {
      folder = await folder.getDirectoryHandle(segment);
    }
    return folder;
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

type IterableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

export const fileSystem: FileSystem = {
  documentsDir,

  async exists(path) {
    const segments = segmentsUnder(documentsDir, path);
    if (segments.length === 0) return true;
    const parent = await parentOf(segments);
    if (!parent) return false;
    for (const kind of ['file', 'directory'] as const) {
      try {
        if (kind === 'file') await parent.folder.getFileHandle(parent.name);
        else await parent.folder.getDirectoryHandle(parent.name);
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  },

  async delete(path) {
    const segments = segmentsUnder(documentsDir, path);
    if (segments.length === 0) {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(documentsDir.slice(1), { recursive: true }).catch((error) => {
        if (!isNotFound(error)) throw error;
      });
      return;
    }
    const parent = await parentOf(segments);
    if (!parent) return;
    try {
      await parent.folder.removeEntry(parent.name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },

  async readAsBase64(path) {
    const file = await fileOf(path);
    return encodeBase64(new Uint8Array(await file.arrayBuffer()));
  },

  async list(dir) {
    const folder = (await folderOf(dir)) as IterableFolder | null;
    if (!folder) return [];
    const names: string[] = [];
    // Chromium's swap files of open writers are not the app's files.
    for await (const name of folder.keys()) if (!name.endsWith('.crswap')) names.push(name);
    return names;
  },

  async size(path) {
    return (await fileOf(path)).size;
  },

  async readBytes(path, position = 0, length) {
    const file = await fileOf(path);
    const end = length === undefined ? file.size : Math.min(file.size, position + length);
    return new Uint8Array(await file.slice(position, Math.max(position, end)).arrayBuffer());
  },

  fileUrl(path) {
    const segments = segmentsUnder(documentsDir, path);
    return FILES_URL_PREFIX + segments.map(encodeURIComponent).join('/');
  },
};
