// MP3 metadata on a 100 MB chapter file: the speed of getMp3Duration on the file's base64 text,
// decoding included, with the app's own base64 decoder (the one a runtime without a built-in
// decoder uses, as the device's engine), and with the runtime's; and the peak memory of
// getMp3Metadata, which reads the file a piece at a time, beside reading it whole as base64 and
// measuring that.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeBase64Portable } from '../platform/internal/base64';
import { fileSystem } from '../platform/fileSystem';
import { getMp3Duration, getMp3Metadata } from '../services/mp3Metadata';
import { figure, shown } from './goals';

const FILE_MB = 100;
const SPEED_GOAL_MB_S = 200;
const ROUNDS = 5;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** An ID3v2 title, then MPEG 1 Layer III frames at 128 kbit/s and 44100 Hz, as an encoder pads them. */
function chapterFile(bytes: number): { data: Uint8Array; seconds: number } {
  const title = Buffer.concat([Buffer.from([3]), Buffer.from('Rozdział 1', 'utf8')]);
  const frame = Buffer.concat([
    Buffer.from('TIT2'),
    Buffer.from([0, 0, 0, title.length, 0, 0]),
    title,
  ]);
  const tagSize = frame.length + 1024;
  const header = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, tagSize >> 7, tagSize & 0x7f]);
  const data = new Uint8Array(bytes);
  data.set(header, 0);
  data.set(frame, 10);
  let at = 10 + tagSize;
  let frames = 0;
  for (let i = 0; ; i += 1) {
    // Every 49th frame of 50 carries the padding byte, as 44100 Hz needs.
    const padded = i % 50 !== 0;
    const size = padded ? 418 : 417;
    if (at + size > bytes - 20) break;
    data[at] = 0xff;
    data[at + 1] = 0xfb;
    data[at + 2] = padded ? 0x92 : 0x90;
    data[at + 3] = 0xc4;
    for (let j = 4; j < size; j += 1) data[at + j] = (i * 31 + j) & 0x7f;
    at += size;
    frames += 1;
  }
  return { data, seconds: (frames * 1152) / 44100 };
}

/**
 * Takes the runtime's base64 decoders away (Node's Buffer, and `Uint8Array.fromBase64` where the
 * engine has it), as on an engine without them; gives back a function that puts them back.
 */
function hideRuntimeDecoders(): () => void {
  const host = globalThis as { Buffer?: unknown };
  const buffer = host.Buffer;
  const typed = Uint8Array as unknown as { fromBase64?: unknown };
  const fromBase64 = Object.getOwnPropertyDescriptor(typed, 'fromBase64');
  host.Buffer = undefined;
  if (fromBase64) Reflect.deleteProperty(typed, 'fromBase64');
  return () => {
    host.Buffer = buffer;
    if (fromBase64) Object.defineProperty(typed, 'fromBase64', fromBase64);
  };
}

/** Peak of heap and buffers above the level before `work`, sampled every millisecond. */
async function peakMemory(work: () => Promise<unknown>): Promise<number> {
  gc();
  const used = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.external;
  };
  const before = used();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, used());
  }, 1);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, used());
  return peak - before;
}

const mb = (bytes: number) => bytes / (1024 * 1024);

export async function run(): Promise<void> {
  const { data, seconds } = chapterFile(FILE_MB * 1024 * 1024);
  const dir = `${fileSystem.documentsDir}/audiobooks`;
  mkdirSync(dir, { recursive: true });
  const path = `${dir}/bench-chapter0.mp3`;
  writeFileSync(path, data);
  try {
    const base64 = await fileSystem.readAsBase64(path);

    const measure = async (portable: boolean) => {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const hidden = portable ? hideRuntimeDecoders() : () => undefined;
        let duration = 0;
        const start = performance.now();
        try {
          duration = await getMp3Duration(base64);
        } finally {
          hidden();
        }
        times.push((performance.now() - start) / 1000);
        if (duration !== Math.round(seconds * 1000)) {
          throw new Error(
            `getMp3Duration measured ${duration} ms, expected ${Math.round(seconds * 1000)}`,
          );
        }
      }
      return times.map((time) => FILE_MB / time);
    };
    console.log(`getMp3Duration, ${FILE_MB} MB file (${(seconds / 3600).toFixed(2)} h of audio)`);
    figure({
      name: "speed with the app's own base64 decoder (decoding and walk)",
      value: await measure(true),
      goal: SPEED_GOAL_MB_S,
      unit: 'MB/s',
      direction: 'atLeast',
      digits: 0,
    });
    console.log(`  with the runtime's own decoder: ${shown(await measure(false), 0, 'MB/s')}`);

    const portableTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const start = performance.now();
      decodeBase64Portable(base64);
      portableTimes.push((performance.now() - start) / 1000);
    }
    console.log(
      `  base64 decoding alone with the app's own decoder: ` +
        shown(
          portableTimes.map((time) => FILE_MB / time),
          0,
          'MB/s',
        ),
    );

    const chunked = await peakMemory(() => getMp3Metadata(path));
    const whole = await peakMemory(async () => getMp3Duration(await fileSystem.readAsBase64(path)));
    console.log(
      `  getMp3Metadata peak memory: ${mb(chunked).toFixed(1)} MB ` +
        `(${((chunked / data.length) * 100).toFixed(1)}% of the file); reading it whole as base64 ` +
        `and measuring that: ${mb(whole).toFixed(1)} MB (${(whole / chunked).toFixed(1)}x more)`,
    );
  } finally {
    rmSync(fileSystem.documentsDir, { recursive: true, force: true });
  }
}
