/**
 * The names of product files on the device. Server-given names are outside input: they never
 * reach a path as they are. Each name carries its product's id, so that two products whose files
 * the store names alike (two e-books of one title, chapters "01.mp3" of two audiobooks) keep
 * files of their own, and it fits the file systems' limit of 255 bytes per name.
 */

/** Room left under the 255-byte limit for the suffixes some downloaders add while writing. */
export const MAX_FILE_NAME_BYTES = 200;

/** Longer "extensions" are taken as part of the name, so a cut never loses the whole name. */
const MAX_EXTENSION_BYTES = 16;

/** Marks that turn the direction of text, with which a name can show another extension. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/**
 * The name files were stored under before names carried the product id: no folder separators,
 * no "..", no NUL or other control characters, blanks as "_". Files downloaded then are found
 * by it, so it must not change.
 */
export function legacyFileName(name: unknown): string {
  const cleaned = String(name ?? '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '_')
    .replace(/ /g, '_')
    .replace(/\.{2,}/g, '.');
  return cleaned === '' || cleaned === '.' ? '_' : cleaned;
}

/** The longest start of `text` within `maxBytes` bytes of UTF-8, never splitting a character. */
function cutToBytes(text: string, maxBytes: number): string {
  if (byteLength(text) <= maxBytes) return text;
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    const size = byteLength(character);
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += character.length;
  }
  return text.slice(0, end);
}

/** The name split at its last "." into stem and extension (without the point). */
function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1) : '';
  if (extension === '' || byteLength(extension) > MAX_EXTENSION_BYTES) {
    return { stem: name, extension: '' };
  }
  return { stem: name.slice(0, dot), extension };
}

/** `prefix`, the stem cut to fit, and `suffix`: the stem alone gives way to the limit. */
function fitted(prefix: string, stem: string, suffix: string): string {
  const room = MAX_FILE_NAME_BYTES - byteLength(prefix) - byteLength(suffix);
  return legacyFileName(`${prefix}${cutToBytes(stem, Math.max(room, 0))}${suffix}`);
}

const cleanedName = (name: unknown) =>
  legacyFileName(String(name ?? '').replace(BIDI_CONTROLS, ''));

/** The local name of a product's one file: the product id, "-" and the server's name, made safe. */
export function productFileName(productId: number, serverName: unknown): string {
  const { stem, extension } = splitExtension(cleanedName(serverName));
  return fitted(`${productId}-`, stem, extension ? `.${extension}` : '');
}

/**
 * The local name of an audiobook's chapter: the product id, "-", the server's name with
 * "-chapter" and the index before its extension, made safe.
 */
export function chapterFileName(productId: number, serverName: unknown, index: number): string {
  const { stem, extension } = splitExtension(cleanedName(serverName));
  return fitted(`${productId}-`, stem, `-chapter${index}${extension ? `.${extension}` : ''}`);
}
