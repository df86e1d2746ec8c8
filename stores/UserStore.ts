import { action, actionBound, computed, makeObservable, observable, runInAction } from 'mobx';

import {
  FILTER_TYPE,
  MAX_FETCHED_RESULTS,
  RESOURCE_TYPE,
  type FilterType,
  type ResourceType,
} from '../config/constants';
import { MAIN_TABS } from '../config/routeNames';
import {
  SORT_FUNC_BY_TYPE,
  SORT_TYPES_BY_TYPE,
  timeOf,
  type SortFunc,
  type SortType,
} from '../config/sorting';
import { fileSystem } from '../platform/fileSystem';
import { readerCache } from '../platform/readerCache';
import type { ApiProduct, ProductDescription } from '../services/apiTypes';
import { devLog } from '../services/devLog';
import { Logger } from '../services/Logger';
import { ProductsService } from '../services/ProductsService';
import { sqliteService, type SQLiteService } from '../services/SQLiteService';
import { escapeString, replaceAccentedCharacters } from '../services/textUtils';
import { Audiobook } from './Audiobook';
import { Ebook } from './Ebook';
import { Enewspaper } from './Enewspaper';
import { passesFilterAt } from './librarySortKeys';
import { LibraryKind, type LibraryProduct } from './LibraryKind';

export type { LibraryProduct } from './LibraryKind';
export type MainTab = (typeof MAIN_TABS)[keyof typeof MAIN_TABS];
export type SortTypePerProduct = Record<ResourceType, SortType>;

/** A server entry for a product already held, and where the held object stands in its list. */
export interface ProductUpdate {
  item: ApiProduct;
  index: number;
}

export interface HydratedLists {
  ebooksList?: Ebook[];
  audiobooksList?: Audiobook[];
  enewspapersList?: Enewspaper[];
}

export interface SortAndFilterTypes {
  filter: FilterType;
  sort: SortTypePerProduct;
}

const KINDS: readonly ResourceType[] = [
  RESOURCE_TYPE.EBOOK,
  RESOURCE_TYPE.AUDIOBOOK,
  RESOURCE_TYPE.ENEWSPAPER,
];
const isKind = (type: unknown): type is ResourceType => KINDS.includes(type as ResourceType);

const FILTER_TYPES: readonly string[] = Object.values(FILTER_TYPE);
const MAIN_TAB_VALUES: readonly string[] = Object.values(MAIN_TABS);

const MISSING_TYPE_PRODUCTS = 'USERSTORE.fetchProducts - product type not provided';
const MISSING_TYPE_ALL_PRODUCTS = 'USERSTORE.fetchAllProducts - product type not provided';
const MISSING_PRODUCT_ID = 'USERSTORE.fetchProduct - product id not provided';

interface PageResult {
  /** Completes when the page's updates of held objects have been applied. */
  updated: Promise<void>;
}

const EMPTY_DESCRIPTION: ProductDescription = { description: ' ', additionalDescription: ' ' };

const messageOf = (error: unknown): unknown =>
  error instanceof Error ? error.message : ((error as { message?: unknown })?.message ?? error);

/** Logging never changes what the store does, so its own failures are dropped. */
function recordError(error: unknown): void {
  Logger.RecordError(error).catch(() => undefined);
}

