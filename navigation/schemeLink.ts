/** What a link of the app's own scheme asks for, read by `readSchemeLink`. */
export type SchemeLink =
  | { kind: 'product'; productId: number | null }
  | { kind: 'issue'; idGroup: number | null; idProduct: number | null }
  | { kind: 'other' };

export const SCHEME_PREFIX = 'kavro://';

const PRODUCT = 'product';
const ISSUE = 'issue';
const WHOLE_NUMBER = /^\d+$/;

/**
 * An id segment as a number: decimal digits only, so "12.5", "1e3", "0x1f", "-3" or " 12" name no
 * product, and ids too large to hold exactly are refused rather than rounded to another one.
 */
export function readId(segment: string | undefined): number | null {
  if (segment === undefined || !WHOLE_NUMBER.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Reads the text after the first "kavro://" (the text may begin with anything): the kind, then
 * its ids, one per "/"-separated segment; segments past the ids are ignored. Null when the text
 * holds no "kavro://" at all. An id that is missing or not a whole number is null, so the caller
 * can tell a malformed link from one it acts on.
 */
export function readSchemeLink(text: string): SchemeLink | null {
  const start = text.indexOf(SCHEME_PREFIX);
  if (start < 0) return null;
  const segments = text.slice(start + SCHEME_PREFIX.length).split('/');
  switch (segments[0]) {
    case PRODUCT:
      return { kind: 'product', productId: readId(segments[1]) };
    case ISSUE:
      return { kind: 'issue', idGroup: readId(segments[1]), idProduct: readId(segments[2]) };
    default:
      return { kind: 'other' };
  }
}
