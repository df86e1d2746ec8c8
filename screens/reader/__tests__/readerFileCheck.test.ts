/*
 * Writes small files to disk and asks readerFileProblem about each, so the check runs over bytes
 * that it reads back through fileSystem. A null answer means that the file may be opened; a
 * problem is matched by its wording.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8, zipSync } from 'fflate';

import { fileSystem } from '../../../platform/fileSystem';
import { readerFileProblem } from '../readerFileCheck';

const folder = join(fileSystem.documentsDir, 'ebooks');
/**
 * The entries share one tiny content because the check looks only at the names in the central
 * directory.
 */
const zip = (names: string[]) => [
  ...zipSync(Object.fromEntries(names.map((name) => [name, strToU8('<x/>')]))),
];
/**
 * Cutting 30 bytes off the end, as one case does, removes the whole 22-byte end record, hence the
 * Incomplete answer.
 */
const epub = zip(['mimetype', 'META-INF/container.xml', 'OEBPS/content.opf']);

function file(name: string, bytes: number[]): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, Uint8Array.from(bytes));
  return path;
}

describe('a downloaded file the readers are given', () => {
  it.each([
    ['a whole EPUB', 'a.epub', epub, true, null],
    ['a PDF', 'a.pdf', [...Buffer.from('%PDF-1.7\n')], false, null],
    ['an EPUB cut short', 'b.epub', epub.slice(0, epub.length - 30), true, /Incomplete/],
    ['a ZIP that holds no book', 'f.epub', zip(['readme.txt']), true, /Not an EPUB/],
    [
      'an HTML page saved as EPUB',
      'c.epub',
      [...Buffer.from('<html></html>')],
      true,
      /Not an EPUB/,
    ],
    ['an EPUB given as PDF', 'd.pdf', [0x50, 0x4b, 0x03, 0x04], false, /Not a PDF/],
    ['an empty file', 'e.pdf', [], false, /Empty/],
  ])('%s', async (_name, name, bytes, epub, problem) => {
    const result = await readerFileProblem(file(name, bytes), epub);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  it('names a missing file', async () => {
    expect(await readerFileProblem(join(folder, 'missing.epub'), true)).toMatch(/not found/);
  });
});
