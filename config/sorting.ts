import { FILTER_TYPE, RESOURCE_TYPE, type ResourceType } from './constants';

export const EBOOK_SORT_TYPE = {
  ALPHABETICAL: 'ALPHABETICAL',
  RECENTLY_BOUGHT: 'RECENTLY_BOUGHT',
  RECENTLY_READ: 'RECENTLY_READ',
} as const;

export const NEWSPAPER_SORT_TYPE = {
  ALPHABETICAL: 'ALPHABETICAL',
  MOST_RECENT: 'MOST_RECENT',
  RECENTLY_READ: 'RECENTLY_READ',
} as const;

export type EbookSortType = (typeof EBOOK_SORT_TYPE)[keyof typeof EBOOK_SORT_TYPE];
export type NewspaperSortType = (typeof NEWSPAPER_SORT_TYPE)[keyof typeof NEWSPAPER_SORT_TYPE];
export type SortType = EbookSortType | NewspaperSortType;

/** The sort sheet offers each table in this order; the first value is the fallback, the second the default. */
export const SORT_TYPES_BY_TYPE = {
  [RESOURCE_TYPE.EBOOK]: EBOOK_SORT_TYPE,
  [RESOURCE_TYPE.AUDIOBOOK]: EBOOK_SORT_TYPE,
  [RESOURCE_TYPE.ENEWSPAPER]: NEWSPAPER_SORT_TYPE,
} as const;

/** What the comparators and the filter read of a product. */
export interface SortableProduct {
  readonly productType: string;
  readonly idGroupTitle: string;
  readonly orderDate?: Date | null;
  readonly date?: Date | null;
  readonly isDownloaded?: boolean;
  readonly readingProgress?: number | null;
  readonly audiobookProgress?: number | null;
  readonly audiobookPlayList?: readonly unknown[];
}

export type SortFunc = (a: SortableProduct, b: SortableProduct) => number;
export type TitleCompare = (a: string, b: string) => number;

/** The device's language, read once: every title comparison goes through this collator. */
export const titleCollator = new Intl.Collator(undefined, { usage: 'sort' });

const titleOf = (product: SortableProduct) => product.idGroupTitle ?? '';

/** A date's time value; a missing or invalid date sorts after every valid one under "later first". */
export function timeOf(date: Date | null | undefined): number {
  const time = date instanceof Date ? date.getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

const laterFirst = (a: number, b: number) => (a === b ? 0 : a > b ? -1 : 1);

const isAudiobook = (product: SortableProduct) => product.productType === RESOURCE_TYPE.AUDIOBOOK;

/** The progress that "recently read" and the unread filter use; a missing one counts as 0. */
export function progressOf(product: SortableProduct): number {
  const value = isAudiobook(product) ? product.audiobookProgress : product.readingProgress;
  return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
}

/** An audiobook counts as downloaded with at least one chapter on the device. */
export function isProductDownloaded(product: SortableProduct): boolean {
  if (isAudiobook(product)) return (product.audiobookPlayList?.length ?? 0) > 0;
  return product.isDownloaded === true;
}

export function passesFilter(product: SortableProduct, filterType: string): boolean {
  switch (filterType) {
    case FILTER_TYPE.ONLY_DOWNLOADED:
      return isProductDownloaded(product);
    case FILTER_TYPE.ONLY_NOT_DOWNLOADED:
      return !isProductDownloaded(product);
    case FILTER_TYPE.ONLY_NOT_READ:
      return !isProductDownloaded(product) || progressOf(product) !== 1;
    default:
      return true;
  }
}

/** The four comparators over a given way of comparing titles. */
export function createSortFuncs(compareTitles: TitleCompare) {
  const alphabeticalSortFunc: SortFunc = (a, b) => compareTitles(titleOf(a), titleOf(b));
  const recentlyBoughtSortFunc: SortFunc = (a, b) =>
    laterFirst(timeOf(a.orderDate), timeOf(b.orderDate));
  const recentlyPublishedSortFunc: SortFunc = (a, b) => laterFirst(timeOf(a.date), timeOf(b.date));
  // Unfinished first, most advanced first; two finished products compare equal.
  const recentlyReadSortFund: SortFunc = (a, b) => {
    const pa = progressOf(a);
    const pb = progressOf(b);
    if (pa === 1 || pb === 1) return pa === pb ? 0 : pa === 1 ? 1 : -1;
    if (pa !== pb) return pa > pb ? -1 : 1;
    return alphabeticalSortFunc(a, b);
  };
  return {
    alphabeticalSortFunc,
    recentlyBoughtSortFunc,
    recentlyPublishedSortFunc,
    recentlyReadSortFund,
  };
}

export const {
  alphabeticalSortFunc,
  recentlyBoughtSortFunc,
  recentlyPublishedSortFunc,
  recentlyReadSortFund,
} = createSortFuncs((a, b) => titleCollator.compare(a, b));

export const EBOOK_SORT_FUNC: Record<EbookSortType, SortFunc> = {
  ALPHABETICAL: alphabeticalSortFunc,
  RECENTLY_BOUGHT: recentlyBoughtSortFunc,
  RECENTLY_READ: recentlyReadSortFund,
};

export const NEWSPAPER_SORT_FUNC: Record<NewspaperSortType, SortFunc> = {
  ALPHABETICAL: alphabeticalSortFunc,
  MOST_RECENT: recentlyPublishedSortFunc,
  RECENTLY_READ: recentlyReadSortFund,
};

export const SORT_FUNC_BY_TYPE: Record<ResourceType, Record<string, SortFunc>> = {
  [RESOURCE_TYPE.EBOOK]: EBOOK_SORT_FUNC,
  [RESOURCE_TYPE.AUDIOBOOK]: EBOOK_SORT_FUNC,
  [RESOURCE_TYPE.ENEWSPAPER]: NEWSPAPER_SORT_FUNC,
};
