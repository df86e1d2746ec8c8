/*
 * Checks the Node file system on real files, and the portable base64 code against Node's Buffer.
 * The file tests share one folder filled once at the start and run in order: the first reads it,
 * the second deletes what the first read. The refusal cases need no files, since a path is judged
 * before it is used.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { decodeBase64, decodeBase64Portable, encodeBase64Portable } from '../internal/base64';
import { fileSystem } from '../fileSystem';
import { patternBytes } from './rangeServer';

const docs = () => fileSystem.documentsDir;

beforeAll(() => {
  mkdirSync(`${docs()}/audiobooks`, { recursive: true });
  writeFileSync(`${docs()}/audiobooks/a-chapter0.mp3`, Buffer.from(patternBytes(1000)));
  writeFileSync(`${docs()}/audiobooks/b.mp3`, 'bb');
});

afterAll(() => rmSync(docs(), { recursive: true, force: true }));

describe('the Node file system', () => {
  it('lists, sizes and reads files of the documents folder', async () => {
    const path = `${docs()}/audiobooks/a-chapter0.mp3`;
    expect((await fileSystem.list(`${docs()}/audiobooks`)).sort()).toEqual([
      'a-chapter0.mp3',
      'b.mp3',
    ]);
    // The ebooks folder was not created, so a missing folder lists as empty instead of failing.
    expect(await fileSystem.list(`${docs()}/ebooks`)).toEqual([]);
    expect(await fileSystem.size(path)).toBe(1000);
    // Asks for 50 bytes from offset 990 of a 1000-byte file. Only bytes 990 to 999 exist, so a
    // read past the end gives the 10 that are left.
    expect(await fileSystem.readBytes(path, 990, 50)).toEqual(patternBytes(1000).subarray(990));
    expect(await fileSystem.readBytes(path)).toEqual(patternBytes(1000));
    expect(decodeBase64(await fileSystem.readAsBase64(path))).toEqual(patternBytes(1000));
    expect(fileSystem.fileUrl(path)).toBe(`file://${path}`);
  });

  it('deletes files and folders; a missing path is no error', async () => {
    await fileSystem.delete(`${docs()}/audiobooks/b.mp3`);
    // Repeated on purpose: the second delete finds nothing and must still resolve.
    await fileSystem.delete(`${docs()}/audiobooks/b.mp3`);
    expect(await fileSystem.exists(`${docs()}/audiobooks/b.mp3`)).toBe(false);
    await fileSystem.delete(`${docs()}/audiobooks`);
    expect(await fileSystem.exists(`${docs()}/audiobooks`)).toBe(false);
  });

  // The marker is replaced in the test by the real folder. The sibling case would pass a bare
  // prefix comparison, as its path starts with the folder's full name.
  it.each([
    ['outside the folder', '/etc/passwd'],
    ['a sibling whose name starts alike', `${'<docs>'}-other/x`],
    ['a ".." segment', '<docs>/ebooks/../../x'],
    ['an empty segment', '<docs>//x'],
    ['a NUL', '<docs>/ebooks/a\0b'],
  ])('refuses a path %s', async (_, template) => {
    const path = template.replace('<docs>', docs());
    await expect(fileSystem.delete(path)).rejects.toThrow(/documents folder/);
    await expect(fileSystem.readAsBase64(path)).rejects.toThrow(/documents folder/);
  });
});

describe('base64', () => {
  // The remainder by 3 decides the padding: 12289 bytes leave one over and end in two equals
  // signs, 98309 leave two and end in one.
  it.each([0, 1, 2, 3, 4, 5, 1000, 4096 * 3 + 1, 49152 * 2 + 5])('round-trips %i bytes', (size) => {
    const bytes = patternBytes(size, size + 1);
    const text = encodeBase64Portable(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64Portable(text)).toEqual(bytes);
  });

  it('skips line breaks and other characters outside the alphabet', () => {
    const text = Buffer.from('Kavro: audiobooki!').toString('base64');
    // The cuts at 5 and 13 are not multiples of 4, so the stray characters fall inside groups of
    // four letters, and the decoder must carry a half-read group across them.
    const broken = `${text.slice(0, 5)}\r\n${text.slice(5, 13)} ${text.slice(13)}`;
    expect(Buffer.from(decodeBase64Portable(broken)).toString()).toBe('Kavro: audiobooki!');
  });

  it.each([
    ['a line break', '\n'],
    ['a letter outside ASCII', 'ą'],
  ])('takes %s far into a long text, past the word-sized reading', (_, stray) => {
    const bytes = patternBytes(120_000, 7);
    const text = Buffer.from(bytes).toString('base64');
    // The 120,000 bytes make 160,000 letters. Position 70,001 is one past a multiple of 4, so the
    // stray character splits a group, and everything after it is shifted against the groups.
    const broken = `${text.slice(0, 70_001)}${stray}${text.slice(70_001)}`;
    expect(decodeBase64Portable(broken)).toEqual(bytes);
  });
});
