import { computed, makeObservable, observable, observableRef, type IComputedValue } from 'mobx';

import type { ResourceType } from '../config/constants';
import type { ApiProduct } from '../services/apiTypes';
import type { SortType } from '../config/sorting';
import {
  joinSortKeys,
  readSortKeys,
  sameSortKeys,
  sortPositions,
  TitleRanking,
  type SortKeys,
  type TimeField,
} from './librarySortKeys';
import type { Audiobook } from './Audiobook';
import type { Ebook } from './Ebook';
import type { Enewspaper } from './Enewspaper';

export type LibraryProduct = Ebook | Audiobook | Enewspaper;

/** How the library makes, names and stores the products of one kind. */
export interface KindSpec<T extends LibraryProduct> {
  kind: ResourceType;
  /** The default sort type of the kind. */
  sortType: SortType;
  /** The date the time sorts of the kind go by. */
  timeField: TimeField;
  /** The key of the kind's entries in a page of the products service. */
  pageKey: 'ebooks' | 'audiobooks' | 'enewspapers';
  create(item: ApiProduct): T;
  /** Writes one product's row. */
  write(product: LibraryProduct): Promise<number>;
  /** Replaces the kind's table with these products' rows, in one transaction. */
  replace(products: readonly LibraryProduct[]): Promise<number>;
}

/**
 * The library's state of one product kind: the list, its paging (cursor, more-pages flag, the
 * loading of a full refresh, the queue of page requests), its sorting (the sort type in force
 * and the sort keys read from the products) and how its products are made and stored.
 */
export class LibraryKind<T extends LibraryProduct = LibraryProduct> {
  list: T[] = [];
  /** How many entries of the kind the server has sent so far: the `first` of the next page. */
  cursor = 0;
  /** The server may hold more pages. */
  shouldFetchMore = true;
  /** A full refresh of the kind is waiting or running. */
  loading = false;
  sortType: SortType;

  /** Full refreshes waiting or running; `loading` is set while there is one. */
  refreshes = 0;
  /** The kind's page requests run one after another, each from the cursor the last one left. */
  pageQueue: Promise<unknown> = Promise.resolve();

  /** The keys of the list in parts, each read again only when one of its products changes. */
  private keyParts: KeyPart<T>[] = [];
  readonly titleRanking = new TitleRanking();

  readonly kind: ResourceType;
  private readonly timeField: TimeField;

  constructor(readonly spec: KindSpec<T>) {
    this.kind = spec.kind;
    this.timeField = spec.timeField;
    this.sortType = spec.sortType;
    makeObservable<LibraryKind<T>>(this, {
      list: observableRef,
      cursor: observable,
      shouldFetchMore: observable,
      loading: observable,
      sortType: observable,
      sortKeys: computed,
      sortedPositions: computed,
    });
  }

  /**
   * What sorting and filtering read of each product: worked out again only when the list or one
   * of those fields changes, so that a new sort or filter only sorts numbers. The list is read in
   * parts of its own: a page appended, or a change of one product, reads only its part again,
   * and a change that leaves the keys equal (an update that sets the same dates anew) goes no
   * further.
   */
  get sortKeys(): SortKeys<T> {
    const list = this.list;
    const parts: KeyPart<T>[] = [];
    for (let start = 0, index = 0; start < list.length; start += KEY_PART, index += 1) {
      const end = Math.min(list.length, start + KEY_PART);
      const held = this.keyParts[index];
      parts.push(
        held && holds(held.products, list, start, end)
          ? held
          : this.keyPart(list.slice(start, end)),
      );
    }
    this.keyParts = parts;
    return joinSortKeys(
      list,
      this.timeField,
      parts.map((part) => part.keys.get()),
    );
  }

  /**
   * The positions of the whole list in the order of the sort in force. The order breaks ties by
   * position, so the products passing a filter keep this order among themselves: a change of the
   * filter only walks this array instead of sorting again.
   */
  get sortedPositions(): readonly number[] {
    return sortPositions(this.sortKeys, this.sortType, this.titleRanking);
  }

  private keyPart(products: T[]): KeyPart<T> {
    const isPress = this.timeField === 'date';
    const keys = computed(() => readSortKeys(products, this.timeField, isPress), {
      equals: sameSortKeys,
    });
    return { products, keys };
  }
}

/** Products per part of a list's sort keys. */
const KEY_PART = 256;

interface KeyPart<T extends LibraryProduct> {
  readonly products: readonly T[];
  readonly keys: IComputedValue<SortKeys<T>>;
}

/** Whether the part holds the list's products from `start` to `end`, in order. */
function holds<T>(part: readonly T[], list: readonly T[], start: number, end: number): boolean {
  if (part.length !== end - start) return false;
  for (let i = start; i < end; i += 1) if (part[i - start] !== list[i]) return false;
  return true;
}
