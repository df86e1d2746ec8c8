import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { fileSystem } from '../../platform/fileSystem';
import { getMp3Duration, getMp3Metadata } from '../mp3Metadata';

/**
 * Files are built from frame headers: a frame is its 4 header bytes and a body. Bodies are filled
 * with "decoy" headers of another kind of frame (MPEG 1 Layer III at 32 kbit/s and 48 kHz), so a
 * walk that steps wrongly into a body counts decoys and the duration shows it.
 */
const DECOY = [0xff, 0xfb, 0x14];
const DECOY_SECONDS = 1152 / 48000;

function filler(length: number): number[] {
  return Array.from({ length }, (_, i) => DECOY[i % 3]);
}

function frame(h1: number, h2: number, size: number): number[] {
  return [0xff, h1, h2, 0xc4, ...filler(size - 4)];
}

// MPEG 1 Layer III, 128 kbit/s, 44100 Hz, without and with padding.
const mpeg1Layer3 = () => frame(0xfb, 0x90, 417);
const mpeg1Layer3Padded = () => frame(0xfb, 0x92, 418);
// MPEG 2 Layer III, 64 kbit/s, 22050 Hz.
const mpeg2Layer3 = () => frame(0xf3, 0x80, 208);
// MPEG 1 Layer I, 32 kbit/s, 44100 Hz, with padding.
const mpeg1Layer1Padded = () => frame(0xff, 0x12, 38);
// MPEG 1 Layer III, 128 kbit/s, 48000 Hz: 384 bytes, 24 ms.
const frame24ms = () => frame(0xfb, 0x94, 384);

const zeros = (length: number) => new Array<number>(length).fill(0);

function id3v2Header(size: number, flags = 0): number[] {
  return [
    0x49,
    0x44,
    0x33,
    3,
    0,
    flags,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ];
}

const base64 = (bytes: number[] | Uint8Array) => Buffer.from(bytes).toString('base64');

describe('getMp3Duration', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('starts after an ID3v2 tag and sizes MPEG 1 Layer III frames with and without padding', async () => {
    const file = [
      ...id3v2Header(1000),
      ...filler(1000),
      ...mpeg1Layer3(),
      ...mpeg1Layer3Padded(),
      ...mpeg1Layer3(),
      ...zeros(20),
    ];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo((3 * 1152) / 44100, 12);
  });

  it('skips a footer after the tag when the footer flag is set', async () => {
    const file = [...id3v2Header(200, 0x10), ...filler(210), ...mpeg2Layer3(), ...zeros(20)];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(576 / 22050, 12);
  });

  it.each([
    ['MPEG 2 Layer III at 64 kbit/s and 22050 Hz', mpeg2Layer3, 208, 576 / 22050],
    ['MPEG 1 Layer I at 32 kbit/s and 44100 Hz, padded', mpeg1Layer1Padded, 38, 384 / 44100],
  ])('sizes %s frames', async (_, make, size, frameSeconds) => {
    expect(make()).toHaveLength(size);
    const file = [...make(), ...make(), ...make(), ...make(), ...zeros(20)];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(4 * frameSeconds, 12);
  });

  it('walks through an ID3v2 tag whose size bytes have a top bit set, like any bytes', async () => {
    const header = id3v2Header(1000);
    header[7] |= 0x80;
    const file = [...header, ...mpeg2Layer3(), ...zeros(120)];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(576 / 22050, 12);
  });

  it('passes an ID3v1 tag in one step and never examines the last 9 bytes', async () => {
    const tag = [0x54, 0x41, 0x47, ...filler(125)];
    const lastBytes = [...frame24ms().slice(0, 4), ...zeros(5)];
    const file = [...frame24ms(), ...tag, ...frame24ms(), ...lastBytes];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(0.048, 12);
  });

  it('skips a header with sample-rate index 3 by one byte', async () => {
    // The bad header FF FF FD overlaps an MPEG 1 Layer II frame (160 kbit/s, 44100 Hz) one byte on.
    const layer2 = frame(0xfd, 0x90, 522);
    const file = [0xff, ...layer2, ...zeros(20)];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(1152 / 44100, 12);
  });

  it('counts the decoys, 96-byte frames, where the walk meets them', async () => {
    const file = [...filler(300), ...zeros(20)];
    expect(await getMp3Duration(base64(file), 'seconds')).toBeCloseTo(4 * DECOY_SECONDS, 12);
  });

  it.each([
    ['the default unit', undefined, 90000],
    ['"seconds"', 'seconds', 90],
    ['any other unit', 'minutes', 90000],
  ])('gives 90 seconds of frames in %s', async (_, unit, expected) => {
    const bytes = new Uint8Array(3750 * 384 + 20);
    const one = frame24ms();
    for (let i = 0; i < 3750; i += 1) bytes.set(one, i * 384);
    expect(await getMp3Duration(base64(bytes), unit)).toBe(expected);
  });

  it.each([
    [4, 104],
    [5, 131],
  ])('rounds %i frames of 1152 / 44100 s to the nearest millisecond: %i', async (count, ms) => {
    const file = [...Array.from({ length: count }, mpeg1Layer3).flat(), ...zeros(20)];
    expect(await getMp3Duration(base64(file))).toBe(ms);
  });

  it.each([
    ['a file under 100 bytes', [...mpeg1Layer1Padded(), ...mpeg1Layer1Padded()]],
    ['a file without any frame sync', zeros(5000)],
    ['an empty text', []],
  ])('gives 0 for %s', async (_, file) => {
    expect(await getMp3Duration(base64(file))).toBe(0);
  });

  it('writes "invalid file" to the log for a file under 100 bytes', async () => {
    await getMp3Duration(base64(zeros(99)));
    expect(log).toHaveBeenCalledWith(expect.any(String), 'invalid file');
  });
});

