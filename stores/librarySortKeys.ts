import { FILTER_TYPE } from '../config/constants';
import {
  EBOOK_SORT_TYPE,
  isProductDownloaded,
  NEWSPAPER_SORT_TYPE,
  progressOf,
  timeOf,
  titleCollator,
  type SortableProduct,
  type TitleCompare,
} from '../config/sorting';

/**
 * The library's sorting machinery behind the sort tables of config/sorting: what each product
 * gives the comparators, read once into plain arrays, and the rankings of titles kept between
 * sorts, so that a new sort or filter sorts numbers instead of reading products and collating.
 */

const titleOf = (product: SortableProduct) => product.idGroupTitle ?? '';

/**
 * The titles of one list ranked by the collator, kept between sorts: a rank per position, equal
 * for titles the collator finds equal, in collation order. A list that changed by a page ranks
 * only its new titles against the ranked ones, so a re-sort compares numbers instead of
 * collating again.
 */
export class TitleRanking {
  /** One title of each class of equal titles, in collation order; a class's rank is its index. */
  private classes: string[] = [];
  private rankedTitles: readonly string[] | null = null;
  private ranks: Float64Array = new Float64Array(0);

  constructor(private readonly collator: Intl.Collator = titleCollator) {}

  /** The rank of each title of the array, kept for that array until another is ranked. */
  ranksOf(titles: readonly string[]): Float64Array {
    if (this.rankedTitles === titles) return this.ranks;
    // Classes far beyond the list (another user's titles, titles renamed since) start over.
    const carried =
      this.rankedTitles !== null && this.classes.length <= 2 * titles.length + 64
        ? this.rankChanged(titles, this.rankedTitles, this.ranks)
        : null;
    if (carried) {
      this.ranks = carried;
    } else {
      const { classes, ranks } = rankTitles(titles, this.collator);
      this.classes = classes;
      this.ranks = ranks;
    }
    this.rankedTitles = titles;
    return this.ranks;
  }

  /**
   * The ranks of a list that shares most titles, position by position, with the list ranked
   * last (a page appended, a product renamed): the others are placed among the classes by
   * binary search, and the classes they add shift the ranks after them. Null when so many
   * changed that ranking the whole list anew costs less.
   */
  private rankChanged(
    titles: readonly string[],
    previous: readonly string[],
    previousRanks: Float64Array,
  ): Float64Array | null {
    const count = titles.length;
    const ranks = new Float64Array(count);
    const changed: number[] = [];
    const shared = Math.min(count, previous.length);
    for (let i = 0; i < shared; i += 1) {
      if (titles[i] === previous[i]) ranks[i] = previousRanks[i];
      else changed.push(i);
    }
    for (let i = shared; i < count; i += 1) changed.push(i);
    if (changed.length === 0) return ranks;
    const classes = this.classes;
    if (changed.length * Math.log2(classes.length + 2) > count) return null;
    const compare = this.collator.compare;
    // Titles of no class yet, with the index of the class they go before.
    const added: { position: number; title: string; before: number }[] = [];
    for (const position of changed) {
      const title = titles[position];
      let low = 0;
      let high = classes.length;
      let found = -1;
      while (low < high) {
        const middle = (low + high) >>> 1;
        const order = compare(classes[middle], title);
        if (order === 0) {
          found = middle;
          break;
        }
        if (order < 0) low = middle + 1;
        else high = middle;
      }
      if (found >= 0) ranks[position] = found;
      else added.push({ position, title, before: low });
    }
    if (added.length === 0) return ranks;
    added.sort((a, b) => a.before - b.before || compare(a.title, b.title));
    // Old class c becomes class c + shift[c]; the added titles take the places between.
    const shift = new Float64Array(classes.length + 1);
    const merged: string[] = [];
    const addedRanks = new Float64Array(added.length);
    let next = 0;
    for (let c = 0; c <= classes.length; c += 1) {
      while (next < added.length && added[next].before === c) {
        const { title } = added[next];
        const last = merged.length - 1;
        const joins =
          next > 0 && added[next - 1].before === c && compare(merged[last], title) === 0;
        if (!joins) merged.push(title);
        addedRanks[next] = merged.length - 1;
        next += 1;
      }
      shift[c] = merged.length - c;
      if (c < classes.length) merged.push(classes[c]);
    }
    for (let i = 0; i < count; i += 1) ranks[i] += shift[ranks[i]];
    added.forEach(({ position }, k) => (ranks[position] = addedRanks[k]));
    this.classes = merged;
    return ranks;
  }
}

