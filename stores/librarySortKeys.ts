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

/** One class of titles the collator finds equal, and its place among the classes. */
interface TitleClass {
  titles: string[];
  index: number;
}

/**
 * The titles of one list ranked by the collator, kept between sorts: a list that changed by a
 * page ranks only the new titles, so a re-sort compares numbers instead of collating again.
 * Titles the collator finds equal share a rank.
 */
export class TitleRanking {
  /** Classes of equal titles in collation order. */
  private classes: TitleClass[] = [];
  private classOf = new Map<string, TitleClass>();

  constructor(private readonly collator: Intl.Collator = titleCollator) {}

  private cachedFor: readonly string[] | null = null;
  private cachedRanks = new Float64Array(0);

  /** The rank of each title of the array, kept for that array until a title is ranked anew. */
  ranksOf(titles: readonly string[]): Float64Array {
    if (this.cachedFor === titles) return this.cachedRanks;
    this.rankAll(titles);
    const ranks = new Float64Array(titles.length);
    for (let i = 0; i < titles.length; i += 1) ranks[i] = this.classOf.get(titles[i])?.index ?? 0;
    this.cachedRanks = ranks;
    this.cachedFor = titles;
    return ranks;
  }

  /** The rank of every title given, ranking those not seen before. */
  rank(titles: readonly string[]): Map<string, number> {
    this.rankAll(titles);
    const ranks = new Map<string, number>();
    for (const title of titles) ranks.set(title, this.classOf.get(title)?.index ?? 0);
    return ranks;
  }

  private rankAll(titles: readonly string[]): void {
    // A cache that holds far more than the list (another user's titles) starts over.
    if (this.classOf.size > 2 * titles.length + 64) {
      this.classes = [];
      this.classOf = new Map();
    }
    const missing: string[] = [];
    const known = this.classOf;
    let seen: Set<string> | null = null;
    for (const title of titles) {
      if (known.has(title)) continue;
      seen ??= new Set();
      if (!seen.has(title)) {
        seen.add(title);
        missing.push(title);
      }
    }
    if (missing.length === 0) return;
    this.cachedFor = null;
    const compare = this.collator.compare;
    if (missing.length * Math.log2(this.classes.length + 2) < this.classes.length) {
      for (const title of missing) this.insert(title, compare);
    } else {
      const added = sortedClasses(missing, this.collator).map((group) => ({
        titles: group,
        index: 0,
      }));
      for (const group of added) for (const title of group.titles) known.set(title, group);
      this.classes = mergeClasses(this.classes, added, compare, known);
    }
    this.classes.forEach((group, index) => (group.index = index));
  }

  private insert(title: string, compare: TitleCompare): void {
    let low = 0;
    let high = this.classes.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const group = this.classes[middle];
      const order = compare(group.titles[0], title);
      if (order === 0) {
        group.titles.push(title);
        this.classOf.set(title, group);
        return;
      }
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    const group = { titles: [title], index: low };
    this.classes.splice(low, 0, group);
    this.classOf.set(title, group);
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
const primaryPlaces = new WeakMap<Intl.Collator, Uint8Array>();

function placesOf(collator: Intl.Collator): Uint8Array {
  let places = primaryPlaces.get(collator);
  if (!places) {
    const { locale, numeric, ignorePunctuation } = collator.resolvedOptions();
    const base = new Intl.Collator(locale, {
      usage: 'sort',
      sensitivity: 'base',
      numeric,
      ignorePunctuation,
    });
    const sorted = KEYED_CHARACTERS.map((code) => String.fromCharCode(code)).sort(base.compare);
    places = new Uint8Array(0x180);
    let place = 0;
    sorted.forEach((character, index) => {
      if (index === 0 || base.compare(sorted[index - 1], character) !== 0) place += 1;
      // A key character must fit in one byte; characters beyond stay outside the table.
      places![character.charCodeAt(0)] = place < 256 ? place : 0;
    });
    primaryPlaces.set(collator, places);
  }
  return places;
}

/**
 * The titles in collation order, grouped into classes of titles the collator finds equal. The
 * titles are sorted by their primary keys (plain strings, compared by code), ties by the
 * collator; then every neighbour pair is checked with the collator, which also finds the classes.
 * Should a pair be out of order (a character that does not collate as one letter, as in a
 * language that joins letters), or a title hold a character outside the table, the whole set is
 * sorted by the collator instead.
 */
export function sortedClasses(
  titles: string[],
  collator: Intl.Collator = titleCollator,
): string[][] {
  const compare = collator.compare;
  const order = keyedOrder(titles, placesOf(collator), compare);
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

/** The titles' positions sorted by their primary keys (ties by the collator), or null. */
function keyedOrder(titles: string[], places: Uint8Array, compare: TitleCompare): number[] | null {
  const count = titles.length;
  const keys = new Array<string>(count);
  const codes: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const title = titles[i];
    codes.length = title.length;
    for (let c = 0; c < title.length; c += 1) {
      const code = title.charCodeAt(c);
      const place = code < places.length ? places[code] : 0;
      if (place === 0) return null;
      codes[c] = place;
    }
    // Places below 256 make one-byte strings, which the engine compares fastest.
    keys[i] = String.fromCharCode.apply(null, codes);
  }
  const order = Array.from({ length: count }, (_, i) => i);
  return order.sort((a, b) => {
    const x = keys[a];
    const y = keys[b];
    if (x !== y) return x < y ? -1 : 1;
    return compare(titles[a], titles[b]);
  });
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

/** Two runs of classes merged in collation order; classes found equal become one. */
function mergeClasses(
  a: TitleClass[],
  b: TitleClass[],
  compare: TitleCompare,
  classOf: Map<string, TitleClass>,
): TitleClass[] {
  if (a.length === 0) return b;
  const merged: TitleClass[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const order = compare(a[i].titles[0], b[j].titles[0]);
    if (order === 0) {
      for (const title of b[j].titles) {
        a[i].titles.push(title);
        classOf.set(title, a[i]);
      }
      merged.push(a[i]);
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
      if (ascending(positions)) return byWholeRank(primary, positions);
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

function ascending(positions: readonly number[]): boolean {
  for (let k = 1; k < positions.length; k += 1) if (positions[k] <= positions[k - 1]) return false;
  return true;
}

/**
 * Positions given in ascending order, sorted by their ranks (whole numbers from 0) and by
 * position within a rank: counted into place, without comparing.
 */
function byWholeRank(ranks: Float64Array, positions: readonly number[]): number[] {
  let top = 0;
  for (const position of positions) if (ranks[position] > top) top = ranks[position];
  const starts = new Uint32Array(top + 2);
  for (const position of positions) starts[ranks[position] + 1] += 1;
  for (let rank = 1; rank < starts.length; rank += 1) starts[rank] += starts[rank - 1];
  const sorted = new Array<number>(positions.length);
  for (const position of positions) sorted[starts[ranks[position]]++] = position;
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
  const all = Array.from({ length: products.length }, (_, i) => i);
  return sortPositions(keys, all, sortType, ranking).map((i) => products[i]);
}
