/**
 * The book's pages: a page is PAGE_CHARS characters of a section's text, so the count of a
 * section comes from its text alone and never waits for the book to be laid out. A place inside a
 * section is a share of that section's text, which the laid-out section and the page agree on.
 */
export const PAGE_CHARS = 1024;

export interface PageTable {
  /** The first page of each section of the spine, counted from 0. */
  starts: number[];
  /** The pages of each section: at least one, so that every section can be shown. */
  pages: number[];
  total: number;
}

export function pageTableOf(textLengths: readonly number[], perPage = PAGE_CHARS): PageTable {
  const starts: number[] = [];
  const pages: number[] = [];
  let total = 0;
  for (const length of textLengths) {
    const count = Math.max(1, Math.ceil(Math.max(0, length) / perPage));
    starts.push(total);
    pages.push(count);
    total += count;
  }
  return { starts, pages, total };
}

/** The page that holds the character `offset` of the section's `length` characters of text. */
export function pageAt(table: PageTable, section: number, offset: number, length: number): number {
  if (table.total === 0) return 0;
  const index = Math.min(Math.max(0, section), table.pages.length - 1);
  const pages = table.pages[index];
  const within = length > 0 ? Math.floor((Math.max(0, offset) * pages) / length) : 0;
  return table.starts[index] + Math.min(pages - 1, within);
}

/** The section that holds the page, and which of its pages it is. */
export function placeOf(table: PageTable, page: number): { section: number; within: number } {
  const last = Math.max(0, table.total - 1);
  const wanted = Math.min(Math.max(0, Math.floor(page)), last);
  let low = 0;
  let high = table.starts.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (table.starts[middle] <= wanted) low = middle;
    else high = middle - 1;
  }
  return { section: low, within: wanted - (table.starts[low] ?? 0) };
}

/** The first character of the page `within` of a section of `length` characters of text. */
export function offsetOfPage(pages: number, within: number, length: number): number {
  if (pages <= 0 || length <= 0) return 0;
  // Rounded up, so that `pageAt` gives this page back for the offset.
  return Math.min(length, Math.ceil((within * length) / pages));
}

/** Percent of the book read at the page: 100 on the last page. */
export function percentAt(table: PageTable, page: number): number {
  return table.total > 1 ? (Math.min(page, table.total - 1) / (table.total - 1)) * 100 : 0;
}

const LT = 0x3c;
const GT = 0x3e;
const AMP = 0x26;
const SEMICOLON = 0x3b;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const ENTITY_MAX = 12;

const isSpace = (byte: number) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;

function startsAt(bytes: Uint8Array, at: number, text: string, anyCase = false): boolean {
  if (at + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    let byte = bytes[at + i];
    if (anyCase && byte >= 0x41 && byte <= 0x5a) byte += 0x20;
    if (byte !== text.charCodeAt(i)) return false;
  }
  return true;
}

function indexOfText(bytes: Uint8Array, text: string, from: number): number {
  for (let at = from; at + text.length <= bytes.length; at += 1) {
    if (bytes[at] === text.charCodeAt(0) && startsAt(bytes, at, text)) return at;
  }
  return -1;
}

/** Past the end of the tag that starts at `at`; quoted attribute values may hold ">". */
function pastTag(bytes: Uint8Array, at: number): number {
  let quote = 0;
  for (let i = at + 1; i < bytes.length; i += 1) {
    const byte = bytes[i];
    if (quote) {
      if (byte === quote) quote = 0;
    } else if (byte === QUOTE || byte === APOSTROPHE) {
      quote = byte;
    } else if (byte === GT) {
      return i + 1;
    }
  }
  return bytes.length;
}

function bodyStart(bytes: Uint8Array): number {
  for (let at = 0; at < bytes.length; at += 1) {
    if (bytes[at] !== LT) continue;
    if (
      startsAt(bytes, at, '<body', true) &&
      !/[a-z0-9-]/i.test(String.fromCharCode(bytes[at + 5]))
    )
      return pastTag(bytes, at);
  }
  return 0;
}

/**
 * The characters of text in the body of an (X)HTML file, read from its UTF-8 bytes without
 * parsing it: what `textLengthOf` counts in the laid-out section, near enough for page counts.
 * Runs of white space alone between tags are left out, as there; comments and CDATA sections too.
 */
export function textLengthOfMarkup(bytes: Uint8Array): number {
  let total = 0;
  let run = 0;
  let visible = false;
  const endRun = () => {
    if (visible) total += run;
    run = 0;
    visible = false;
  };
  let at = bodyStart(bytes);
  while (at < bytes.length) {
    const byte = bytes[at];
    if (byte === LT) {
      endRun();
      if (startsAt(bytes, at, '<!--')) {
        const end = indexOfText(bytes, '-->', at + 4);
        at = end < 0 ? bytes.length : end + 3;
      } else if (startsAt(bytes, at, '<![CDATA[')) {
        const end = indexOfText(bytes, ']]>', at + 9);
        at = end < 0 ? bytes.length : end + 3;
      } else if (startsAt(bytes, at, '</body', true)) {
        break;
      } else {
        at = pastTag(bytes, at);
      }
      continue;
    }
    if (byte === AMP) {
      let end = at + 1;
      while (
        end < bytes.length &&
        end - at < ENTITY_MAX &&
        bytes[end] !== SEMICOLON &&
        bytes[end] !== LT
      )
        end += 1;
      run += 1;
      visible = true;
      at = bytes[end] === SEMICOLON ? end + 1 : at + 1;
      continue;
    }
    // One character per UTF-8 sequence: continuation bytes are not counted.
    if ((byte & 0xc0) !== 0x80) {
      run += 1;
      if (!isSpace(byte)) visible = true;
    }
    at += 1;
  }
  endRun();
  return total;
}

/** The text length of a section's file; a file that is missing or cannot be read counts none. */
export function textLengthOfFile(bytes: Uint8Array | null): number {
  try {
    return bytes ? textLengthOfMarkup(bytes) : 0;
  } catch {
    return 0;
  }
}
