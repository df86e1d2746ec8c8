import fs from 'node:fs';

/**
 * The audiobook chapters' audio: short pieces encoded by lamejs, whose frames are then repeated
 * to reach an exact length. Both sample rates give 24 ms frames (1152 / 48000 for MPEG 1,
 * 576 / 24000 for MPEG 2), so a length that is a multiple of 3 s is a whole number of frames.
 * A file made of pieces at several bit rates is a variable bit rate file.
 */
export interface AudioKind {
  mpeg: 1 | 2;
  sampleRate: 48000 | 24000;
  /** One bit rate: constant; several: the pieces cycle through them. */
  bitRates: number[];
  seconds: number;
  /** Base pitch of the melody, so that the kinds sound different. */
  pitch: number;
}

export const AUDIO_KINDS = {
  'mpeg1-cbr-3s': { mpeg: 1, sampleRate: 48000, bitRates: [128], seconds: 3, pitch: 440 },
  'mpeg1-cbr-90s': { mpeg: 1, sampleRate: 48000, bitRates: [96], seconds: 90, pitch: 392 },
  'mpeg1-vbr-30s': {
    mpeg: 1,
    sampleRate: 48000,
    bitRates: [64, 128, 192],
    seconds: 30,
    pitch: 330,
  },
  'mpeg2-cbr-12s': { mpeg: 2, sampleRate: 24000, bitRates: [48], seconds: 12, pitch: 294 },
  'mpeg2-cbr-240s': { mpeg: 2, sampleRate: 24000, bitRates: [48], seconds: 240, pitch: 262 },
  'mpeg2-vbr-45s': { mpeg: 2, sampleRate: 24000, bitRates: [40, 64, 80], seconds: 45, pitch: 349 },
} as const satisfies Record<string, AudioKind>;

export type AudioKindName = keyof typeof AUDIO_KINDS;

export const FRAME_SECONDS = 0.024;

interface Mp3EncoderInstance {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
}
interface LameModule {
  Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3EncoderInstance;
}

let lame: LameModule | undefined;

/** The package's CommonJS entry is a script that defines a global; run it and take that. */
function loadLame(): LameModule {
  if (!lame) {
    const code = fs.readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    lame = new Function(`${code}\nreturn lamejs;`)() as LameModule;
  }
  return lame;
}

const BIT_RATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
const BIT_RATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0];

function frameLength(bytes: Buffer, offset: number): number {
  const h1 = bytes[offset + 1];
  const h2 = bytes[offset + 2];
  const mpeg1 = ((h1 >> 3) & 3) === 3;
  const bitRate = (mpeg1 ? BIT_RATES_MPEG1 : BIT_RATES_MPEG2)[(h2 >> 4) & 15];
  const sampleRate = (mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000])[(h2 >> 2) & 3] ?? 0;
  const samples = mpeg1 ? 1152 : 576;
  if (!bitRate || !sampleRate) return 0;
  return Math.floor((samples * bitRate * 125) / sampleRate) + ((h2 >> 1) & 1);
}

/** Splits an encoder's output, which is frames back to back, into its frames. */
export function splitFrames(bytes: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) {
      throw new Error(`MP3 frame sync lost at byte ${offset}`);
    }
    const length = frameLength(bytes, offset);
    if (!length || offset + length > bytes.length) break;
    frames.push(bytes.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

function melody(sampleRate: number, seconds: number, pitch: number, seed: number): Int16Array {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  const steps = [1, 9 / 8, 5 / 4, 4 / 3, 3 / 2, 5 / 3, 15 / 8, 2];
  const noteLength = Math.round(sampleRate * 0.5);
  for (let i = 0; i < samples.length; i++) {
    const note = Math.floor(i / noteLength);
    const frequency = pitch * steps[(note * 3 + seed) % steps.length];
    const within = (i % noteLength) / noteLength;
    const envelope = Math.min(1, within * 20) * (1 - within) ** 0.7;
    const edge = Math.min(1, i / 480, (samples.length - i) / 480);
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate);
    samples[i] = Math.round(7000 * envelope * edge * value);
  }
  return samples;
}

function encodePiece(kind: AudioKind, bitRate: number, seconds: number, seed: number): Buffer[] {
  const encoder = new (loadLame().Mp3Encoder)(1, kind.sampleRate, bitRate);
  const pcm = melody(kind.sampleRate, seconds, kind.pitch, seed);
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  }
  parts.push(Buffer.from(encoder.flush()));
  return splitFrames(Buffer.concat(parts));
}

export function frameCount(kind: AudioKind): number {
  return Math.round(kind.seconds / FRAME_SECONDS);
}

/**
 * A silent first frame holding a Xing header (frame count, byte count and seek table), as
 * variable bit rate files carry so that players know their length without reading them whole.
 */
function xingFrame(kind: AudioKind, audio: Buffer[]): Buffer {
  const mpeg1 = kind.mpeg === 1;
  // 64 kbit/s mono at either sample rate: a 192-byte frame, room enough for the header.
  const header = Buffer.from([0xff, mpeg1 ? 0xfb : 0xf3, mpeg1 ? 0x54 : 0x84, 0xc4]);
  const frame = Buffer.alloc(192);
  header.copy(frame, 0);
  const offset = 4 + (mpeg1 ? 17 : 9);
  const totalBytes = frame.length + audio.reduce((sum, item) => sum + item.length, 0);
  frame.write('Xing', offset, 'latin1');
  frame.writeUInt32BE(0x7, offset + 4);
  frame.writeUInt32BE(audio.length, offset + 8);
  frame.writeUInt32BE(totalBytes, offset + 12);
  const starts: number[] = [];
  let position = frame.length;
  for (const item of audio) {
    starts.push(position);
    position += item.length;
  }
  for (let i = 0; i < 100; i++) {
    const start = starts[Math.floor((i / 100) * audio.length)];
    frame[offset + 16 + i] = Math.min(255, Math.floor((start / totalBytes) * 256));
  }
  return frame;
}

/**
 * The kind's audio: exactly `frameCount` frames, no tags. A variable bit rate file spends the
 * first of them on its Xing header.
 */
export function encodeAudio(kind: AudioKind): Buffer {
  const variable = kind.bitRates.length > 1;
  const pieceSeconds = variable ? 2 : Math.min(kind.seconds, 6);
  const pieces = kind.bitRates.map((bitRate, index) =>
    encodePiece(kind, bitRate, pieceSeconds, index),
  );
  const wanted = frameCount(kind) - (variable ? 1 : 0);
  const frames: Buffer[] = [];
  for (let piece = 0; frames.length < wanted; piece++) {
    for (const frame of pieces[piece % pieces.length]) {
      if (frames.length === wanted) break;
      frames.push(frame);
    }
  }
  return Buffer.concat(variable ? [xingFrame(kind, frames), ...frames] : frames);
}