/**
 * The titles ranked whole: sorted by keys made from the collator's own order of the characters
 * they hold (see `keyedOrder`), then the neighbours the keys cannot tell apart for certain
 * checked with the collator, which also finds the classes of equal titles. Should a pair be out
 * of order (characters that collate as more or less than one letter each, as in a language that
 * joins letters), the titles are sorted by the collator instead.
 */
export function rankTitles(
  titles: readonly string[],
  collator: Intl.Collator = titleCollator,
): { classes: string[]; ranks: Float64Array } {
  const compare = collator.compare;
  const keyed = keyedOrder(titles, collator);
  const ranked = keyed && classesInOrder(titles, keyed.order, compare, keyed);
  if (ranked) return ranked;
  const order = Array.from({ length: titles.length }, (_, i) => i).sort(
    (a, b) => compare(titles[a], titles[b]) || a - b,
  );
  return classesInOrder(titles, order, compare)!;
}

/**
 * The classes and ranks of titles in collation order, or null where a pair is out of order.
 * Neighbours whose keys differ and that the keys decide (`decided`) need no collator.
 */
function classesInOrder(
  titles: readonly string[],
  order: ArrayLike<number>,
  compare: TitleCompare,
  decided?: KeyedOrder,
): { classes: string[]; ranks: Float64Array } | null {
  const ranks = new Float64Array(titles.length);
  const classes: string[] = [];
  let last: string | undefined;
  for (let k = 0; k < order.length; k += 1) {
    const position = order[k];
    const title = titles[position];
    if (last === undefined) classes.push(title);
    else if (
      decided &&
      decided.sameKey[k] === 0 &&
      decided.trusted[position] === 1 &&
      decided.trusted[order[k - 1]] === 1
    ) {
      classes.push(title);
    } else if (title !== last) {
      const against = compare(last, title);
      if (against > 0) return null;
      if (against < 0) classes.push(title);
    }
    ranks[position] = classes.length - 1;
    last = title;
  }
  return { classes, ranks };
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** Positions travel in the low 16 bits of the numbers sorted. */
const MAX_KEYED = 1 << 16;

interface KeyedOrder {
  /** The positions of the titles, sorted by key, equal keys in collation order. */
  order: Int32Array;
  /** Per place in the order: 1 when its key equals the one before. */
  sameKey: Uint8Array;
  /** Per title: 1 when its key orders it against any other title of different key. */
  trusted: Uint8Array;
}

/**
 * The titles sorted by their keys, ties by position, equal keys then in collation order; or null
 * when the titles cannot be keyed. A title's key is the string of its characters' places in the
 * collator's order of the characters the titles hold, compared at the base level (so letters the
 * language keeps apart stay apart, and case and accents that it does not are left to the
 * collator); characters the collator ignores are left out. Keys are sorted as 64-bit numbers
 * holding up to 48 bits of key and the position, natively, a few characters per pass over the
 * runs of titles that the characters before left equal.
 */
function keyedOrder(titles: readonly string[], collator: Intl.Collator): KeyedOrder | null {
  const count = titles.length;
  if (count > MAX_KEYED || typeof BigUint64Array !== 'function') return null;
  const key = keys(titles, collator);
  if (!key) return null;
  const { symbols, starts, perPass, bits } = key;
  const order = new Int32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  const sameKey = new Uint8Array(count);
  const values = new BigUint64Array(count);
  const words = new Uint32Array(values.buffer);
  const low = LITTLE_ENDIAN ? 0 : 1;
  const high = 1 - low;
  const before = new Int32Array(count);
  const base = 2 ** bits;
  const fill = 2 ** (48 - perPass * bits);
  const compare = collator.compare;
  // Runs to sort: start, end, and how many characters their keys are known to share.
  const runs = [0, count, 0];
  while (runs.length > 0) {
    const depth = runs.pop()!;
    const end = runs.pop()!;
    const start = runs.pop()!;
    for (let k = start; k < end; k += 1) {
      const i = order[k];
      const from = starts[i] + depth;
      const stop = starts[i + 1];
      let part = 0;
      for (let c = 0; c < perPass; c += 1) {
        part = part * base + (from + c < stop ? symbols[from + c] : 0);
      }
      part *= fill;
      // 48 bits: the high word takes the upper 32, the low word the lower 16 above the slot.
      const upper = Math.floor(part / 65536);
      words[2 * k + high] = upper;
      words[2 * k + low] = (part - upper * 65536) * 65536 + (k - start);
    }
    values.subarray(start, end).sort();
    for (let k = start; k < end; k += 1) before[k] = order[k];
    for (let k = start; k < end; k += 1) order[k] = before[start + (words[2 * k + low] & 0xffff)];
    for (let k = start; k < end;) {
      const upper = words[2 * k + high];
      const lower = words[2 * k + low] >>> 16;
      let m = k + 1;
      while (m < end && words[2 * m + high] === upper && words[2 * m + low] >>> 16 === lower) {
        m += 1;
      }
      if (m - k > 1) {
        if (symbolAt(key, order[k], depth + perPass - 1) !== 0) {
          // Equal so far: on to the next characters.
          runs.push(k, m, depth + perPass);
        } else {
          // The keys ended equal: case and accents decide, by the collator.
          const tied = Array.from(order.subarray(k, m));
          tied.sort((a, b) => compare(titles[a], titles[b]) || a - b);
          order.set(tied, k);
          sameKey.fill(1, k + 1, m);
        }
      }
      k = m;
    }
  }
  return { order, sameKey, trusted: key.trusted };
}

interface TitleKeys {
  /** Every title's key, one after another: its characters' places, from 1. */
  symbols: Uint8Array;
  /** Where each title's key starts; the last entry is the end of the last key. */
  starts: Int32Array;
  /** Per title: 1 when the key orders it for certain against a title of another key. */
  trusted: Uint8Array;
  bits: number;
  perPass: number;
}

function symbolAt(key: TitleKeys, title: number, depth: number): number {
  const at = key.starts[title] + depth;
  return at < key.starts[title + 1] ? key.symbols[at] : 0;
}

const UNPLACED = 0;
const IGNORED = 255;
/** Marks a character met for the first time, until the characters are placed again. */
const MET = 254;
const MAX_PLACE = 253;

/**
 * Languages whose collation takes the letters of the Latin script one at a time, joining none
 * into one letter (as Czech "ch", Hungarian "cs" or Danish "aa" are): between two titles of such
 * letters whose keys differ, the keys decide.
 */
const LETTER_BY_LETTER_LANGUAGES = new Set(['pl', 'en', 'de', 'fr', 'it', 'es', 'pt', 'nl']);

/**
 * Characters the keys can decide on in those languages: the Latin letters, digits, blanks and
 * punctuation (the middle dot apart, which joins letters in Catalan), and the general
 * punctuation (dashes, quotes, the ellipsis).
 */
function decidable(unit: number): boolean {
  return (
    (unit >= 0x20 && unit <= 0x7e) ||
    (unit >= 0xa0 && unit <= 0x24f && unit !== 0xb7) ||
    (unit >= 0x2010 && unit <= 0x205e)
  );
}

/**
 * The characters met in titles so far, in the collator's order at the base level (so case and
 * accents that the language does not tell apart share a place), kept per collator: a list of
 * thousands of titles holds a few dozen characters.
 */
class CharacterPlaces {
  /** Per code unit: its place from 1, or one of the marks above. */
  readonly placeOf = new Uint8Array(65536);
  /** Per code unit: 1 when the keys decide on it (see `decidable`, and `place`). */
  readonly decides = new Uint8Array(65536);
  private characters: string[] = [];
  private readonly compare: TitleCompare;
  private readonly base: TitleCompare;
  private readonly letterByLetter: boolean;
  highest = 0;

  constructor(collator: Intl.Collator) {
    const { locale, numeric, ignorePunctuation, collation } = collator.resolvedOptions();
    this.compare = collator.compare;
    this.base = new Intl.Collator(locale, {
      usage: 'sort',
      sensitivity: 'base',
      numeric,
      ignorePunctuation,
    }).compare;
    this.letterByLetter =
      LETTER_BY_LETTER_LANGUAGES.has(locale.split('-')[0]) && collation === 'default' && !numeric;
  }

  /** Places the characters met (marked MET) among the others; false when they are too many. */
  place(met: readonly string[]): boolean {
    const { base, compare } = this;
    const characters = this.characters.concat(met).sort(base);
    // One character of each place, from 1.
    const ofPlace: string[] = [''];
    for (const character of characters) {
      const unit = character.charCodeAt(0);
      if (base(character, '') === 0) {
        // Left out of the keys; decided on only when the collator ignores it wholly.
        this.placeOf[unit] = IGNORED;
        this.decides[unit] = this.letterByLetter && compare(character, '') === 0 ? 1 : 0;
        continue;
      }
      const last = ofPlace[ofPlace.length - 1];
      if (ofPlace.length === 1 || base(last, character) !== 0) ofPlace.push(character);
      this.placeOf[unit] = ofPlace.length - 1;
    }
    const highest = ofPlace.length - 1;
    if (highest > MAX_PLACE) {
      // Start over with none, so that a later list of fewer characters is keyed again.
      this.placeOf.fill(UNPLACED);
      this.decides.fill(0);
      this.characters = [];
      this.highest = 0;
      return false;
    }
    // A character that collates as several letters (æ as "ae", ß as "ss") sorts just after its
    // first letter: the keys decide on it only when nothing placed before it, followed by the
    // highest characters, comes after it.
    const tail = ofPlace[highest].repeat(4);
    for (const character of characters) {
      const unit = character.charCodeAt(0);
      const place = this.placeOf[unit];
      if (place === IGNORED) continue;
      this.decides[unit] =
        this.letterByLetter &&
        decidable(unit) &&
        (place === 1 || base(ofPlace[place - 1] + tail, character) < 0)
          ? 1
          : 0;
    }
    this.characters = characters;
    this.highest = highest;
    return true;
  }
}

const characterPlaces = new WeakMap<Intl.Collator, CharacterPlaces>();

/** The titles' keys, or null when they hold characters that cannot be keyed one by one. */
function keys(titles: readonly string[], collator: Intl.Collator): TitleKeys | null {
  let places = characterPlaces.get(collator);
  if (!places) {
    places = new CharacterPlaces(collator);
    characterPlaces.set(collator, places);
  }
  const count = titles.length;
  let total = 0;
  for (let i = 0; i < count; i += 1) total += titles[i].length;
  const symbols = new Uint8Array(total);
  const starts = new Int32Array(count + 1);
  const trusted = new Uint8Array(count);
  const { placeOf, decides } = places;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const met: string[] = [];
    let length = 0;
    for (let i = 0; i < count; i += 1) {
      const title = titles[i];
      starts[i] = length;
      let decided = 1;
      for (let c = 0; c < title.length; c += 1) {
        const unit = title.charCodeAt(c);
        const place = placeOf[unit];
        decided &= decides[unit];
        if (place <= MAX_PLACE && place !== UNPLACED) {
          symbols[length++] = place;
        } else if (place === UNPLACED) {
          // Halves of a pair (emoji and the like) do not collate one by one.
          if (unit >= 0xd800 && unit <= 0xdfff) return null;
          placeOf[unit] = MET;
          met.push(String.fromCharCode(unit));
        }
      }
      trusted[i] = decided;
    }
    starts[count] = length;
    if (met.length === 0) {
      const bits = places.highest < 64 ? 6 : places.highest < 128 ? 7 : 8;
      return { symbols, starts, trusted, bits, perPass: Math.floor(48 / bits) };
    }
    if (!places.place(met)) return null;
  }
  return null;
}

