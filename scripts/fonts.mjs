// Makes the app's font files from the Metropolis package (@fontsource/metropolis): for each face
// the theme names, the package's WOFF file is copied for the browser and unwrapped into the plain
// OpenType font it holds (CFF outlines, so ".otf") for the device, table for table, kerning and
// all. The package's licence goes beside them. Checks that every face draws the Polish letters.
// Run: node scripts/fonts.mjs
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

import opentypeModule from 'opentype.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@fontsource/metropolis');
const target = join(root, 'assets/fonts');

/** Family name the styles use → the package's weight of that face. */
export const FACES = {
  'Metropolis-Thin': 100,
  'Metropolis-Light': 300,
  'Metropolis-Regular': 400,
  'Metropolis-Medium': 500,
  'Metropolis-Bold': 700,
};

const POLISH = 'ąćęłńóśźżĄĆĘŁŃÓŚŹŻ';

/** The SFNT font inside a WOFF 1.0 file, with a fresh table directory and checksum. */
function unwrapWoff(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    const tag = woff.toString('latin1', entry, entry + 4);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : Buffer.from(stored);
    if (data.length !== origLength) throw new Error(`table ${tag}: wrong length`);
    tables.push({ tag, data });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));

  const pad4 = (n) => (n + 3) & ~3;
  const headerSize = 12 + 16 * numTables;
  const size = tables.reduce((total, { data }) => total + pad4(data.length), headerSize);
  const font = Buffer.alloc(size);
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  font.writeUInt32BE(flavor, 0);
  font.writeUInt16BE(numTables, 4);
  font.writeUInt16BE(searchRange, 6);
  font.writeUInt16BE(entrySelector, 8);
  font.writeUInt16BE(numTables * 16 - searchRange, 10);

  const checksum = (buffer) => {
    let sum = 0;
    const padded = Buffer.concat([buffer, Buffer.alloc(pad4(buffer.length) - buffer.length)]);
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
    return sum;
  };
  let offset = headerSize;
  let headOffset = -1;
  tables.forEach(({ tag, data }, i) => {
    if (tag === 'head') {
      data.writeUInt32BE(0, 8); // checkSumAdjustment, set below
      headOffset = offset;
    }
    const record = 12 + i * 16;
    font.write(tag, record, 'latin1');
    font.writeUInt32BE(checksum(data), record + 4);
    font.writeUInt32BE(offset, record + 8);
    font.writeUInt32BE(data.length, record + 12);
    data.copy(font, offset);
    offset += pad4(data.length);
  });
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

function missingLetters(file) {
  // eslint-disable-next-line import/no-named-as-default-member -- the package is CommonJS
  const font = opentypeModule.parse(
    file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength),
  );
  return [...POLISH].filter((letter) => {
    const glyph = font.charToGlyph(letter);
    return glyph.index === 0 || glyph.getPath(0, 0, 100).commands.length === 0;
  });
}

await mkdir(target, { recursive: true });
for (const [family, weight] of Object.entries(FACES)) {
  const woffPath = join(source, 'files', `metropolis-latin-${weight}-normal.woff`);
  const woff = await readFile(woffPath);
  const otf = unwrapWoff(woff);
  const missing = missingLetters(otf);
  if (missing.length) throw new Error(`${family} lacks ${missing.join(' ')}`);
  await writeFile(join(target, `${family}.otf`), otf);
  await copyFile(woffPath, join(target, `${family}.woff`));
  console.log(
    `${family}: weight ${weight}, ${otf.length} bytes (otf), ${woff.length} bytes (woff)`,
  );
}
await copyFile(join(source, 'LICENSE'), join(target, 'LICENSE.txt'));
