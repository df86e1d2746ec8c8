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
 * The titles of one list ranked by the collator, kept between sorts: a list that changed by a
 * page ranks only the new titles, so a re-sort compares numbers instead of collating again.
 * Titles the collator finds equal share a rank.
 */
export class TitleRanking {
  /** Classes of equal titles in collation order, each named by its first title. */
  private classes: string[][] = [];
  private ranks = new Map<string, number>();

  constructor(private readonly collator: Intl.Collator = titleCollator) {}

  private cachedFor: readonly string[] | null = null;
  private cachedRanks = new Float64Array(0);

  /** The rank of each title of the array, kept for that array until a title is ranked anew. */
  ranksOf(titles: readonly string[]): Float64Array {
    if (this.cachedFor === titles) return this.cachedRanks;
    const ranks = this.rank(titles);
    this.cachedRanks = Float64Array.from(titles, (title) => ranks.get(title) ?? 0);
    this.cachedFor = titles;
    return this.cachedRanks;
  }

  /** The rank of every title given, ranking those not seen before. */
  rank(titles: readonly string[]): Map<string, number> {
    const missing = new Set<string>();
    for (const title of titles) if (!this.ranks.has(title)) missing.add(title);
    // A cache that holds far more than the list (another user's titles) starts over.
    if (this.ranks.size > 2 * titles.length + 64) {
      this.classes = [];
      this.ranks = new Map();
      for (const title of titles) missing.add(title);
    }
    if (missing.size === 0) return this.ranks;
    this.cachedFor = null;
    const compare = this.collator.compare;
    if (missing.size * Math.log2(this.classes.length + 2) < this.classes.length) {
      for (const title of missing) this.insert(title, compare);
    } else {
      this.classes = mergeClasses(
        this.classes,
        sortedClasses([...missing], this.collator),
        compare,
      );
    }
    this.ranks = new Map();
    this.classes.forEach((group, index) => {
      for (const title of group) this.ranks.set(title, index);
    });
    return this.ranks;
  }

  private insert(title: string, compare: TitleCompare): void {
    let low = 0;
    let high = this.classes.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const order = compare(this.classes[middle][0], title);
      if (order === 0) {
        this.classes[middle].push(title);
        return;
      }
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    this.classes.splice(low, 0, [title]);
  }
}

/** Characters whose primary weights are read off the collator once, to sort titles by them. */
const KEYED_CHARACTERS: number[] = [];
for (let code = 0x20; code < 0x7f; code += 1) KEYED_CHARACTERS.push(code);
for (let code = 0xc0; code < 0x180; code += 1) KEYED_CHARACTERS.push(code);

/**
 * Per character, its place among the characters' primary weights under the collator (the order
 * that ignores case and accents; letters the language keeps apart stay apart), or 0 for a
 * character outside the table. A title of such characters compares by the string of its places
 * as the collator compares it at that level, so titles can be sorted by plain strings, and only
 * the ties go to the collator.
 */
const primaryPlaces = new WeakMap<Intl.Collator, Uint16Array>();

function placesOf(collator: Intl.Collator): Uint16Array {
  let places = primaryPlaces.get(collator);
  if (!places) {
    const base = new Intl.Collator(collator.resolvedOptions().locale, {
      usage: 'sort',
      sensitivity: 'base',
    });
    const sorted = KEYED_CHARACTERS.map((code) => String.fromCharCode(code)).sort(base.compare);
    places = new Uint16Array(0x180);
    let place = 0;
    sorted.forEach((character, index) => {
      if (index === 0 || base.compare(sorted[index - 1], character) !== 0) place += 1;
      places![character.charCodeAt(0)] = place;
    });
    primaryPlaces.set(collator, places);
  }
  return places;
}

/** Positions fit in the low 20 bits of a packed key: lists of up to a million titles. */
const POSITION_BITS = 1 << 20;
const MAX_KEYED = POSITION_BITS;

/**
 * The titles in collation order, grouped into classes of titles the collator finds equal. Each
 * title's first characters are packed by their places into numbers, sorted natively; runs that
 * share them are ordered by the next characters and then by the collator. Every neighbour pair
 * of the result is then checked with the collator, which also finds the classes. Should a pair be
 * out of order (a character that does not collate as one letter, as in a language that joins
 * letters), or a title hold a character outside the table, the whole set is sorted by the
 * collator instead.
 */
export function sortedClasses(
  titles: string[],
  collator: Intl.Collator = titleCollator,
): string[][] {
  const compare = collator.compare;
  const order = titles.length <= MAX_KEYED ? keyedOrder(titles, placesOf(collator), compare) : null;
  if (order) {
    const groups: string[][] = [];
    let inOrder = true;
    for (let k = 0; k < order.length; k += 1) {
      const title = titles[order[k]];
      const last = groups[groups.length - 1];
      const against = last ? compare(last[last.length - 1], title) : -1;
      if (against > 0) {
        inOrder = false;
        break;
      }
      if (against === 0) last.push(title);
      else groups.push([title]);
    }
    if (inOrder) return groups;
  }
  return groupSorted([...titles].sort(compare), compare);
}