export type TimeField = 'orderDate' | 'date';

/**
 * What sorting and filtering read of each product of a list, in list order, so that a change of
 * the sort or the filter only sorts numbers.
 */
export interface SortKeys<T extends SortableProduct = SortableProduct> {
  readonly products: readonly T[];
  readonly titles: string[];
  /** The date the time sort goes by: `orderDate` ("recently bought") or `date` ("most recent"). */
  readonly timeField: TimeField;
  readonly times: Float64Array;
  readonly progress: Float64Array;
  readonly downloaded: Uint8Array;
  /** The `idGroup`s, when asked for (e-press); NaN otherwise. */
  readonly groups: Float64Array;
}

/** Keys of the right length for the products, to be filled in. */
function blankSortKeys<T extends SortableProduct>(
  products: readonly T[],
  timeField: TimeField,
): SortKeys<T> {
  const count = products.length;
  return {
    products,
    titles: new Array<string>(count),
    timeField,
    times: new Float64Array(count),
    progress: new Float64Array(count),
    downloaded: new Uint8Array(count),
    groups: new Float64Array(count),
  };
}

export function readSortKeys<T extends SortableProduct & { idGroup?: number }>(
  products: readonly T[],
  timeField: TimeField,
  withGroups = true,
): SortKeys<T> {
  const keys = blankSortKeys(products, timeField);
  const { titles, times, progress, downloaded, groups } = keys;
  for (let i = 0; i < products.length; i += 1) {
    const product = products[i];
    titles[i] = titleOf(product);
    times[i] = timeOf(product[timeField]);
    progress[i] = progressOf(product);
    downloaded[i] = isProductDownloaded(product) ? 1 : 0;
    groups[i] = withGroups ? (product.idGroup ?? NaN) : NaN;
  }
  return keys;
}