describe('getMp3Metadata', () => {
  const dir = () => `${fileSystem.documentsDir}/audiobooks`;
  beforeAll(() => mkdirSync(dir(), { recursive: true }));
  afterAll(() => rmSync(fileSystem.documentsDir, { recursive: true, force: true }));

  function titleFrame(title: string): number[] {
    const body = [3, ...Buffer.from(title, 'utf8')];
    return [...Buffer.from('TIT2'), 0, 0, 0, body.length, 0, 0, ...body];
  }

  it('gives the tag title and the duration of a file larger than one read', async () => {
    const tagFrames = titleFrame('Rozdział pierwszy – Wstęp');
    const header = id3v2Header(tagFrames.length + 64);
    header[3] = 4;
    // About 6 MB: frames of three kinds with stray bytes between them, across read boundaries.
    const parts: number[][] = [header, tagFrames, zeros(64)];
    for (let i = 0; i < 5000; i += 1) {
      parts.push(mpeg1Layer3(), mpeg1Layer3Padded(), mpeg2Layer3(), [0x12, 0x34, 0x56]);
    }
    parts.push(zeros(20));
    const bytes = Uint8Array.from(parts.flat());
    const path = `${dir()}/long-chapter0.mp3`;
    writeFileSync(path, bytes);

    const metadata = await getMp3Metadata(path);
    expect(metadata.tags.title).toBe('Rozdział pierwszy – Wstęp');
    expect(metadata.duration).toBe(await getMp3Duration(base64(bytes)));
    expect(metadata.duration).toBe(Math.round(5000 * ((2 * 1152) / 44100 + 576 / 22050) * 1000));
  });

  it('reads an ID3v1 title at the end of a file', async () => {
    const v1 = [
      0x54,
      0x41,
      0x47,
      ...Buffer.from('Old style title'.padEnd(30, '\0')),
      ...zeros(94),
      255,
    ];
    const path = `${dir()}/v1-chapter1.mp3`;
    writeFileSync(path, Uint8Array.from([...frame24ms(), ...frame24ms(), ...v1]));
    expect(await getMp3Metadata(path)).toMatchObject({
      tags: { title: 'Old style title' },
      duration: 48,
    });
  });

  it('agrees with getMp3Duration when a frame header starts at a read boundary 10 bytes before the end', async () => {
    // 24 ms frames up to exactly 2 MB, then a header with 10 bytes left: the walk examines it.
    const readBytes = 2 * 1024 * 1024;
    const frames = Math.floor(readBytes / 384);
    const bytes = new Uint8Array(readBytes + 10);
    const one = frame24ms();
    const start = readBytes - frames * 384;
    for (let i = 0; i < frames; i += 1) bytes.set(one, start + i * 384);
    bytes.set(one.slice(0, 10), readBytes);
    const path = `${dir()}/boundary-chapter0.mp3`;
    writeFileSync(path, bytes);
    const measured = await getMp3Duration(base64(bytes));
    expect(measured).toBe((frames + 1) * 24);
    expect((await getMp3Metadata(path)).duration).toBe(measured);
  });

  it('gives a file without any tag no tags and its measured duration', async () => {
    const path = `${dir()}/untagged-chapter0.mp3`;
    writeFileSync(path, Uint8Array.from(Array.from({ length: 4 }, frame24ms).flat()));
    expect(await getMp3Metadata(path)).toEqual({ tags: {}, duration: 96 });
  });

  it.each([
    [
      'a tag that claims to run past the end of the file',
      () => Uint8Array.from([...id3v2Header(100_000), ...titleFrame('Cut'), ...frame24ms()]),
      'The ID3 tag runs past the end of the file',
    ],
    ['a missing file', null, /no such file|ENOENT/i],
  ])('fails for %s', async (_, make, message) => {
    const path = `${dir()}/failing.mp3`;
    rmSync(path, { force: true });
    if (make) writeFileSync(path, make());
    await expect(getMp3Metadata(path)).rejects.toThrow(message);
  });
});
