import { whenAppStarted } from './internal/appStartedSignal';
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

/**
 * Folders found before, by their segments under the documents folder ("" for that folder): each
 * step down is a round trip to the browser's storage that waits for a free moment of the page,
 * so a file opened while a screen is being drawn would wait for every one of them again.
 */
const knownFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderAt(segments: string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  let found = knownFolders.get(key);
  if (!found) {
    found =
      segments.length === 0
        ? documentsRoot()
        : folderAt(segments.slice(0, -1)).then((parent) =>
            parent.getDirectoryHandle(segments[segments.length - 1]),
          );
    const settled = found;
    // A folder that is missing now may be made later.
    settled.catch(() => {
      if (knownFolders.get(key) === settled) knownFolders.delete(key);
    });
    knownFolders.set(key, settled);
  }
  return found;
}

// The browser opens its file store on the page's first use of it, which takes a while: done once
// the app has started, the first file the user opens does not wait for it.
if (typeof navigator !== 'undefined' && navigator.storage !== undefined) {
  void whenAppStarted().then(() => folderAt([]).catch(() => undefined));
}

/** A file or folder on the way that is not there. */
class MissingFile extends Error {}

/**
 * Runs a read through the folders found before; one that fails for something missing is run once
 * more with the folders looked up afresh, in case a folder was removed and made again since.
 */
async function throughKnownFolders<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!isNotFound(error) && !(error instanceof MissingFile)) throw error;
    knownFolders.clear();
    return read();
  }
}

/** The folder holding the last segment, and that segment; null when a folder on the way is missing. */
async function parentOf(
  segments: string[],
): Promise<{ folder: FileSystemDirectoryHandle; name: string } | null> {
  try {
    return { folder: await folderAt(segments.slice(0, -1)), name: segments[segments.length - 1] };
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function fileOf(path: string): Promise<File> {
  const segments = segmentsUnder(documentsDir, path);
  if (segments.length === 0) throw new Error(`No such file: ${path}`);
  return throughKnownFolders(async () => {
    const parent = await parentOf(segments);
    if (!parent) throw new MissingFile(`No such file: ${path}`);
    try {
      return await (await parent.folder.getFileHandle(parent.name)).getFile();
    } catch (error) {
      if (isNotFound(error)) throw new MissingFile(`No such file: ${path}`);
      throw error;
    }
  });
}

async function folderOf(path: string): Promise<FileSystemDirectoryHandle | null> {
  const segments = segmentsUnder(documentsDir, path);
  try {
    return await throughKnownFolders(() => folderAt(segments));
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
    knownFolders.clear();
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
