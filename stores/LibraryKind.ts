import { computed, makeObservable, observable, observableRef, type IComputedValue } from 'mobx';

import type { ResourceType } from '../config/constants';
import type { ApiProduct } from '../services/apiTypes';
import type { SortType } from '../config/sorting';
import {
  productSortKey,
  readSortKeys,
  sameSortKey,
  sortPositions,
  TitleRanking,
  type ProductSortKey,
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

  private readonly sortKeyBoxes = new WeakMap<T, IComputedValue<ProductSortKey>>();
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
   * of those fields changes, so that a new sort or filter only sorts numbers.
   */
  get sortKeys(): SortKeys<T> {
    return readSortKeys(this.list, this.timeField, (product) => this.sortKeyOf(product));
  }

  /**
   * The positions of the whole list in the order of the sort in force. The order breaks ties by
   * position, so the products passing a filter keep this order among themselves: a change of the
   * filter only walks this array instead of sorting again.
   */
  get sortedPositions(): readonly number[] {
    const keys = this.sortKeys;
    const all = Array.from({ length: keys.titles.length }, (_, i) => i);
    return sortPositions(keys, all, this.sortType, this.titleRanking);
  }

  /**
   * One product's keys, as a computed value of its own: a page or a list change reads the cached
   * keys of the products it did not touch, and a product change that leaves its keys equal (an
   * update that sets the same dates anew) does not reach the list at all.
   */
  private sortKeyOf(product: T): ProductSortKey {
    let box = this.sortKeyBoxes.get(product);
    if (!box) {
      const isPress = this.timeField === 'date';
      box = computed(() => productSortKey(product, this.timeField, isPress), {
        equals: sameSortKey,
      });
      this.sortKeyBoxes.set(product, box);
    }
    return box.get();
  }
}
