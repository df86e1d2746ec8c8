import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileSystem } from '../../../platform/fileSystem';
import { readerFileProblem } from '../readerFileCheck';

const folder = join(fileSystem.documentsDir, 'ebooks');
const zipEnd = [0x50, 0x4b, 0x05, 0x06, ...new Array(18).fill(0)];

function file(name: string, bytes: number[]): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, Uint8Array.from(bytes));
  return path;
}

describe('a downloaded file the readers are given', () => {
  it.each([
    ['a whole EPUB', 'a.epub', [0x50, 0x4b, 0x03, 0x04, 1, 2, 3, ...zipEnd], true, null],
    ['a PDF', 'a.pdf', [...Buffer.from('%PDF-1.7\n')], false, null],
    ['an EPUB cut short', 'b.epub', [0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4], true, /Incomplete/],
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
