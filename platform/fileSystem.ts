import { mkdirSync, mkdtempSync } from 'node:fs';
import { open, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { encodeBase64 } from './internal/base64';
import { pathUnder } from './internal/documentsPath';
import type { FileSystem } from './types/fileSystem';

/**
 * Node (model tests, benchmarks): the documents folder is a temporary folder of its own for each
 * loaded copy of this module, under KAVRO_DOCUMENTS_DIR when that is set, else under the system's
 * temporary folder.
 */
let documentsDir: string | null = null;

function currentDir(): string {
  if (documentsDir === null) {
    const base = process.env.KAVRO_DOCUMENTS_DIR ?? join(tmpdir(), 'kavro-documents');
    mkdirSync(base, { recursive: true });
    documentsDir = mkdtempSync(join(base, 'run-'));
  }
  return documentsDir;
}

const inside = (path: string) => pathUnder(currentDir(), path);

export const fileSystem: FileSystem = {
  get documentsDir() {
    return currentDir();
  },

  async exists(path) {
    try {
      await stat(inside(path));
      return true;
    } catch {
      return false;
    }
  },

  async delete(path) {
    await rm(inside(path), { recursive: true, force: true });
  },

  async readAsBase64(path) {
    return encodeBase64(await readFile(inside(path)));
  },

  async list(dir) {
    try {
      return await readdir(inside(dir));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  },

  async size(path) {
    return (await stat(inside(path))).size;
  },

  async readBytes(path, position = 0, length) {
    const file = await open(inside(path), 'r');
    try {
      const available = Math.max(0, (await file.stat()).size - position);
      const wanted = length === undefined ? available : Math.min(length, available);
      const bytes = new Uint8Array(wanted);
      let done = 0;
      while (done < wanted) {
        const { bytesRead } = await file.read(bytes, done, wanted - done, position + done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      return done === wanted ? bytes : bytes.subarray(0, done);
    } finally {
      await file.close();
    }
  },

  fileUrl(path) {
    return pathToFileURL(inside(path)).href;
  },
};
