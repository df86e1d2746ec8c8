import { PRODUCT_KIND, type ProductKind } from './protocol';
import { coverFileName } from './assets/covers';
import { BENCHMARK_FIRST_ID, buildBenchmarkLibrary } from './benchmarkLibrary';
import type { DemoCatalog } from './catalog';
import type { CatalogProduct, LibraryEntry } from './catalogTypes';
import { searchKey } from './text';
import { DEMO_USERS, demoLibraries, type UserSeed } from './users';

export interface UserRecord extends UserSeed {
  removalRequested: boolean;
}

export interface Mail {
  to: string;
  subject: string;
  sentAt: string;
}

export interface ProductQuery {
  first: number;
  /** 0: no limit. */
  max: number;
  type?: ProductKind;
  phrase?: string;
}

/**
 * Everything the store knows and the API changes: the catalogue, the accounts, their libraries,
 * the redeemed voucher codes and the mails it would have sent. `reset` brings back the state of
 * a fresh start.
 */
export class StoreState {
  private readonly catalog = new Map<number, CatalogProduct>();
  private users = new Map<number, UserRecord>();
  private libraries = new Map<number, Map<number, string>>();
  private listings = new Map<string, CatalogProduct[]>();
  private groups = new Map<number, Map<number, CatalogProduct[]>>();
  private searchKeys = new WeakMap<CatalogProduct, string>();
  private redeemed = new Map<number, Set<string>>();
  private preparing = new Map<string, number>();
  private benchmark: { entries: LibraryEntry[] } | undefined;
  private nextUserId = 100;
  outbox: Mail[] = [];

  constructor(
    private readonly demo: DemoCatalog,
    private readonly now: () => number,
  ) {
    for (const product of demo.products) this.catalog.set(product.id, product);
    this.reset();
  }

  reset(): void {
    this.users = new Map(
      Object.values(DEMO_USERS).map((seed) => [seed.id, { ...seed, removalRequested: false }]),
    );
    this.libraries = new Map();
    for (const [userId, entries] of demoLibraries(this.demo.products)) {
      this.libraries.set(
        userId,
        new Map(entries.map((entry) => [entry.productId, entry.orderDate])),
      );
    }
    this.listings.clear();
    this.groups.clear();
    this.redeemed.clear();
    this.preparing.clear();
    this.outbox = [];
    this.nextUserId = 100;
  }

  /** The benchmark user's products are made on first use. */
  private ensureBenchmark(): { entries: LibraryEntry[] } {
    if (!this.benchmark) {
      const { products, entries } = buildBenchmarkLibrary();
      for (const product of products) this.catalog.set(product.id, product);
      this.benchmark = { entries };
    }
    return this.benchmark;
  }

  product(id: number): CatalogProduct | undefined {
    if (id >= BENCHMARK_FIRST_ID && !this.benchmark) this.ensureBenchmark();
    return this.catalog.get(id);
  }