/** Numbers that order and filter alike: NaN equals NaN. */
const sameNumber = (a: number, b: number) => a === b || (a !== a && b !== b);

/** Keys of the same products that order and filter alike. */
export function sameSortKeys(a: SortKeys, b: SortKeys): boolean {
  const count = a.titles.length;
  if (count !== b.titles.length || a.timeField !== b.timeField) return false;
  for (let i = 0; i < count; i += 1) {
    if (
      a.products[i] !== b.products[i] ||
      a.titles[i] !== b.titles[i] ||
      !sameNumber(a.times[i], b.times[i]) ||
      !sameNumber(a.progress[i], b.progress[i]) ||
      a.downloaded[i] !== b.downloaded[i] ||
      !sameNumber(a.groups[i], b.groups[i])
    ) {
      return false;
    }
  }
  return true;
}

/** The keys of consecutive parts of a list, joined into the keys of the list. */
export function joinSortKeys<T extends SortableProduct>(
  products: readonly T[],
  timeField: TimeField,
  parts: readonly SortKeys<T>[],
): SortKeys<T> {
  const keys = blankSortKeys(products, timeField);
  const { titles, times, progress, downloaded, groups } = keys;
  let offset = 0;
  for (const part of parts) {
    const partTitles = part.titles;
    for (let i = 0; i < partTitles.length; i += 1) titles[offset + i] = partTitles[i];
    times.set(part.times, offset);
    progress.set(part.progress, offset);
    downloaded.set(part.downloaded, offset);
    groups.set(part.groups, offset);
    offset += partTitles.length;
  }
  return keys;
}

