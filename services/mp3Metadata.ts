import { decodeBase64 } from '../platform/internal/base64';
import { fileSystem } from '../platform/fileSystem';
import { id3 } from '../platform/id3';
import type { Id3Result } from '../platform/types/id3';
import { devLog } from './devLog';

/**
 * The playing time of an MP3 file, measured by walking its MPEG audio frame headers and adding up
 * the time of every frame; no decoder is needed. The walk reads only the header fields: it checks
 * neither CRCs nor that the next frame follows.
 */

// Bit rates in kbit/s by bit-rate index, per table.
const BIT_RATES = {
  mpeg1Layer1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448, 0],
  mpeg1Layer2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384, 0],
  mpeg1Layer3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0],
  mpeg2Layer1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256, 0],
  mpeg2Layer23: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0],
};

// Sample rates in Hz by version (0 MPEG 2.5, 1 reserved, 2 MPEG 2, 3 MPEG 1) and index.
const SAMPLE_RATES = [[11025, 12000, 8000], [], [22050, 24000, 16000], [44100, 48000, 32000]];
/** Every sample rate once: the walk adds up samples per rate, divided only at the end. */
const RATES = [44100, 48000, 32000, 22050, 24000, 16000, 11025, 12000, 8000];

/**
 * For each header (the version and layer bits of the second byte, the third byte without its
 * private bit): the frame size in bytes, the samples per frame and the slot of the sample rate.
 */
const FRAME_SIZE = new Int32Array(16 * 128);
const FRAME_SAMPLES = new Int32Array(16 * 128);
const FRAME_RATE = new Int8Array(16 * 128).fill(-1);

function bitRates(version: number, layer: number): number[] | null {
  if (version === 1 || layer === 0) return null;
  if (version === 3) {
    return [null, BIT_RATES.mpeg1Layer3, BIT_RATES.mpeg1Layer2, BIT_RATES.mpeg1Layer1][layer];
  }
  return layer === 3 ? BIT_RATES.mpeg2Layer1 : BIT_RATES.mpeg2Layer23;
}

function samplesPerFrame(version: number, layer: number): number {
  if (version === 1 || layer === 0) return 0;
  if (layer === 3) return 384;
  if (layer === 2) return 1152;
  return version === 3 ? 1152 : 576;
}

for (let versionLayer = 0; versionLayer < 16; versionLayer += 1) {
  const version = versionLayer >> 2;
  const layer = versionLayer & 3;
  for (let low = 0; low < 128; low += 1) {
    const h2 = low << 1;
    const bitRate = bitRates(version, layer)?.[(h2 >> 4) & 15] ?? 0;
    const sampleRate = SAMPLE_RATES[version][(h2 >> 2) & 3] ?? 0;
    const samples = samplesPerFrame(version, layer);
    const padding = (h2 >> 1) & 1;
    const slot = layer === 3 ? 4 : 1;
    const at = versionLayer * 128 + low;
    FRAME_SIZE[at] =
      sampleRate === 0 ? 0 : Math.floor((samples * bitRate * 125) / sampleRate) + padding * slot;
    FRAME_SAMPLES[at] = samples;
    FRAME_RATE[at] = sampleRate === 0 ? -1 : RATES.indexOf(sampleRate);
  }
}

interface Walk {
  /** File offset of the next byte to examine. */
  position: number;
  /** Samples counted per entry of RATES. */
  samples: Float64Array;
}

/** Where the audio starts: after a leading ID3v2 tag whose size bytes are all syncsafe. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  if ((bytes[6] | bytes[7] | bytes[8] | bytes[9]) & 0x80) return 0;
  const size =
    (bytes[6] & 0x7f) * 2097152 +
    (bytes[7] & 0x7f) * 16384 +
    (bytes[8] & 0x7f) * 128 +
    (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

/**
 * Walks on from `walk.position` through `chunk`, which holds the file's bytes from `chunkStart`,
 * in a file of `fileSize` bytes. Returns true when the walk needs the bytes from `walk.position`
 * on, false when it has ended.
 */