/** Issues by the title folded to plain letters, compared by character code. */
export function compareByGroupTitle(
  a: { idGroupTitle: string },
  b: { idGroupTitle: string },
): number {
  const left = replaceAccentedCharacters(a.idGroupTitle ?? '');
  const right = replaceAccentedCharacters(b.idGroupTitle ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The newer issue first; issues without a valid date last; equal dates by folded title. */
export function compareIssuesByDate(
  a: { date?: Date | null; idGroupTitle: string },
  b: { date?: Date | null; idGroupTitle: string },
): number {
  const left = timeOf(a.date);
  const right = timeOf(b.date);
  if (left !== right) return left > right ? -1 : 1;
  return compareByGroupTitle(a, b);
}

/**
 * The library: one list of product objects per kind with its paging state, merged with the pages
 * the server sends and written to the product database, plus the sorted, filtered and grouped
 * views the tabs show and the two searches.
 */
export class UserStore {
  filterType: FilterType = FILTER_TYPE.ALL;
  currentMainScreenTab: MainTab = MAIN_TABS.EBOOKS;
  clearFilesPending = false;

  /** Each kind's list with its paging and sorting state. */
  private readonly kinds: {
    readonly ebook: LibraryKind<Ebook>;
    readonly audiobook: LibraryKind<Audiobook>;
    readonly eprasa: LibraryKind<Enewspaper>;
  } = {
    [RESOURCE_TYPE.EBOOK]: new LibraryKind<Ebook>({
      kind: RESOURCE_TYPE.EBOOK,
      sortType: SORT_TYPES_BY_TYPE.ebook.RECENTLY_BOUGHT,
      timeField: 'orderDate',
      pageKey: 'ebooks',
      create: (item) => new Ebook(item),
      write: (product) => this.database.setEbook(product),
      replace: (products) => this.database.replaceEbooks(products),
    }),
    [RESOURCE_TYPE.AUDIOBOOK]: new LibraryKind<Audiobook>({
      kind: RESOURCE_TYPE.AUDIOBOOK,
      sortType: SORT_TYPES_BY_TYPE.audiobook.RECENTLY_BOUGHT,
      timeField: 'orderDate',
      pageKey: 'audiobooks',
      create: (item) => new Audiobook(item),
      write: (product) => this.database.setAudiobook(product),
      replace: (products) => this.database.replaceAudiobooks(products),
    }),
    [RESOURCE_TYPE.ENEWSPAPER]: new LibraryKind<Enewspaper>({
      kind: RESOURCE_TYPE.ENEWSPAPER,
      sortType: SORT_TYPES_BY_TYPE.eprasa.MOST_RECENT,
      timeField: 'date',
      pageKey: 'enewspapers',
      create: (item) => new Enewspaper(item),
      write: (product) => this.database.setEnewspaper(product),
      replace: (products) => this.database.replaceEnewspapers(products),
    }),
  };

  /** Position of the first object of each id, per list value (lists are replaced, never changed). */
  private readonly positions = new WeakMap<readonly LibraryProduct[], Map<number, number>>();

  constructor(private readonly database: SQLiteService = sqliteService) {
    makeObservable<UserStore, 'setLoading'>(this, {
      filterType: observable,
      currentMainScreenTab: observable,
      clearFilesPending: observable,
      activeSortTypePerProduct: computed,
      resourceLoading: computed,
      sortedEbooksList: computed,
      sortedAudiobooksList: computed,
      latestIssueOfEachEnewspaperList: computed,
      setCurrentMainScreenTab: actionBound,
      hydrateResources: actionBound,
      setFilterType: actionBound,
      setSortType: actionBound,
      mergePage: action,
      setLoading: action,
    });
  }

  // Each kind's state under the names the views read

  get ebooksList(): Ebook[] {
    return this.kinds.ebook.list;
  }

  set ebooksList(list: Ebook[]) {
    this.kinds.ebook.list = list;
  }

  get audiobooksList(): Audiobook[] {
    return this.kinds.audiobook.list;
  }

  set audiobooksList(list: Audiobook[]) {
    this.kinds.audiobook.list = list;
  }

  get enewspapersList(): Enewspaper[] {
    return this.kinds.eprasa.list;
  }

  set enewspapersList(list: Enewspaper[]) {
    this.kinds.eprasa.list = list;
  }

  get audiobooksCursor(): number {
    return this.kinds.audiobook.cursor;
  }

  set audiobooksCursor(cursor: number) {
    this.kinds.audiobook.cursor = cursor;
  }

  get ebooksCursor(): number {
    return this.kinds.ebook.cursor;
  }

  set ebooksCursor(cursor: number) {
    this.kinds.ebook.cursor = cursor;
  }

  get enewspapersCursor(): number {
    return this.kinds.eprasa.cursor;
  }

  set enewspapersCursor(cursor: number) {
    this.kinds.eprasa.cursor = cursor;
  }

  get shouldFetchMoreAudiobooks(): boolean {
    return this.kinds.audiobook.shouldFetchMore;
  }

  set shouldFetchMoreAudiobooks(value: boolean) {
    this.kinds.audiobook.shouldFetchMore = value;
  }

  get shouldFetchMoreEbooks(): boolean {
    return this.kinds.ebook.shouldFetchMore;
  }

  set shouldFetchMoreEbooks(value: boolean) {
    this.kinds.ebook.shouldFetchMore = value;
  }

  get shouldFetchMoreEnewspapers(): boolean {
    return this.kinds.eprasa.shouldFetchMore;
  }

  set shouldFetchMoreEnewspapers(value: boolean) {
    this.kinds.eprasa.shouldFetchMore = value;
  }

  /** The sort type of each kind; a new value sets the kinds it names. */
  get activeSortTypePerProduct(): SortTypePerProduct {
    return {
      [RESOURCE_TYPE.ENEWSPAPER]: this.kinds.eprasa.sortType,
      [RESOURCE_TYPE.AUDIOBOOK]: this.kinds.audiobook.sortType,
      [RESOURCE_TYPE.EBOOK]: this.kinds.ebook.sortType,
    };
  }

  set activeSortTypePerProduct(sortTypes: SortTypePerProduct) {
    for (const kind of KINDS) if (sortTypes[kind]) this.kinds[kind].sortType = sortTypes[kind];
  }

  /** Per kind: a full refresh of that kind is under way. */
  get resourceLoading(): Record<ResourceType, boolean> {
    return {
      [RESOURCE_TYPE.EBOOK]: this.kinds.ebook.loading,
      [RESOURCE_TYPE.AUDIOBOOK]: this.kinds.audiobook.loading,
      [RESOURCE_TYPE.ENEWSPAPER]: this.kinds.eprasa.loading,
    };
  }

  set resourceLoading(loading: Record<ResourceType, boolean>) {
    for (const kind of KINDS) this.kinds[kind].loading = Boolean(loading[kind]);
  }

  // Look-ups

  getEbook = (id: number | string): Ebook | undefined =>
    this.findById(this.ebooksList, id) as Ebook | undefined;

  getAudiobook = (id: number | string): Audiobook | undefined =>
    this.findById(this.audiobooksList, id) as Audiobook | undefined;

  getNewspaper = (id: number | string): Enewspaper | undefined =>
    this.findById(this.enewspapersList, id) as Enewspaper | undefined;

  getProduct = (kind: string, id: number | string): LibraryProduct | undefined => {
    switch (kind) {
      case RESOURCE_TYPE.EBOOK:
        return this.getEbook(id);
      case RESOURCE_TYPE.AUDIOBOOK:
        return this.getAudiobook(id);
      case RESOURCE_TYPE.ENEWSPAPER:
        return this.getNewspaper(id);
      default:
        return undefined;
    }
  };

  getProductById = (id: number | string): LibraryProduct | undefined =>
    this.getEbook(id) ?? this.getAudiobook(id) ?? this.getNewspaper(id);

  getProductList = (kind: string): LibraryProduct[] | undefined =>
    isKind(kind) ? this.listOf(kind) : undefined;

  getIndexOfProduct = (kind: string, id: number | string): number => {
    const list = this.getProductList(kind);
    return list ? this.positionOf(list, Number(id)) : -1;
  };

  getProductByIndex = (kind: string, index: number): LibraryProduct | undefined =>
    this.getProductList(kind)?.[index];

  // Sorting, filtering and grouping

  getSortFunction = (kind: string): SortFunc | undefined =>
    isKind(kind) ? SORT_FUNC_BY_TYPE[kind][this.kinds[kind].sortType] : undefined;

  getSortFunctionByProduct = (product: { productType: string }): SortFunc | undefined =>
    this.getSortFunction(product.productType);

  get defaultSortAndFilterTypes(): SortAndFilterTypes {
    return {
      filter: FILTER_TYPE.ALL,
      sort: {
        [RESOURCE_TYPE.ENEWSPAPER]: SORT_TYPES_BY_TYPE.eprasa.MOST_RECENT,
        [RESOURCE_TYPE.AUDIOBOOK]: SORT_TYPES_BY_TYPE.audiobook.RECENTLY_BOUGHT,
        [RESOURCE_TYPE.EBOOK]: SORT_TYPES_BY_TYPE.ebook.RECENTLY_BOUGHT,
      },
    };
  }

  get sortedEbooksList(): Ebook[] {
    return this.sortedList(this.kinds.ebook);
  }

  get sortedAudiobooksList(): Audiobook[] {
    return this.sortedList(this.kinds.audiobook);
  }

  /** One issue per title: titles placed by their first issue under the sort, then filtered. */
  get latestIssueOfEachEnewspaperList(): Enewspaper[] {
    const issues = this.kinds.eprasa;
    const keys = issues.sortKeys;
    const sorted = issues.sortedPositions;
    const filterType = this.filterType;
    const groups = keys.groups;
    const titles: number[] = [];
    const shown = new Map<number, number>();
    for (const position of sorted) {
      const group = groups[position];
      if (!shown.has(group)) {
        shown.set(group, -1);
        titles.push(group);
      }
      if (shown.get(group) === -1 && passesFilterAt(keys, position, filterType)) {
        shown.set(group, position);
      }
    }
    const result: Enewspaper[] = [];
    for (const group of titles) {
      const position = shown.get(group)!;
      if (position >= 0) result.push(keys.products[position]);
    }
    return result;
  }

  getGroupedEnewspapers = (idGroup: number): Enewspaper[] =>
    this.enewspapersList.filter((issue) => issue.idGroup === idGroup).sort(compareIssuesByDate);

  issuesOfEnewspaperByDate = (idGroup: number): Enewspaper[] => this.getGroupedEnewspapers(idGroup);

  setFilterType(value?: string): void {
    this.filterType = FILTER_TYPES.includes(value as string)
      ? (value as FilterType)
      : FILTER_TYPE.ALL;
  }

  setSortType(kind: ResourceType, sortType?: SortType): void {
    if (!isKind(kind)) return;
    const fallback = Object.values(SORT_TYPES_BY_TYPE[kind])[0];
    this.kinds[kind].sortType = sortType || fallback;
  }

  /** The offline search: titles holding the phrase as literal text, in any case. */
  filterLocalResources = (phrase: string): LibraryProduct[] => {
    if (!phrase) return [];
    const pattern = new RegExp(escapeString(phrase), 'i');
    const matches = (product: LibraryProduct) => pattern.test(product.idGroupTitle ?? '');
    return [
      ...this.audiobooksList.filter(matches),
      ...this.ebooksList.filter(matches),
      ...this.enewspapersList.filter(matches),
    ];
  };

  /** The server search; products it finds that are not held join their lists. */
  filterResources = async (phrase: string, credential: string): Promise<LibraryProduct[]> => {
    if (!phrase) return [];
    try {
      const page = await ProductsService.fetchProducts({ first: 0, max: 0, phrase }, credential);
      // The answer of a short phrase is long: it is merged in a task after the one that read it.
      await nextTask();
      return this.applySearch(page.combined ?? []);
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.filterResources', messageOf(error));
      throw error;
    }
  };

  // Database

  clearAudiobooks = (): Promise<number> =>
    this.clearTable(() => this.database.clearAudiobooks(), 'USERSTORE.clearAudiobooks');

  clearEbooks = (): Promise<number> =>
    this.clearTable(() => this.database.clearEbooks(), 'USERSTORE.clearEbooks');

  clearEnewspapers = (): Promise<number> =>
    this.clearTable(() => this.database.clearEnewspapers(), 'USERSTORE.clearEnewspapers');

  /**
   * Rebuilds the database file from the rows it still holds, after the tables of a user were
   * emptied: deleted rows otherwise stay readable in the file's free pages. Never fails.
   */
  eraseDeletedRows = (): Promise<void> =>
    this.database
      .vacuum()
      .catch((error: unknown) => devLog.warn('USERSTORE.eraseDeletedRows', messageOf(error)));

  setAudiobooks = (products: readonly Audiobook[]): void =>
    this.writeAll(RESOURCE_TYPE.AUDIOBOOK, products);

  setEbooks = (products: readonly Ebook[]): void => this.writeAll(RESOURCE_TYPE.EBOOK, products);

  setEnewspapers = (products: readonly Enewspaper[]): void =>
    this.writeAll(RESOURCE_TYPE.ENEWSPAPER, products);

  updateAudiobooks = (updates: readonly ProductUpdate[], write = true): Promise<void> =>
    this.applyUpdates(RESOURCE_TYPE.AUDIOBOOK, updates, write);

  updateEbooks = (updates: readonly ProductUpdate[], write = true): Promise<void> =>
    this.applyUpdates(RESOURCE_TYPE.EBOOK, updates, write);

  updateEnewspapers = (updates: readonly ProductUpdate[], write = true): Promise<void> =>
    this.applyUpdates(RESOURCE_TYPE.ENEWSPAPER, updates, write);

  // Fetching

  /** The next page of one kind, from the kind's cursor. */
  fetchProducts = async (
    { type, shouldPersist = true }: { type?: string; shouldPersist?: boolean } = {},
    credential = '',
  ): Promise<true | undefined> => {
    if (!type) {
      devLog.warn(MISSING_TYPE_PRODUCTS);
      return true;
    }
    if (!isKind(type)) return undefined;
    await this.exclusive(type, () => this.fetchPageLogged(type, shouldPersist, credential));
    return undefined;
  };

  /** A full refresh of one kind: from the first page up to as far as the list reached before. */
  fetchAllProducts = async (
    {
      type,
      shouldFetchProductsFromCodes = false,
      shouldClear = true,
    }: { type?: string; shouldFetchProductsFromCodes?: boolean; shouldClear?: boolean } = {},
    credential = '',
  ): Promise<void> => {
    if (!type) {
      devLog.warn(MISSING_TYPE_ALL_PRODUCTS);
      throw MISSING_TYPE_ALL_PRODUCTS;
    }
    if (!isKind(type)) return;
    this.setLoading(type, 1);
    try {
      await this.exclusive(type, async () => {
        const reached = this.cursorOf(type);
        this.setCursor(type, 0);
        this.setMoreFlag(type, true);
        const updates: Promise<void>[] = [];
        do {
          updates.push((await this.fetchPage(type, false, credential)).updated);
        } while (this.cursorOf(type) < reached && this.moreFlagOf(type));
        if (shouldFetchProductsFromCodes) {
          updates.push((await this.fetchPage(type, false, credential)).updated);
        }
        // The whole list is written with the pages' updates in it. The table is emptied only
        // now, in the same transaction as the write: a refresh that fails, or an app killed
        // meanwhile, keeps the rows, and with them the downloaded states and reading positions.
        await Promise.all(updates.map((update) => update.catch(() => undefined)));
        if (shouldClear) this.replaceAll(type, this.listOf(type));
        else this.writeAll(type, this.listOf(type));
      });
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.fetchAllProducts', messageOf(error));
      throw error;
    } finally {
      this.setLoading(type, -1);
    }
  };

  /** One product by id (a voucher's), added to its kind's list. */
  fetchProduct = async (
    {
      productId,
      shouldPersist = true,
    }: { productId?: number | string; shouldPersist?: boolean } = {},
    credential = '',
  ): Promise<true> => {
    if (productId === undefined || productId === null || productId === '') {
      devLog.warn(MISSING_PRODUCT_ID);
      throw MISSING_PRODUCT_ID;
    }
    try {
      const item = await this.fetchProductRecord(productId, credential);
      const kind = item.productType;
      if (isKind(kind)) {
        this.addFetched(kind, item);
        if (shouldPersist) this.writeAll(kind, this.listOf(kind));
        this.setCursor(kind, this.cursorOf(kind) + 1);
      }
      return true;
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.fetchProduct', messageOf(error));
      throw false;
    }
  };

  /**
   * One product the user owns, found by the same request as `fetchProduct`, wherever it stands
   * in the user's list (a link names it): a held one is given back as it is, a new one joins its
   * kind's list. The cursors stay, since the product's place in the list is still ahead of them
   * (its page merges it as an update). A product the user has not bought (no order date), one of
   * no library kind, or a failed request gives nothing.
   */
  fetchOwnedProduct = async (
    productId: number,
    credential: string,
  ): Promise<LibraryProduct | undefined> => {
    const held = this.getProductById(productId);
    if (held) return held;
    try {
      const item = await this.fetchProductRecord(productId, credential);
      const kind = item.productType;
      const owned = Boolean(item.simpleInfo?.orderDate);
      if (!isKind(kind) || !owned || item.simpleInfo?.id !== productId) return undefined;
      this.addFetched(kind, item);
      return this.getProduct(kind, productId);
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.fetchOwnedProduct', messageOf(error));
      return undefined;
    }
  };

  /** The back issues of one e-press title, by its newest held issue. */
  fetchArchivalProducts = async (
    {
      idGroup,
      shouldFetchProductsFromCodes = false,
      forceRefresh = false,
    }: { idGroup: number; shouldFetchProductsFromCodes?: boolean; forceRefresh?: boolean },
    credential = '',
  ): Promise<void> => {
    const issues = this.getGroupedEnewspapers(idGroup);
    const newest = issues[0];
    if (!newest) return;
    const total = newest.oldProductsCount;
    if ((total === 0 || total === undefined || total === null) && !forceRefresh) return;
    if (!shouldFetchProductsFromCodes && !forceRefresh && total === issues.length - 1) return;
    let first = 0;
    do {
      const page = await ProductsService.fetchArchivalProducts(
        { first, max: MAX_FETCHED_RESULTS, productId: newest.id },
        credential,
      );
      first += MAX_FETCHED_RESULTS;
      const { updates } = this.mergePage(RESOURCE_TYPE.ENEWSPAPER, page ?? []);
      this.updateInBackground(RESOURCE_TYPE.ENEWSPAPER, updates, false);
    } while (first < total);
    this.writeAll(RESOURCE_TYPE.ENEWSPAPER, this.enewspapersList);
  };

  fetchProductDescription = async (
    kind: string,
    productId: number | string,
    credential: string,
  ): Promise<void> => {
    try {
      const product = this.getProduct(kind, productId) as Ebook | Audiobook | undefined;
      if (!product) throw new Error(`Product ${String(productId)} of kind ${kind} is not held`);
      if (product.hasDescription) return;
      const answer = await ProductsService.fetchProductDescription(productId, credential);
      const first = Array.isArray(answer) ? answer[0] : undefined;
      product.setProductDescription(first ?? EMPTY_DESCRIPTION);
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.fetchProductDescription', productId, messageOf(error));
    }
  };

  // Lists

  setCurrentMainScreenTab(tab: string = MAIN_TABS.EBOOKS): void {
    this.currentMainScreenTab = MAIN_TAB_VALUES.includes(tab) ? (tab as MainTab) : MAIN_TABS.EBOOKS;
  }

  /** Replaces the three lists whole; the cursors follow the lists' lengths. */
  hydrateResources({
    ebooksList = [],
    audiobooksList = [],
    enewspapersList = [],
  }: HydratedLists = {}): void {
    this.ebooksList = ebooksList;
    this.audiobooksList = audiobooksList;
    this.enewspapersList = enewspapersList;
    for (const kind of KINDS) {
      const list = this.listOf(kind);
      const { length } = list;
      // Built now, so that the first page merged after the start does not pay for it.
      this.positionsOf(list);
      this.setCursor(kind, length);
      if (length > 0 && length < MAX_FETCHED_RESULTS) this.setMoreFlag(kind, false);
    }
  }

  /** Deletes every downloaded file, and the reader's data about them, and resets the products. */
  clearFiles = async (): Promise<void> => {
    runInAction(() => (this.clearFilesPending = true));
    const documents = fileSystem.documentsDir;
    const removeFolder = (folder: string, word: string) =>
      fileSystem
        .delete(`${documents}/${folder}`)
        .catch((error: unknown) => devLog.warn(word, messageOf(error)));
    try {
      // Every download stops (chapters here, e-books and issues in `clearFileInfo`) before the
      // folders go, so that none finishes afterwards and writes its row into an emptied table.
      await Promise.all([
        ...this.audiobooksList.map(async (audiobook) => {
          audiobook.fileInfo.forEach((_track, index) => audiobook.stopDownloadFile(index, false));
          await audiobook.clearFileInfo();
        }),
        ...this.ebooksList.map((ebook) => ebook.clearFileInfo()),
        ...this.enewspapersList.map((issue) => issue.clearFileInfo()),
        removeFolder('audiobooks', 'clearAudiobookFiles'),
        removeFolder('ebooks', 'clearEbookFiles'),
        removeFolder('enewspapers', 'clearEnewspapersFiles'),
        // What the reader worked out per book names the books; it goes with their files.
        readerCache
          .clear()
          .catch((error: unknown) => devLog.warn('clearReaderCache', messageOf(error))),
      ]);
    } catch (error) {
      devLog.warn('USERSTORE.clearFiles', messageOf(error));
    } finally {
      runInAction(() => (this.clearFilesPending = false));
    }
  };

  // Inner working

  private sortedList<T extends LibraryProduct>(state: LibraryKind<T>): T[] {
    const keys = state.sortKeys;
    const sorted = state.sortedPositions;
    const filterType = this.filterType;
    const result: T[] = [];
    for (const position of sorted) {
      if (passesFilterAt(keys, position, filterType)) result.push(keys.products[position]);
    }
    return result;
  }

  private listOf(kind: ResourceType): LibraryProduct[] {
    return this.kinds[kind].list;
  }

  private setList(kind: ResourceType, list: LibraryProduct[]): void {
    runInAction(() => {
      (this.kinds[kind] as LibraryKind).list = list;
    });
  }

  private cursorOf(kind: ResourceType): number {
    return this.kinds[kind].cursor;
  }

  private setCursor(kind: ResourceType, value: number): void {
    runInAction(() => {
      this.kinds[kind].cursor = value;
    });
  }

  private moreFlagOf(kind: ResourceType): boolean {
    return this.kinds[kind].shouldFetchMore;
  }

  private setMoreFlag(kind: ResourceType, value: boolean): void {
    runInAction(() => {
      this.kinds[kind].shouldFetchMore = value;
    });
  }

  /** `loading` stays set while any refresh of the kind is waiting or running. */
  private setLoading(kind: ResourceType, change: 1 | -1): void {
    const state = this.kinds[kind];
    state.refreshes += change;
    state.loading = state.refreshes > 0;
  }

  private positionsOf(list: readonly LibraryProduct[]): Map<number, number> {
    let positions = this.positions.get(list);
    if (!positions) {
      positions = new Map();
      for (let i = 0; i < list.length; i += 1) {
        if (!positions.has(list[i].id)) positions.set(list[i].id, i);
      }
      this.positions.set(list, positions);
    }
    return positions;
  }

  private positionOf(list: readonly LibraryProduct[], id: number): number {
    return this.positionsOf(list).get(id) ?? -1;
  }

  private findById(
    list: readonly LibraryProduct[],
    id: number | string,
  ): LibraryProduct | undefined {
    const position = this.positionOf(list, Number(id));
    return position < 0 ? undefined : list[position];
  }

  /** The product's own record, the first of the single-product answer. */
  private async fetchProductRecord(productId: number | string, credential: string) {
    const answer = await ProductsService.fetchProduct(productId, credential);
    const item = Array.isArray(answer)
      ? withWholeIds(answer.slice(0, 1), 'USERSTORE.fetchProduct')[0]
      : undefined;
    if (!item) throw new Error(`No product ${String(productId)} in the answer`);
    return item;
  }

  /** Appends the product unless its id is held already (the held object stays). */
  private addFetched(kind: ResourceType, item: ApiProduct): void {
    const held = this.listOf(kind);
    if (this.positionOf(held, Number(item.simpleInfo?.id)) >= 0) return;
    this.appendCreated(kind, [this.kinds[kind].spec.create(item)]);
  }

  /** Runs the task after the kind's page requests issued before it have ended. */
  private exclusive<T>(kind: ResourceType, task: () => Promise<T>): Promise<T> {
    const state = this.kinds[kind];
    const run = state.pageQueue.then(task);
    state.pageQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * The page merge: held ids become updates, the others new objects appended in entry order. The
   * list is replaced at once; the positions of the old list carry over to the new one.
   */
  mergePage(
    kind: ResourceType,
    entries: readonly ApiProduct[],
  ): { created: LibraryProduct[]; updates: ProductUpdate[] } {
    const held = this.listOf(kind);
    const positions = this.positionsOf(held);
    const created: LibraryProduct[] = [];
    const updates: ProductUpdate[] = [];
    for (const item of withWholeIds(entries, 'USERSTORE.mergePage')) {
      const id = Number(item.simpleInfo?.id);
      const index = positions.get(id);
      if (index !== undefined) {
        updates.push({ item, index });
      } else {
        positions.set(id, held.length + created.length);
        created.push(this.kinds[kind].spec.create(item));
      }
    }
    if (created.length > 0) {
      const list = held.concat(created);
      this.positions.delete(held);
      this.positions.set(list, positions);
      this.setList(kind, list);
    }
    return { created, updates };
  }

  private async fetchPageLogged(
    kind: ResourceType,
    shouldPersist: boolean,
    credential: string,
  ): Promise<PageResult> {
    try {
      return await this.fetchPage(kind, shouldPersist, credential);
    } catch (error) {
      recordError(error);
      devLog.warn('USERSTORE.fetchProducts', messageOf(error));
      throw error;
    }
  }

  /** Fetches and merges one page; completes with the updates it started, not waiting for them. */
  private async fetchPage(
    kind: ResourceType,
    shouldPersist: boolean,
    credential: string,
  ): Promise<PageResult> {
    const first = this.cursorOf(kind);
    const page = await ProductsService.fetchProducts({ type: kind, first }, credential);
    const entries = page?.[this.kinds[kind].spec.pageKey] ?? [];
    if (entries.length === 0) {
      runInAction(() => {
        if (first === 0) this.setList(kind, []);
        this.setMoreFlag(kind, false);
      });
      return { updated: Promise.resolve() };
    }
    const { created, updates } = this.mergePage(kind, entries);
    runInAction(() => {
      this.setCursor(kind, this.cursorOf(kind) + entries.length);
      if (entries.length < MAX_FETCHED_RESULTS) this.setMoreFlag(kind, false);
    });
    if (shouldPersist) this.writeAll(kind, created);
    return { updated: this.updateInBackground(kind, updates, shouldPersist) };
  }

  private applySearch(entries: readonly ApiProduct[]): LibraryProduct[] {
    const found: LibraryProduct[] = [];
    const updates = new Map<ResourceType, ProductUpdate[]>();
    const created = new Map<ResourceType, LibraryProduct[]>();
    // Products the answer adds, by kind and id, so that a later entry of the same id finds them.
    const added = new Map<ResourceType, Map<number, LibraryProduct>>();
    runInAction(() => {
      for (const item of withWholeIds(entries, 'USERSTORE.filterResources')) {
        const kind = item.productType;
        if (!isKind(kind)) continue;
        const list = this.listOf(kind);
        const id = Number(item.simpleInfo?.id);
        const index = this.positionOf(list, id);
        const kindAdded = added.get(kind) ?? new Map<number, LibraryProduct>();
        added.set(kind, kindAdded);
        const again = kindAdded.get(id);
        if (index >= 0 || again) {
          const at = index >= 0 ? index : list.length + [...kindAdded.keys()].indexOf(id);
          found.push(index >= 0 ? list[index] : again!);
          const kindUpdates = updates.get(kind) ?? [];
          kindUpdates.push({ item, index: at });
          updates.set(kind, kindUpdates);
        } else {
          const product = this.kinds[kind].spec.create(item);
          kindAdded.set(id, product);
          found.push(product);
          const kindCreated = created.get(kind) ?? [];
          kindCreated.push(product);
          created.set(kind, kindCreated);
        }
      }
      // The new products join their lists at once, one list change per kind.
      for (const [kind, kindCreated] of created) this.appendCreated(kind, kindCreated);
    });
    for (const [kind, kindUpdates] of updates) this.updateInBackground(kind, kindUpdates, true);
    for (const [kind, kindCreated] of created) this.writeAll(kind, kindCreated);
    return found;
  }

  /** Appends new objects in order, carrying the positions over to the new list. */
  private appendCreated(kind: ResourceType, created: readonly LibraryProduct[]): void {
    const held = this.listOf(kind);
    const positions = this.positionsOf(held);
    created.forEach((product, offset) => {
      if (!positions.has(product.id)) positions.set(product.id, held.length + offset);
    });
    const list = held.concat(created);
    this.positions.delete(held);
    this.positions.set(list, positions);
    this.setList(kind, list);
  }

  private async applyUpdates(
    kind: ResourceType,
    updates: readonly ProductUpdate[],
    write: boolean,
  ): Promise<void> {
    const list = this.listOf(kind);
    // A page's updates go as one action, so that views and sorted lists follow the page once;
    // a long answer (a search that finds thousands) goes a slice per task, the first one too (the
    // task that read the answer has parsed and merged it already), so that no task holds the
    // screen.
    const sliced = updates.length > SLICED_FROM;
    const size = sliced ? UPDATE_SLICE : updates.length;
    for (let start = 0; start < updates.length; start += size) {
      if (sliced) await nextTask();
      const slice = updates.slice(start, start + size);
      const started = runInAction(() =>
        slice.map(async ({ item, index }) => {
          const product = list[index];
          if (!product) return;
          await product.updateProperties(item);
          if (write) this.writeAll(kind, [product]);
        }),
      );
      await Promise.all(started);
    }
  }

  private updateInBackground(
    kind: ResourceType,
    updates: readonly ProductUpdate[],
    write: boolean,
  ): Promise<void> {
    if (updates.length === 0) return Promise.resolve();
    return this.applyUpdates(kind, updates, write).catch((error: unknown) =>
      devLog.warn('USERSTORE.updateProducts', messageOf(error)),
    );
  }

  private writeAll(kind: ResourceType, products: readonly LibraryProduct[]): void {
    const { write } = this.kinds[kind].spec;
    for (const product of products) {
      write(product).catch((error: unknown) =>
        devLog.warn('USERSTORE.setProducts', messageOf(error)),
      );
    }
  }

  /** Replaces the kind's table with the products' rows in one transaction, without waiting. */
  private replaceAll(kind: ResourceType, products: readonly LibraryProduct[]): void {
    this.kinds[kind].spec
      .replace(products)
      .catch((error: unknown) => devLog.warn('USERSTORE.setProducts', messageOf(error)));
  }

  private async clearTable(clear: () => Promise<number>, tag: string): Promise<number> {
    try {
      return await clear();
    } catch (error) {
      devLog.warn(tag, messageOf(error));
      return -1;
    }
  }
}

/** Updates of more products than this (more than a page or two) are applied a slice per task. */
const SLICED_FROM = 64;
const UPDATE_SLICE = 25;

/** Lets the event loop run (input, drawing) before the work goes on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The entries whose id is a whole number: any other (missing, null, text, a fraction) cannot be
 * told apart from another or stored as a row, so such entries are left out, with one line.
 */
function withWholeIds(entries: readonly ApiProduct[], tag: string): ApiProduct[] {
  const kept = entries.filter((entry) => Number.isSafeInteger(entry?.simpleInfo?.id));
  if (kept.length !== entries.length) {
    devLog.warn(tag, `left out ${entries.length - kept.length} entries without a whole-number id`);
  }
  return kept;
}