/** `passesFilter` over the keys read. */
export function passesFilterAt(keys: SortKeys, index: number, filterType: string): boolean {
  switch (filterType) {
    case FILTER_TYPE.ONLY_DOWNLOADED:
      return keys.downloaded[index] === 1;
    case FILTER_TYPE.ONLY_NOT_DOWNLOADED:
      return keys.downloaded[index] === 0;
    case FILTER_TYPE.ONLY_NOT_READ:
      return keys.downloaded[index] === 0 || keys.progress[index] !== 1;
    default:
      return true;
  }
}

/**
 * Every position of the list sorted as the sort type's comparator sorts their products (stably,
 * titles by the ranking's collator), comparing numbers only.
 */
export function sortPositions(keys: SortKeys, sortType: string, ranking: TitleRanking): number[] {
  const count = keys.titles.length;
  const positions = new Array<number>(count);
  for (let i = 0; i < count; i += 1) positions[i] = i;
  let primary: Float64Array;
  let secondary: Float64Array | undefined;
  const timesOf = (field: TimeField) =>
    field === keys.timeField
      ? keys.times
      : Float64Array.from(keys.products, (product) => timeOf(product[field]));
  switch (sortType) {
    case EBOOK_SORT_TYPE.ALPHABETICAL:
      return byWholeRank(ranking.ranksOf(keys.titles));
    case EBOOK_SORT_TYPE.RECENTLY_BOUGHT:
    case NEWSPAPER_SORT_TYPE.MOST_RECENT: {
      const times = timesOf(sortType === EBOOK_SORT_TYPE.RECENTLY_BOUGHT ? 'orderDate' : 'date');
      primary = new Float64Array(count);
      for (let i = 0; i < count; i += 1) primary[i] = -times[i];
      break;
    }
    case EBOOK_SORT_TYPE.RECENTLY_READ: {
      const ranks = ranking.ranksOf(keys.titles);
      primary = new Float64Array(count);
      secondary = new Float64Array(count);
      for (let i = 0; i < count; i += 1) {
        const finished = keys.progress[i] === 1;
        primary[i] = finished ? Infinity : -keys.progress[i];
        secondary[i] = finished ? 0 : ranks[i];
      }
      break;
    }
    default:
      return positions;
  }
  const second = secondary;
  return positions.sort((i, j) => {
    const a = primary[i];
    const b = primary[j];
    if (a !== b) return a < b ? -1 : 1;
    if (second && second[i] !== second[j]) return second[i] < second[j] ? -1 : 1;
    return i - j;
  });
}

/**
 * The positions sorted by their ranks (whole numbers from 0) and by position within a rank:
 * counted into place, without comparing.
 */
function byWholeRank(ranks: Float64Array): number[] {
  const count = ranks.length;
  let top = 0;
  for (let i = 0; i < count; i += 1) if (ranks[i] > top) top = ranks[i];
  const starts = new Uint32Array(top + 2);
  for (let i = 0; i < count; i += 1) starts[ranks[i] + 1] += 1;
  for (let rank = 1; rank < starts.length; rank += 1) starts[rank] += starts[rank - 1];
  const sorted = new Array<number>(count);
  for (let i = 0; i < count; i += 1) sorted[starts[ranks[i]]++] = i;
  return sorted;
}

/** A sorted copy with the same order as sorting with the sort type's comparator. */
export function sortProducts<T extends SortableProduct>(
  products: readonly T[],
  sortType: string,
  ranking: TitleRanking,
): T[] {
  const keys = readSortKeys(
    products,
    sortType === NEWSPAPER_SORT_TYPE.MOST_RECENT ? 'date' : 'orderDate',
  );
  return sortPositions(keys, sortType, ranking).map((i) => products[i]);
}
