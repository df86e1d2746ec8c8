import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileSystem } from '../fileSystem';
import { createLocalServer, localFileUrl } from '../localServer';
import { byteRange } from '../localServerRange';

describe('byte ranges', () => {
  it.each([
    [null, 10, null],
    ['bytes=0-3', 10, { start: 0, end: 3 }],
    ['bytes=4-', 10, { start: 4, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-20', 10, { start: 8, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('the local server', () => {
  const folder = join(fileSystem.documentsDir, 'ebooks');
  const other = join(fileSystem.documentsDir, 'audiobooks');

  beforeAll(() => {
    mkdirSync(folder, { recursive: true });
    mkdirSync(other, { recursive: true });
    writeFileSync(join(folder, 'Ż ółw #1?.epub'), '0123456789');
    writeFileSync(join(other, 'secret.mp3'), 'secret');
  });

  it('serves the files of its folder on loopback, with ranges', async () => {
    const server = createLocalServer({ root: `file://${folder}`, port: 0, keepAlive: false });
    const base = await server.start();
    try {
      expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const url = localFileUrl(base, 'Ż ółw #1?.epub');
      const whole = await fetch(url);
      expect(whole.status).toBe(200);
      expect(await whole.text()).toBe('0123456789');
      const part = await fetch(url, { headers: { Range: 'bytes=2-4' } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe('bytes 2-4/10');
      expect(await part.text()).toBe('234');
      expect((await fetch(url, { headers: { Range: 'bytes=10-' } })).status).toBe(416);
      // Nothing outside the folder, however the name is spelt.
      for (const path of ['/..%2Faudiobooks%2Fsecret.mp3', '/../audiobooks/secret.mp3', '/']) {
        expect((await fetch(`${base}${path}`)).status).toBe(404);
      }
    } finally {
      await server.stop();
    }
  });

  it('refuses a folder outside the documents folder', () => {
    expect(() => createLocalServer({ root: '/etc', port: 0, keepAlive: false })).toThrow();
  });
});