function walkChunk(chunk: Uint8Array, chunkStart: number, fileSize: number, walk: Walk): boolean {
  const stopAt = fileSize - 10;
  const chunkEnd = chunkStart + chunk.length;
  const { samples } = walk;
  let p = walk.position;
  while (p <= stopAt) {
    if (p + 3 > chunkEnd) {
      walk.position = p;
      return true;
    }
    const i = p - chunkStart;
    const b0 = chunk[i];
    const b1 = chunk[i + 1];
    if (b0 === 0xff && (b1 & 0xe0) === 0xe0) {
      const at = ((b1 >> 1) & 15) * 128 + (chunk[i + 2] >> 1);
      const size = FRAME_SIZE[at];
      if (size > 0 && FRAME_SAMPLES[at] > 0) {
        samples[FRAME_RATE[at]] += FRAME_SAMPLES[at];
        p += size;
      } else {
        p += 1;
      }
    } else if (b0 === 0x54 && b1 === 0x41 && chunk[i + 2] === 0x47) {
      p += 128;
    } else {
      p += 1;
    }
  }
  walk.position = p;
  return false;
}

function seconds(walk: Walk): number {
  let total = 0;
  for (let slot = 0; slot < RATES.length; slot += 1) total += walk.samples[slot] / RATES[slot];
  return total;
}

function inUnit(secondsCounted: number, unit: string): number {
  return unit === 'seconds' ? secondsCounted : Math.round(secondsCounted * 1000);
}

const newWalk = (position: number): Walk => ({ position, samples: new Float64Array(RATES.length) });

const TAG = 'MP3_METADATA.getMp3Duration';

/**
 * The playing time of the MP3 file whose bytes `base64` holds: in seconds for the unit "seconds",
 * else in whole milliseconds. Never fails; a file under 100 bytes gives 0.
 */
export async function getMp3Duration(base64: string, unit = 'milliseconds'): Promise<number> {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(base64);
  } catch (error) {
    devLog.warn(TAG, 'invalid file', error);
    return 0;
  }
  if (bytes.length < 100) {
    devLog.info(TAG, 'invalid file');
    return 0;
  }
  const walk = newWalk(audioStart(bytes));
  walkChunk(bytes, 0, bytes.length, walk);
  return inUnit(seconds(walk), unit);
}

/** The walk reads the file a piece at a time, so a long chapter is never held whole. */
const CHUNK_BYTES = 2 * 1024 * 1024;

async function fileDuration(path: string, size: number): Promise<number> {
  if (size < 100) {
    devLog.info(TAG, 'invalid file');
    return 0;
  }
  const walk = newWalk(audioStart(await fileSystem.readBytes(path, 0, 10)));
  // The same bound as the walk's own: a header 10 bytes before the end is still examined.
  while (walk.position <= size - 10) {
    const chunkStart = walk.position;
    const chunk = await fileSystem.readBytes(path, chunkStart, CHUNK_BYTES);
    // A file cut short while it was read ends the walk where its bytes end.
    if (chunk.length < 3 || !walkChunk(chunk, chunkStart, size, walk)) break;
  }
  return inUnit(seconds(walk), 'milliseconds');
}

export type Mp3Metadata = Id3Result & {
  /** Playing time in whole milliseconds. */
  duration: number;
};

/**
 * The ID3 tags of a local MP3 file with its playing time added as `duration`; a file without a
 * tag gives no tags and its duration. Fails as soon as a tag or the file cannot be read.
 */
export async function getMp3Metadata(path: string): Promise<Mp3Metadata> {
  const sizeOfFile = fileSystem.size(path);
  const source = {
    read: (position: number, length: number) => fileSystem.readBytes(path, position, length),
  };
  const [tags, duration] = await Promise.all([
    sizeOfFile.then((size) => id3.readTags({ ...source, size })),
    sizeOfFile.then((size) => fileDuration(path, size)),
  ]);
  return { ...tags, duration };
}