  user(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  userByLogin(login: string): UserRecord | undefined {
    const wanted = login.trim().toLowerCase();
    for (const user of this.users.values()) if (user.login.toLowerCase() === wanted) return user;
    return undefined;
  }

  createUser(fields: Omit<UserSeed, 'id' | 'points' | 'premium'>): UserRecord {
    const user: UserRecord = {
      ...fields,
      id: this.nextUserId++,
      points: 0,
      premium: false,
      removalRequested: false,
    };
    this.users.set(user.id, user);
    this.libraries.set(user.id, new Map());
    return user;
  }

  private library(userId: number): Map<number, string> {
    let library = this.libraries.get(userId);
    if (!library && userId === DEMO_USERS.bench.id) {
      const { entries } = this.ensureBenchmark();
      library = new Map(entries.map((entry) => [entry.productId, entry.orderDate]));
      this.libraries.set(userId, library);
    }
    if (!library) {
      library = new Map();
      this.libraries.set(userId, library);
    }
    return library;
  }

  orderDate(userId: number, productId: number): string | null {
    return this.library(userId).get(productId) ?? null;
  }

  owns(userId: number, productId: number): boolean {
    return this.library(userId).has(productId);
  }

  addToLibrary(userId: number, productId: number): void {
    this.library(userId).set(productId, new Date(this.now()).toISOString());
    for (const key of this.listings.keys())
      if (key.startsWith(`${userId}:`)) this.listings.delete(key);
    this.groups.delete(userId);
  }

  /** Issues of the same title that the user owns, newest first. */
  private ownedIssues(userId: number, idGroup: number): CatalogProduct[] {
    let groups = this.groups.get(userId);
    if (!groups) {
      groups = new Map();
      for (const productId of this.library(userId).keys()) {
        const product = this.product(productId);
        if (product?.productType !== PRODUCT_KIND.ENEWSPAPER) continue;
        const issues = groups.get(product.idGroup) ?? [];
        issues.push(product);
        groups.set(product.idGroup, issues);
      }
      for (const issues of groups.values()) issues.sort((a, b) => b.issueNumber - a.issueNumber);
      this.groups.set(userId, groups);
    }
    return groups.get(idGroup) ?? [];
  }

  oldProductsCount(userId: number, product: CatalogProduct): number {
    if (product.productType !== PRODUCT_KIND.ENEWSPAPER || !this.owns(userId, product.id)) return 0;
    return this.ownedIssues(userId, product.idGroup).filter(
      (issue) => issue.issueNumber < product.issueNumber,
    ).length;
  }

  /**
   * The user's products of a kind (or of all kinds), newest purchase first; an e-press title
   * stands there by its newest issue, the others come through the back-issue list.
   */
  private listing(userId: number, type: ProductKind | undefined): CatalogProduct[] {
    const key = `${userId}:${type ?? ''}`;
    const cached = this.listings.get(key);
    if (cached) return cached;
    const library = this.library(userId);
    const newestIssue = new Map<number, CatalogProduct>();
    const products: CatalogProduct[] = [];
    for (const productId of library.keys()) {
      const product = this.product(productId);
      if (!product || (type && product.productType !== type)) continue;
      if (product.productType === PRODUCT_KIND.ENEWSPAPER) {
        const held = newestIssue.get(product.idGroup);
        if (!held || held.issueNumber < product.issueNumber)
          newestIssue.set(product.idGroup, product);
      } else {
        products.push(product);
      }
    }
    products.push(...newestIssue.values());
    const orderOf = (product: CatalogProduct) => Date.parse(library.get(product.id) ?? '') || 0;
    products.sort((a, b) => orderOf(b) - orderOf(a) || b.id - a.id);
    this.listings.set(key, products);
    return products;
  }

  products(userId: number, query: ProductQuery): CatalogProduct[] {
    let products = this.listing(userId, query.type);
    const phrase = query.phrase ? searchKey(query.phrase) : '';
    if (phrase) {
      products = products.filter((product) => this.searchKey(product).includes(phrase));
    }
    return products.slice(query.first, query.max > 0 ? query.first + query.max : undefined);
  }

  private searchKey(product: CatalogProduct): string {
    let key = this.searchKeys.get(product);
    if (key === undefined) {
      key = `${searchKey(product.idGroupTitle)}\n${searchKey(product.name)}`;
      this.searchKeys.set(product, key);
    }
    return key;
  }

  /** Owned issues of the given issue's title that are older than it, newest first. */
  backIssues(userId: number, issue: CatalogProduct, first: number, max: number): CatalogProduct[] {
    const older = this.ownedIssues(userId, issue.idGroup).filter(
      (other) => other.issueNumber < issue.issueNumber,
    );
    return older.slice(first, max > 0 ? first + max : undefined);
  }

  /** Answers FILE_NOT_READY for a product's first few file-list requests of each user. */
  takePreparing(userId: number, product: CatalogProduct): boolean {
    if (!product.preparingRequests) return false;
    const key = `${userId}:${product.id}`;
    const used = this.preparing.get(key) ?? 0;
    if (used >= product.preparingRequests) return false;
    this.preparing.set(key, used + 1);
    return true;
  }

  /** Whether the user has used the code; marks it used when `mark` is set. */
  codeUsed(userId: number, code: string, mark: boolean): boolean {
    let codes = this.redeemed.get(userId);
    if (!codes) {
      codes = new Set();
      this.redeemed.set(userId, codes);
    }
    const used = codes.has(code);
    if (mark) codes.add(code);
    return used;
  }

  sendMail(to: string, subject: string): void {
    this.outbox.push({ to, subject, sentAt: new Date(this.now()).toISOString() });
  }
}

/** The user as the API describes it. */
export function userData(user: UserRecord) {
  return {
    id: user.id,
    login: user.login,
    name: user.name,
    surname: user.surname,
    newsletter: user.newsletter,
    points: user.points,
    premium: user.premium,
  };
}

export function coverUrl(product: CatalogProduct, baseUrl: string): string | null {
  return product.cover
    ? `${baseUrl}/covers/${coverFileName(product.cover.hue, product.cover.shape)}`
    : null;
}

/** One entry of the user's product list. */
export function listEntry(
  state: StoreState,
  userId: number,
  product: CatalogProduct,
  baseUrl: string,
) {
  return {
    id: product.id,
    lastModyficationDate: product.lastModyficationDate,
    activationDate: product.activationDate,
    oldProductsCount: state.oldProductsCount(userId, product),
    idGroup: product.idGroup,
    idGroupTitle: product.idGroupTitle,
    subscriptionList: product.subscriptionList,
    coverUrl: coverUrl(product, baseUrl),
    orderDate: state.orderDate(userId, product.id),
  };
}

/** The extended product record. */
export function apiProduct(
  state: StoreState,
  userId: number,
  product: CatalogProduct,
  baseUrl: string,
) {
  return {
    id: product.id,
    name: product.name,
    author: product.author,
    publisher: product.publisher,
    publicationDate: product.publicationDate,
    productType: product.productType,
    fileTypeEnum: product.fileTypeEnum,
    formatList: product.formatList,
    issn: product.issn,
    lang: product.lang,
    mp3: product.mp3,
    price: product.price,
    currency: 'PLN',
    simpleInfo: listEntry(state, userId, product, baseUrl),
  };
}