/** The titles' positions sorted by their characters' places (ties by the collator), or null. */
function keyedOrder(titles: string[], places: Uint16Array, compare: TitleCompare): number[] | null {
  const count = titles.length;
  // The first four places and the position in one number; the next six places in another.
  const packed = new Float64Array(count);
  const next = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const title = titles[i];
    let head = 0;
    let tail = 0;
    for (let c = 0; c < 10; c += 1) {
      let place = 0;
      if (c < title.length) {
        const code = title.charCodeAt(c);
        place = code < 0x180 ? places[code] : 0;
        if (place === 0) return null;
      }
      if (c < 4) head = head * 256 + place;
      else tail = tail * 256 + place;
    }
    for (let c = 10; c < title.length; c += 1) {
      const code = title.charCodeAt(c);
      if (code >= 0x180 || places[code] === 0) return null;
    }
    packed[i] = head * POSITION_BITS + i;
    next[i] = tail;
  }
  packed.sort();
  const order = new Array<number>(count);
  for (let k = 0; k < count; k += 1) order[k] = packed[k] % POSITION_BITS;
  // Runs that share their first four characters: by the next six, then by the collator.
  let start = 0;
  while (start < count) {
    const head = Math.floor(packed[start] / POSITION_BITS);
    let end = start + 1;
    while (end < count && Math.floor(packed[end] / POSITION_BITS) === head) end += 1;
    if (end - start > 1) {
      const run = order.slice(start, end).sort((a, b) => {
        if (next[a] !== next[b]) return next[a] < next[b] ? -1 : 1;
        return compare(titles[a], titles[b]);
      });
      for (let k = 0; k < run.length; k += 1) order[start + k] = run[k];
    }
    start = end;
  }
  return order;
}

function groupSorted(sorted: string[], compare: TitleCompare): string[][] {
  const groups: string[][] = [];
  for (const title of sorted) {
    const last = groups[groups.length - 1];
    if (last && compare(last[0], title) === 0) last.push(title);
    else groups.push([title]);
  }
  return groups;
}

function mergeClasses(a: string[][], b: string[][], compare: TitleCompare): string[][] {
  const merged: string[][] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const order = compare(a[i][0], b[j][0]);
    if (order === 0) {
      merged.push([...a[i], ...b[j]]);
      i += 1;
      j += 1;
    } else if (order < 0) merged.push(a[i++]);
    else merged.push(b[j++]);
  }
  while (i < a.length) merged.push(a[i++]);
  while (j < b.length) merged.push(b[j++]);
  return merged;
}

/** What the sorts and the filter read of one product. */
export interface ProductSortKey {
  readonly title: string;
  /** The time value of `orderDate` ("recently bought") or of `date` ("most recent"). */
  readonly time: number;
  readonly progress: number;
  readonly downloaded: boolean;
  /** The `idGroup`, when asked for (e-press); NaN otherwise. */
  readonly group: number;
}

export type TimeField = 'orderDate' | 'date';

export function productSortKey(
  product: SortableProduct & { idGroup?: number },
  timeField: TimeField,
  withGroup = false,
): ProductSortKey {
  return {
    title: titleOf(product),
    time: timeOf(product[timeField]),
    progress: progressOf(product),
    downloaded: isProductDownloaded(product),
    group: withGroup ? (product.idGroup ?? NaN) : NaN,
  };
}

/** Keys that order and filter alike; `Object.is` for the numbers, so NaN equals NaN. */
export function sameSortKey(a: ProductSortKey, b: ProductSortKey): boolean {
  return (
    a.title === b.title &&
    Object.is(a.time, b.time) &&
    Object.is(a.progress, b.progress) &&
    a.downloaded === b.downloaded &&
    Object.is(a.group, b.group)
  );
}

/**
 * The keys of a whole list, in list order, so that a change of the sort or the filter only sorts
 * numbers.
 */
export interface SortKeys<T extends SortableProduct = SortableProduct> {
  readonly products: readonly T[];
  readonly titles: string[];
  readonly timeField: TimeField;
  readonly times: Float64Array;
  readonly progress: Float64Array;
  readonly downloaded: Uint8Array;
  readonly groups: Float64Array;
}

export function readSortKeys<T extends SortableProduct & { idGroup?: number }>(
  products: readonly T[],
  timeField: TimeField,
  keyOf: (product: T) => ProductSortKey = (product) => productSortKey(product, timeField, true),
): SortKeys<T> {
  const count = products.length;
  const titles = new Array<string>(count);
  const times = new Float64Array(count);
  const progress = new Float64Array(count);
  const downloaded = new Uint8Array(count);
  const groups = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const key = keyOf(products[i]);
    titles[i] = key.title;
    times[i] = key.time;
    progress[i] = key.progress;
    downloaded[i] = key.downloaded ? 1 : 0;
    groups[i] = key.group;
  }
  return { products, titles, timeField, times, progress, downloaded, groups };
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

/** The positions of the products that pass the filter, in list order. */
export function filteredPositions(keys: SortKeys, filterType: string): number[] {
  const positions: number[] = [];
  for (let i = 0; i < keys.titles.length; i += 1) {
    if (passesFilterAt(keys, i, filterType)) positions.push(i);
  }
  return positions;
}

/**
 * The positions sorted as the sort type's comparator sorts their products (stably, titles by the
 * ranking's collator), comparing numbers only.
 */
export function sortPositions(
  keys: SortKeys,
  positions: readonly number[],
  sortType: string,
  ranking: TitleRanking,
): number[] {
  const count = keys.titles.length;
  let primary: Float64Array;
  let secondary: Float64Array | undefined;
  const timesOf = (field: TimeField) =>
    field === keys.timeField
      ? keys.times
      : Float64Array.from(keys.products, (product) => timeOf(product[field]));
  switch (sortType) {
    case EBOOK_SORT_TYPE.ALPHABETICAL:
      primary = ranking.ranksOf(keys.titles);
      break;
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
      return [...positions];
  }
  const second = secondary;
  return [...positions].sort((i, j) => {
    const a = primary[i];
    const b = primary[j];
    if (a !== b) return a < b ? -1 : 1;
    if (second && second[i] !== second[j]) return second[i] < second[j] ? -1 : 1;
    return i - j;
  });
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
  const all = Array.from({ length: products.length }, (_, i) => i);
  return sortPositions(keys, all, sortType, ranking).map((i) => products[i]);
}
