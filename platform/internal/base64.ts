/**
 * Standard base64 (RFC 4648) over bytes. Each side uses the fastest codec the runtime offers:
 * the built-in `Uint8Array` methods, Node's Buffer, or the table-driven code below.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const DECODE = new Uint8Array(256).fill(255);
for (let i = 0; i < ALPHABET.length; i += 1) DECODE[ALPHABET.charCodeAt(i)] = i;

/** Two characters at once: their 12 bits, or -1 when either is outside the alphabet. */
const DECODE_PAIR = new Int16Array(65536).fill(-1);
for (let a = 0; a < 64; a += 1) {
  for (let b = 0; b < 64; b += 1) {
    DECODE_PAIR[(ALPHABET.charCodeAt(a) << 8) | ALPHABET.charCodeAt(b)] = (a << 6) | b;
  }
}

interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
}
interface NativeBytes {
  toBase64?: () => string;
}
interface NodeBuffer {
  from(
    data: string | Uint8Array,
    encoding?: string,
  ): Uint8Array & { toString(enc: string): string };
  from(data: ArrayBufferLike, offset: number, length: number): { toString(enc: string): string };
}

// Looked up at each call: a runtime without them (the device's engine) takes the portable code.
const runtimeDecoder = () => (Uint8Array as unknown as NativeBase64).fromBase64;
const runtimeBuffer = () => (globalThis as { Buffer?: NodeBuffer }).Buffer;

/** Decodes base64 text; characters outside the alphabet (line breaks, padding) are skipped. */
export function decodeBase64(text: string): Uint8Array {
  const nativeDecoder = runtimeDecoder();
  const nodeBuffer = runtimeBuffer();
  if (nativeDecoder) {
    try {
      return nativeDecoder.call(Uint8Array, text);
    } catch {
      // Line breaks or other stray characters: the lenient decoder below takes them.
    }
  }
  if (nodeBuffer) {
    const buffer = nodeBuffer.from(text, 'base64');
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }
  return decodeBase64Portable(text);
}

/**
 * Two characters at once as the bytes of a little-endian 16-bit word (the first character in the
 * low byte): their 12 bits, or -1 when either is outside the alphabet.
 */
const DECODE_PAIR_WORD = new Int32Array(65536).fill(-1);
for (let a = 0; a < 64; a += 1) {
  for (let b = 0; b < 64; b += 1) {
    DECODE_PAIR_WORD[(ALPHABET.charCodeAt(b) << 8) | ALPHABET.charCodeAt(a)] = (a << 6) | b;
  }
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** Characters copied into bytes at a time by the word loop (a multiple of 4). */
const WORD_CHUNK = 1 << 16;

interface TextEncoderLike {
  encodeInto(text: string, into: Uint8Array): { written: number };
}
const TextEncoderClass = (globalThis as { TextEncoder?: new () => TextEncoderLike }).TextEncoder;

/**
 * The fast path over words: the text is copied into bytes by the engine's own encoder a chunk at
 * a time, and each group of four characters is read as one 32-bit word. Gives the number of
 * characters decoded (a multiple of 4); it stops at the first group that is not four characters
 * of the alphabet, which the caller's slow path then takes.
 */
function decodeWords(text: string, out: Uint8Array): number {
  if (!TextEncoderClass || !LITTLE_ENDIAN) return 0;
  const encoder = new TextEncoderClass();
  const bytes = new Uint8Array(WORD_CHUNK);
  const words = new Uint32Array(bytes.buffer);
  const length = text.length;
  let n = 0;
  for (let start = 0; start < length; start += WORD_CHUNK) {
    const part = start === 0 && length <= WORD_CHUNK ? text : text.slice(start, start + WORD_CHUNK);
    const { written } = encoder.encodeInto(part, bytes);
    // A character outside ASCII takes more than one byte, and its group fails below: every
    // group before it maps one character to one byte.
    const count = Math.min(written, part.length) >> 2;
    for (let k = 0; k < count; k += 1) {
      const word = words[k];
      const high = DECODE_PAIR_WORD[word & 0xffff];
      const low = DECODE_PAIR_WORD[word >>> 16];
      if ((high | low) < 0) return start + 4 * k;
      out[n] = high >> 4;
      out[n + 1] = ((high & 15) << 4) | (low >> 8);
      out[n + 2] = low & 255;
      n += 3;
    }
    if (count * 4 < part.length) return start + 4 * count;
  }
  return length;
}

/** The table-driven decoder, used where the runtime has none built in. */
export function decodeBase64Portable(text: string): Uint8Array {
  const length = text.length;
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  let i = decodeWords(text, out);
  let n = (i / 4) * 3;
  // Four valid characters at a time, looked up in pairs, where the word loop could not go on.
  while (i + 4 <= length) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 255) break;
    const high = DECODE_PAIR[(a << 8) | b];
    const low = DECODE_PAIR[(c << 8) | d];
    if ((high | low) < 0) break;
    const value = (high << 12) | low;
    out[n] = value >> 16;
    out[n + 1] = (value >> 8) & 255;
    out[n + 2] = value & 255;
    n += 3;
    i += 4;
  }
  // Slow path for the rest: skip what is not in the alphabet, stop at padding.
  let bits = 0;
  let count = 0;
  for (; i < length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 61) break;
    const value = code < 256 ? DECODE[code] : 255;
    if (value > 63) continue;
    bits = (bits << 6) | value;
    count += 1;
    if (count === 4) {
      out[n] = bits >> 16;
      out[n + 1] = (bits >> 8) & 255;
      out[n + 2] = bits & 255;
      n += 3;
      bits = 0;
      count = 0;
    }
  }
  if (count === 2) {
    out[n] = bits >> 4;
    n += 1;
  } else if (count === 3) {
    out[n] = bits >> 10;
    out[n + 1] = (bits >> 2) & 255;
    n += 2;
  }
  return n === out.length ? out : out.subarray(0, n);
}

export function encodeBase64(bytes: Uint8Array): string {
  const native = (bytes as NativeBytes).toBase64;
  const nodeBuffer = runtimeBuffer();
  if (native) return native.call(bytes);
  if (nodeBuffer)
    return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  return encodeBase64Portable(bytes);
}

export function encodeBase64Portable(bytes: Uint8Array): string {
  const parts: string[] = [];
  const CHUNK = 3 * 4096;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    let part = '';
    let i = start;
    for (; i + 3 <= end; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      part +=
        ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    }
    if (end - i === 1) {
      const v = bytes[i] << 16;
      part += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}==`;
    } else if (end - i === 2) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
      part += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}${ALPHABET[(v >> 6) & 63]}=`;
    }
    parts.push(part);
  }
  return parts.join('');
}
