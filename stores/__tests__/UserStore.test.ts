/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import { passesFilter } from '../../config/sorting';
import { RecordingServer } from '../../services/__tests__/recordingServer';
import { until } from './realWork';
import type * as MobX from 'mobx';

import type * as AnalyticsModule from '../../platform/testing/analytics';
import type * as FileSystemModule from '../../platform/fileSystem';
import type * as ReaderCacheModule from '../../platform/testing/readerCache';
import type * as SQLiteTestingModule from '../../platform/testing/sqliteTesting';
import type * as SQLiteServiceModule from '../../services/SQLiteService';
import type * as AudiobookModule from '../Audiobook';
import type * as EbookModule from '../Ebook';
import type * as EnewspaperModule from '../Enewspaper';
import type * as UserStoreModule from '../UserStore';
import { apiRecord, FakeLibrary, makeProducts, type FakeProduct } from './fakeLibrary';

// The library store against a recording server that plays the store's product calls, with the
// product classes and the product database (sql.js) underneath.
let server: RecordingServer;
let library: FakeLibrary;
/**
 * Filled in by beforeAll. The modules are imported above as types only, because a plain import
 * would load copies outside the registry the store runs in, and instance checks against those
 * classes would fail.
 */
let UserStore: typeof UserStoreModule.UserStore;
let Ebook: typeof EbookModule.Ebook;
let Audiobook: typeof AudiobookModule.Audiobook;
let Enewspaper: typeof EnewspaperModule.Enewspaper;
let sqliteService: SQLiteServiceModule.SQLiteService;
let fileSystem: typeof FileSystemModule.fileSystem;
let analyticsSink: typeof AnalyticsModule.analyticsSink;
let sqliteTesting: typeof SQLiteTestingModule.sqliteTesting;
let readerCacheLog: typeof ReaderCacheModule.readerCacheLog;
let store: UserStoreModule.UserStore;
let warnings: jest.SpyInstance;
// The model's own MobX: the modules are loaded in a registry of their own.
let autorun: typeof MobX.autorun;
let runInAction: typeof MobX.runInAction;

const TOKEN = 'tok-1';

// The app's modules load afresh here and the database engine opens: slow on a busy machine.
beforeAll(async () => {
  server = await RecordingServer.start();
  // Set before the modules are required, so that code reading the address while it loads already
  // finds the recording server.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  jest.resetModules();
  ({ autorun, runInAction } = require('mobx') as typeof MobX);
  // All of these come from the one registry made by resetModules, so the database service, the
  // error sink and the file system seen here are the same objects the store works with.
  ({ UserStore } = require('../UserStore') as typeof UserStoreModule);
  ({ Ebook } = require('../Ebook') as typeof EbookModule);
  ({ Audiobook } = require('../Audiobook') as typeof AudiobookModule);
  ({ Enewspaper } = require('../Enewspaper') as typeof EnewspaperModule);
  ({ sqliteService } = require('../../services/SQLiteService') as typeof SQLiteServiceModule);
  ({ fileSystem } = require('../../platform/fileSystem') as typeof FileSystemModule);
  ({ analyticsSink } = require('../../platform/testing/analytics') as typeof AnalyticsModule);
  ({ sqliteTesting } =
    require('../../platform/testing/sqliteTesting') as typeof SQLiteTestingModule);
  ({ readerCacheLog } = require('../../platform/testing/readerCache') as typeof ReaderCacheModule);
  await sqliteService.connect();
}, 60_000);
afterAll(() => server.close());

beforeEach(async () => {
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Some tests replace server.respond, so each test starts from a reset server and a new library.
  // The database connection is shared by all tests, which is why the three tables are emptied as
  // well.
  server.reset();
  library = new FakeLibrary(server);
  analyticsSink.reset();
  await Promise.all([
    sqliteService.clearEbooks(),
    sqliteService.clearAudiobooks(),
    sqliteService.clearEnewspapers(),
  ]);
  store = new UserStore(sqliteService);
});
afterEach(() => warnings.mockRestore());

/** Lets started work (updates, row writes) be issued, then waits for the database behind it. */
async function settled() {
  // One turn of setImmediate lets the waiting promise callbacks run. Several turns are needed
  // because started work may await a few times before it issues its statement.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  await sqliteService.getAllEbooks();
}

/**
 * Each call builds new instances, so two calls over the same products give equal ids but different
 * objects. Tests that check identity have to keep the instances they hydrated with.
 */
const ebooksOf = (products: FakeProduct[]) => products.map((p) => new Ebook(apiRecord(p) as never));
const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
/**
 * Sorted by number, so the comparisons don't depend on the order in which the rows come back.
 */
const storedIds = async () => ids(await sqliteService.getAllEbooks()).sort((a, b) => a - b);

describe('fetchProducts', () => {
  it('merges a page with held products: new ones appended in page order, held ones updated in place', async () => {
    library.products = makeProducts('ebook', 40);
    const held = ebooksOf([
      library.products[3],
      library.products[0],
      ...library.products.slice(10, 13),
    ]);
    store.hydrateResources({ ebooksList: held });
    // Hydrating put the cursor at 5, the length of the held list. Back at 0, the next request is
    // for the first page, which contains all five held products.
    runInAction(() => {
      store.ebooksCursor = 0;
      store.shouldFetchMoreEbooks = true;
    });
    // Changed after the held instances were built, so they still carry the old name and only the
    // merge can bring in the new one.
    library.products[3].name = 'nowa nazwa';

    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    await settled();

    // The page brings 32 products, 5 of them held already (numbers 3, 0, 10, 11 and 12), which
    // leaves 27 to append.
    expect(store.ebooksList).toHaveLength(5 + 27);
    expect(store.ebooksList.slice(0, 5)).toEqual(held);
    expect(ids(store.ebooksList.slice(5))).toEqual(
      ids(library.products.slice(0, 32)).filter((id) => !ids(held).includes(id)),
    );
    expect(store.ebooksList[0].name).toBe('nowa nazwa');
    // The cursor moves by the whole page, held products included, because it is a position in the
    // server's list and not a count of additions.
    expect(store.ebooksCursor).toBe(32);
    expect(store.shouldFetchMoreEbooks).toBe(true);
    // Rows are written for the held products of the page too, not just for the 27 new ones, as the
    // changed name read back below confirms.
    expect(await storedIds()).toEqual(ids(library.products.slice(0, 32)));
    const stored = await sqliteService.getEbook(library.products[3].id);
    expect(stored.name).toBe('nowa nazwa');
    expect(library.pageStarts('ebook')).toEqual([0]);
  });

  it('writes nothing without shouldPersist', async () => {
    library.products = makeProducts('ebook', 5);
    await store.fetchProducts({ type: 'ebook', shouldPersist: false }, TOKEN);
    await settled();
    expect(store.ebooksList).toHaveLength(5);
    // Five products are less than a full page of 32, which is how the store knows that there are
    // no more.
    expect(store.shouldFetchMoreEbooks).toBe(false);
    expect(await storedIds()).toEqual([]);
  });

  it.each([
    ['at cursor 0 empties the list', 0, 0],
    ['further on only clears the more-pages flag', 64, 3],
  ])('an empty page %s', async (_case, cursor, left) => {
    // The library is given no products, so the answer is an empty page in both cases. At cursor 0
    // that means the user owns nothing of this kind, and the three held products go; at 64 it only
    // means the end was reached.
    store.hydrateResources({ ebooksList: ebooksOf(makeProducts('ebook', 3, { from: 100 })) });
    runInAction(() => {
      store.ebooksCursor = cursor;
      store.shouldFetchMoreEbooks = true;
    });
    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    expect(store.ebooksList).toHaveLength(left);
    expect(store.shouldFetchMoreEbooks).toBe(false);
    expect(store.ebooksCursor).toBe(cursor);
  });

  it('runs page requests of one kind one after another, so no page is fetched or counted twice', async () => {
    library.products = [...makeProducts('ebook', 100), ...makeProducts('audiobook', 40)];
    // Three e-book requests are made without waiting. Each has to read the cursor after the one
    // before it has moved it: 0, then 32, then 64. Started side by side, all three would ask for
    // the page at 0.
    await Promise.all([
      store.fetchProducts({ type: 'ebook' }, TOKEN),
      store.fetchProducts({ type: 'ebook' }, TOKEN),
      store.fetchProducts({ type: 'audiobook' }, TOKEN),
      store.fetchProducts({ type: 'ebook' }, TOKEN),
    ]);
    expect(library.pageStarts('ebook')).toEqual([0, 32, 64]);
    expect(store.ebooksCursor).toBe(96);
    // The set drops repeated ids, so a size of 96 shows that the three pages share no product.
    expect(new Set(ids(store.ebooksList)).size).toBe(96);
    // The audiobook request has its own cursor, so the e-book requests around it don't affect how
    // far it gets.
    expect(store.audiobooksList).toHaveLength(32);
  });

  it('waits for a running refresh of its kind, then pages on from where the refresh left off', async () => {
    library.products = makeProducts('ebook', 100);
    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    // Forgets the two pages fetched as preparation, so the starts checked below belong to the
    // refresh and the page after it.
    server.requests.length = 0;

    // The list reached 64, so the refresh covers the pages at 0 and 32. The page request made
    // right behind it must wait and then start at 64; reading the cursor while the refresh runs
    // could repeat a page.
    const refresh = store.fetchAllProducts({ type: 'ebook', shouldClear: false }, TOKEN);
    const page = store.fetchProducts({ type: 'ebook' }, TOKEN);
    // Checked before anything is awaited: the loading state has to be on as soon as the call
    // returns, so that a screen can show it at once.
    expect(store.resourceLoading.ebook).toBe(true);
    await Promise.all([refresh, page]);

    expect(library.pageStarts('ebook')).toEqual([0, 32, 64]);
    expect(store.ebooksCursor).toBe(96);
    expect(store.ebooksList).toHaveLength(96);
    expect(store.resourceLoading.ebook).toBe(false);
  });

  it('completes with true without a kind and does nothing for an unknown kind', async () => {
    await expect(store.fetchProducts({}, TOKEN)).resolves.toBe(true);
    await expect(store.fetchProducts({ type: 'comic' }, TOKEN)).resolves.toBeUndefined();
    // Neither call may reach the server. A missing kind is reported with a warning and completes
    // with true, whereas an unknown one completes with nothing.
    expect(server.requests).toEqual([]);
    expect(warnings).toHaveBeenCalledWith('USERSTORE.fetchProducts - product type not provided');
  });

  it.each([
    ['a bare HTTP status', { status: 502, body: '' }, 502],
    [
      'an expired sign-in',
      { body: { statusCode: 10, statusCodeEnum: 'NO_USER_LOGIN', data: null } },
      10,
    ],
  ])('fails with %s unchanged and changes nothing', async (_case, reply, code) => {
    store.hydrateResources({ ebooksList: ebooksOf(makeProducts('ebook', 2)) });
    server.respond = () => reply;
    // The rejection is turned into a value because it comes in two shapes: a bare number for an
    // HTTP status, or the server's own answer carrying a statusCode. Callers have to be ready for
    // both.
    const failure = await store.fetchProducts({ type: 'ebook' }, TOKEN).catch((e: unknown) => e);
    expect(
      typeof failure === 'number' ? failure : (failure as { statusCode: number }).statusCode,
    ).toBe(code);
    expect(store.ebooksList).toHaveLength(2);
    expect(store.ebooksCursor).toBe(2);
    expect(warnings).toHaveBeenCalledWith('USERSTORE.fetchProducts', expect.anything());
    // An expired sign-in is logged but not recorded as an error; the 502 is recorded once.
    expect(analyticsSink.records.errors).toHaveLength(code === 10 ? 0 : 1);
  });
});

describe('fetchAllProducts', () => {
  it('refetches as far as the list reached, clears the table first and writes the whole list', async () => {
    library.products = makeProducts('ebook', 80);
    // The ids start further on than the library's, so none of these products turns up in a fetched
    // page and every fetched product counts as new.
    const stale = ebooksOf(makeProducts('ebook', 70, { from: 200 }));
    store.hydrateResources({ ebooksList: stale });
    await sqliteService.setEbook(stale[0]);

    await store.fetchAllProducts({ type: 'ebook' }, TOKEN);
    await settled();

    // The held list reached 70, so pages are fetched until the cursor has passed that: 32, 64,
    // then 80. The third page brings only 16 products, which also clears the more-pages flag.
    expect(library.pageStarts('ebook')).toEqual([0, 32, 64]);
    expect(store.ebooksCursor).toBe(80);
    expect(store.shouldFetchMoreEbooks).toBe(false);
    // The 70 held products stay although the server no longer lists them, and the 80 fetched ones
    // are added. The table then holds the same 150.
    expect(store.ebooksList).toHaveLength(150);
    expect(await storedIds()).toEqual(ids(store.ebooksList).sort((a, b) => a - b));
  });

  it('keeps the stored rows when writing the refreshed list fails halfway', async () => {
    library.products = makeProducts('ebook', 40);
    const held = ebooksOf(makeProducts('ebook', 5, { from: 200 }));
    store.hydrateResources({ ebooksList: held });
    store.setEbooks(held);
    await settled();
    const newId = library.products[20].id;
    // With 5 held products the refresh fetches one page, making a list of 37. The product whose
    // insert fails stands 26th in it, so there are rows before and after it.
    sqliteTesting.failStatement(
      'KavroSQLiteStorage',
      (sql, params) => sql.startsWith('INSERT') && params[0] === newId,
    );
    // The refresh still completes: a failed write does not turn into a failed refresh.
    await store.fetchAllProducts({ type: 'ebook' }, TOKEN);
    await settled();
    // The clear and the inserts have to be undone together. Were the clear kept on its own, a
    // failed write would leave the user with an empty library when offline.
    expect(await storedIds()).toEqual(ids(held));
  });

  it('fetches one more page for codes, also after a short page', async () => {
    library.products = makeProducts('ebook', 80);
    store.hydrateResources({ ebooksList: ebooksOf(makeProducts('ebook', 70, { from: 200 })) });
    await store.fetchAllProducts({ type: 'ebook', shouldFetchProductsFromCodes: true }, TOKEN);
    // The page at 64 is short and would normally end the refresh. With the codes option one more
    // request follows, from 80, where the list ended.
    expect(library.pageStarts('ebook')).toEqual([0, 32, 64, 80]);
  });

  it('fetches one page when nothing was held, and an empty first page empties the list', async () => {
    await store.fetchAllProducts({ type: 'audiobook' }, TOKEN);
    expect(library.pageStarts('audiobook')).toEqual([0]);
    expect(store.audiobooksList).toEqual([]);
    expect(store.shouldFetchMoreAudiobooks).toBe(false);
  });

  it('keeps the pages fetched before a failure, the stored rows too, and ends the loading state', async () => {
    library.products = makeProducts('ebook', 80);
    const held = ebooksOf(makeProducts('ebook', 70, { from: 200 }));
    store.hydrateResources({ ebooksList: held });
    store.setEbooks(held);
    // The library's own answers are kept and used for the other requests, so only the second page
    // fails.
    const answer = server.respond;
    server.respond = (request) =>
      request.url.includes('first=32') ? { status: 500, body: '' } : answer(request);
    await expect(store.fetchAllProducts({ type: 'ebook' }, TOKEN)).rejects.toBe(500);
    await settled();
    expect(store.ebooksCursor).toBe(32);
    // The 70 held products and the 32 of the first page. The cursor matches that page, so a later
    // page request can go on from 32.
    expect(store.ebooksList).toHaveLength(102);
    expect(store.resourceLoading.ebook).toBe(false);
    // The table still has the old rows, without the 32 products already in memory: a refresh that
    // breaks off between pages must not touch what is stored.
    expect(await storedIds()).toEqual(ids(held));
    expect(warnings).toHaveBeenCalledWith('USERSTORE.fetchAllProducts', expect.anything());
  });

  it('fails with its warning text without a kind', async () => {
    // Here a missing kind is a failure, with the text itself as the reason, while fetchProducts
    // completes with true in the same case.
    await expect(store.fetchAllProducts({}, TOKEN)).rejects.toBe(
      'USERSTORE.fetchAllProducts - product type not provided',
    );
  });
});

describe('fetchProduct', () => {
  it('appends a new product, writes the list and moves the cursor', async () => {
    library.products = makeProducts('audiobook', 3);
    // Only an id is passed. The kind is learned from the fetched record, which is how the product
    // ends up among the audiobooks.
    await expect(store.fetchProduct({ productId: library.products[1].id }, TOKEN)).resolves.toBe(
      true,
    );
    await settled();
    expect(ids(store.audiobooksList)).toEqual([library.products[1].id]);
    expect(store.audiobooksList[0]).toBeInstanceOf(Audiobook);
    expect(store.audiobooksCursor).toBe(1);
    expect(ids(await sqliteService.getAllAudiobooks())).toEqual([library.products[1].id]);
  });

  it('keeps a held product in place and still adds one to the cursor', async () => {
    library.products = makeProducts('ebook', 3);
    const held = ebooksOf(library.products);
    store.hydrateResources({ ebooksList: held });
    await store.fetchProduct({ productId: library.products[1].id }, TOKEN);
    expect(store.ebooksList).toEqual(held);
    // Hydrating set the cursor to 3 and the fetch adds one, so the cursor is ahead of the list's
    // length here. The two must not be taken for the same number.
    expect(store.ebooksCursor).toBe(4);
  });

  it.each([
    ['without an id', {}, 'USERSTORE.fetchProduct - product id not provided'],
    ['for an unknown product', { productId: 999 }, false],
  ])('fails %s', async (_case, args, failure) => {
    await expect(store.fetchProduct(args, TOKEN)).rejects.toBe(failure);
  });
});

describe('fetchOwnedProduct', () => {
  it('adds an owned product from a later page without moving the cursor; its page then updates it', async () => {
    library.products = makeProducts('ebook', 40);
    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    // Number 35 lies beyond the first page, which ends at number 31, so it is not held yet.
    const further = library.products[35];
    const found = await store.fetchOwnedProduct(further.id, TOKEN);
    expect(found).toBeInstanceOf(Ebook);
    expect(found?.id).toBe(further.id);
    expect(store.getEbook(further.id)).toBe(found);
    // The cursor stays because the products from 32 to 34 have not been fetched; moving it would
    // shift the start of the next page and skip one.
    expect(store.ebooksCursor).toBe(32);
    await store.fetchProducts({ type: 'ebook' }, TOKEN);
    await settled();
    // The next page starts where the list's first one ended, and holds the product once.
    expect(library.pageStarts('ebook')).toEqual([0, 32]);
    expect(ids(store.ebooksList).filter((id) => id === further.id)).toHaveLength(1);
    expect(store.getEbook(further.id)).toBe(found);
    // The second page holds 8 products, one of which was already added on its own: 32 + 1 + 7 =
    // 40. The cursor still moves by the full 8.
    expect(store.ebooksList).toHaveLength(40);
    expect(store.ebooksCursor).toBe(40);
  });

  it('gives back a held product without asking the server', async () => {
    library.products = makeProducts('audiobook', 2);
    store.hydrateResources({
      audiobooksList: library.products.map((p) => new Audiobook(apiRecord(p) as never)),
    });
    const before = server.requests.length;
    expect(await store.fetchOwnedProduct(library.products[1].id, TOKEN)).toBe(
      store.audiobooksList[1],
    );
    expect(server.requests).toHaveLength(before);
  });

  // The changes are functions because this table is built before any test runs, when there is no
  // library yet. The last column is the number of errors recorded: a product that is not bought is
  // an ordinary answer, an unknown one is a failure.
  it.each([
    ['a product the user has not bought', () => (library.products[0].orderDate = null as never), 0],
    ['an unknown product', () => (library.products = []), 1],
  ])('gives nothing for %s and adds nothing', async (_case, arrange, recorded) => {
    library.products = makeProducts('ebook', 1);
    // Read before arrange runs, since one of the cases empties the library.
    const id = library.products[0].id;
    arrange();
    expect(await store.fetchOwnedProduct(id, TOKEN)).toBeUndefined();
    expect(store.ebooksList).toEqual([]);
    expect(store.ebooksCursor).toBe(0);
    expect(analyticsSink.records.errors).toHaveLength(recorded);
  });
});

describe('fetchArchivalProducts', () => {
  // Gives the library that many issues of one title, group 500, and returns instances of them with
  // the newest first. The count of back issues is set on the newest one only. Nothing is held by
  // the store until a test hydrates it.
  function title(count: number, oldProductsCount: number) {
    library.products = makeProducts('eprasa', count, { titles: 1 });
    const issues = library.products.map((p) => new Enewspaper(apiRecord(p) as never));
    runInAction(() => (issues[0].oldProductsCount = oldProductsCount));
    return issues;
  }
  const archival = () => library.requests('/user/products/30000/old');

  it('asks nothing when every back issue is held, unless forced', async () => {
    // The newest issue counts 3 back issues, and with itself that makes the 4 held, so none is
    // missing.
    store.hydrateResources({ enewspapersList: title(4, 3) });
    await store.fetchArchivalProducts({ idGroup: 500 }, TOKEN);
    expect(archival()).toHaveLength(0);
    await store.fetchArchivalProducts({ idGroup: 500, forceRefresh: true }, TOKEN);
    expect(archival()).toHaveLength(1);
  });

  it('asks nothing for a title with no held issue, also when forced', async () => {
    // Only the library gets the issues here. The request is made through the newest held issue, so
    // with none held there is nothing to ask by, and forcing doesn't change that.
    title(4, 3);
    await store.fetchArchivalProducts({ idGroup: 500, forceRefresh: true }, TOKEN);
    expect(server.requests).toEqual([]);
  });

  it('pages the back issues by the newest issue and merges them', async () => {
    const issues = title(71, 70);
    store.hydrateResources({ enewspapersList: [issues[0]] });
    await store.fetchArchivalProducts({ idGroup: 500 }, TOKEN);
    // The recorded address is a bare path, which URL can't parse without a base; the host given
    // here plays no part. The 70 back issues take three pages: 32, 32 and 6.
    expect(archival().map((r) => new URL(r.url, 'http://x').searchParams.get('first'))).toEqual([
      '0',
      '32',
      '64',
    ]);
    expect(store.enewspapersList).toHaveLength(71);
    expect(store.getGroupedEnewspapers(500)[0]).toBe(issues[0]);
  });

  it('makes one request for a newest issue stored with no count (-1)', async () => {
    // Only the newest issue is held, and its count of -1 can't tell how many pages to expect, so a
    // single request is made. It brings the two other issues.
    store.hydrateResources({ enewspapersList: title(3, -1).slice(0, 1) });
    await store.fetchArchivalProducts({ idGroup: 500 }, TOKEN);
    expect(archival()).toHaveLength(1);
    expect(store.enewspapersList).toHaveLength(3);
  });
});

describe('fetchProductDescription', () => {
  it('gives a product with an empty answer blank texts, and asks no more once it has one', async () => {
    library.products = makeProducts('ebook', 1);
    store.hydrateResources({ ebooksList: ebooksOf(library.products) });
    const id = library.products[0].id;
    await store.fetchProductDescription('ebook', id, TOKEN);
    expect(store.getEbook(id)?.description).toEqual({
      description: ' ',
      additionalDescription: ' ',
    });
    // The blank texts count as a description, so the second call sends nothing and the number of
    // requests stays at one. Otherwise a product without a description would be asked for each
    // time it is opened.
    await store.fetchProductDescription('ebook', id, TOKEN);
    expect(library.requests(`/products/${id}/desc`)).toHaveLength(1);
  });

  it('only logs a product that is not held', async () => {
    await expect(store.fetchProductDescription('ebook', 5, TOKEN)).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledWith(
      'USERSTORE.fetchProductDescription',
      5,
      expect.anything(),
    );
  });
});

describe('lists', () => {
  it('hydrates the lists and sets the cursors and flags from their lengths', () => {
    store.hydrateResources({
      ebooksList: ebooksOf(makeProducts('ebook', 40)),
      audiobooksList: makeProducts('audiobook', 10).map(
        (p) => new Audiobook(apiRecord(p) as never),
      ),
    });
    expect([store.ebooksCursor, store.shouldFetchMoreEbooks]).toEqual([40, true]);
    expect([store.audiobooksCursor, store.shouldFetchMoreAudiobooks]).toEqual([10, false]);
    // No issues were passed, so their flag keeps its starting value and a first page can still be
    // fetched.
    expect([store.enewspapersCursor, store.shouldFetchMoreEnewspapers]).toEqual([0, true]);
    // Lists that are left out are emptied and their cursors go back to 0, but the flag is not
    // raised again: the audiobooks keep the false from their 10 products.
    store.hydrateResources();
    expect(store.ebooksList).toEqual([]);
    expect(store.audiobooksCursor).toBe(0);
    expect(store.shouldFetchMoreAudiobooks).toBe(false);
  });

  it('finds products by kind and id, the first of an id in list order', () => {
    const products = makeProducts('ebook', 3);
    const [a, b, c] = ebooksOf(products);
    // A second instance with the id of b. Lookups by id must give b, which comes first, and the
    // twin's place in the list pushes c to index 3.
    const twin = ebooksOf([products[1]])[0];
    store.hydrateResources({ ebooksList: [a, b, twin, c] });
    expect(store.getEbook(products[1].id)).toBe(b);
    expect(store.getProduct('ebook', String(products[2].id))).toBe(c);
    expect(store.getProductById(products[0].id)).toBe(a);
    expect(store.getProduct('comic', products[0].id)).toBeUndefined();
    expect(store.getIndexOfProduct('ebook', products[2].id)).toBe(3);
    expect(store.getIndexOfProduct('ebook', 1)).toBe(-1);
    expect(store.getProductByIndex('ebook', 1)).toBe(b);
  });

  it.each([
    [undefined, 'EBOOKS'],
    ['AUDIOBOOKS', 'AUDIOBOOKS'],
    ['LIBRARY', 'EBOOKS'],
  ])('setCurrentMainScreenTab(%s) shows %s', (tab, shown) => {
    // Moves away from the e-books first, so that the fallback shows as a change and not as a tab
    // that was already there.
    store.setCurrentMainScreenTab('ENEWSPAPERS');
    store.setCurrentMainScreenTab(tab);
    expect(store.currentMainScreenTab).toBe(shown);
  });

  it('clearFiles deletes the downloaded files and resets the products that held them', async () => {
    const [ebook] = ebooksOf(makeProducts('ebook', 1));
    const documents = fileSystem.documentsDir;
    mkdirSync(`${documents}/ebooks`, { recursive: true });
    writeFileSync(`${documents}/ebooks/a.epub`, 'x');
    runInAction(() => {
      ebook.fileInfo = [{ file: 'a.epub', size: 1, url: 'http://x/a.epub' }];
      ebook.isDownloaded = true;
    });
    store.hydrateResources({ ebooksList: [ebook] });
    const pending: boolean[] = [];
    // Autorun runs once at the start, which gives the first false, and again at each change. The
    // flag must be raised while the files are being deleted and lowered at the end.
    const stop = autorun(() => pending.push(store.clearFilesPending));
    // The log is shared by the whole run, so the test compares with the count before the call
    // instead of expecting an exact number.
    const readerCacheClears = readerCacheLog.clears;
    await store.clearFiles();
    stop();
    expect(pending).toEqual([false, true, false]);
    expect(existsSync(`${documents}/ebooks`)).toBe(false);
    // What the reader worked out about the books goes with them.
    expect(readerCacheLog.clears).toBe(readerCacheClears + 1);
    expect(ebook.isDownloaded).toBe(false);
    expect(ebook.fileInfo).toEqual([]);
  });
});

describe('database operations', () => {
  it('completes a clear with -1 after logging when the database fails', async () => {
    // Built from the class of the shared service but not connected, so its first operation fails,
    // and the shared connection stays open for the other tests.
    const closed = new UserStore(
      new (sqliteService.constructor as typeof SQLiteServiceModule.SQLiteService)('closed', []),
    );
    await expect(closed.clearEbooks()).resolves.toBe(-1);
    expect(warnings).toHaveBeenCalledWith(
      'USERSTORE.clearEbooks',
      'Operation is not allowed when DB is closed!',
    );
  });
});

describe('sorting, filtering and grouping', () => {
  // Name and group title are set alike, so a test can sort or search by either. The id depends on
  // from: two products made with the same value would share an id and be merged into one.
  const titled = (title: string, fields: Partial<FakeProduct> = {}, from = 0) => {
    const [product] = makeProducts('ebook', 1, { from });
    return { ...product, name: title, idGroupTitle: title, ...fields };
  };

  it('starts with the default sort and filter, and falls back on unknown values', () => {
    expect(store.defaultSortAndFilterTypes).toEqual({
      filter: store.filterType,
      sort: store.activeSortTypePerProduct,
    });
    // Each read gives a new object, so a caller that changes the one it got can't alter the
    // defaults.
    expect(store.defaultSortAndFilterTypes).not.toBe(store.defaultSortAndFilterTypes);
    const before = store.activeSortTypePerProduct;
    // With no sort type given, the alphabetical one is used. The settings object is replaced
    // rather than changed, so code comparing references notices the new sort.
    store.setSortType('ebook');
    expect(store.activeSortTypePerProduct).toEqual({ ...before, ebook: 'ALPHABETICAL' });
    expect(store.activeSortTypePerProduct).not.toBe(before);
    // A known filter is set first, so the fallback from the unknown one to ALL can be seen.
    store.setFilterType('ONLY_DOWNLOADED');
    store.setFilterType('EVERYTHING');
    expect(store.filterType).toBe('ALL');
  });

  it('keeps the sorted lists up to date with the products and leaves the held order alone', () => {
    const [a, b, c] = ebooksOf([
      titled('Beta', {}, 1),
      titled('Alfa', {}, 2),
      titled('Gamma', {}, 3),
    ]);
    store.hydrateResources({ ebooksList: [a, b, c] });
    store.setSortType('ebook', 'RECENTLY_READ');
    const seen: number[][] = [];
    // Autorun notes the order at the start and after each change. The progress on Alfa, already
    // first, leaves the order as it was, and the finished Beta then drops behind Gamma.
    const stop = autorun(() => seen.push(ids(store.sortedEbooksList)));
    runInAction(() => (b.progress = 0.4));
    runInAction(() => (a.isCompleted = true));
    stop();
    // By title while unread; then the one being read first; the finished one last.
    expect(seen).toEqual([ids([b, a, c]), ids([b, a, c]), ids([b, c, a])]);
    // Sorting must work on a copy: paging appends to the held list and lookups by index rely on
    // its order.
    expect(store.ebooksList).toEqual([a, b, c]);
  });

  it.each(['ALPHABETICAL', 'RECENTLY_BOUGHT', 'RECENTLY_READ'] as const)(
    'sorts and filters as the comparator of %s does, under every filter',
    (sort) => {
      // The cycles have different lengths, so titles, dates, progress and flags meet in many
      // combinations. Five titles and a few dates over 40 products also give plenty of ties, and
      // each sixth product has no date at all.
      const products = makeProducts('ebook', 40).map((p, i) => ({
        ...p,
        idGroupTitle: ['Łąka', 'Lato', 'mrok', 'Ćma', 'Cisza'][i % 5],
        orderDate: i % 6 === 0 ? '' : new Date(Date.UTC(2024, 0, i % 4)).toISOString(),
      }));
      const list = ebooksOf(products);
      runInAction(() =>
        list.forEach((ebook, i) => {
          ebook.progress = [0, 0.5, 1, 0.25][i % 4];
          ebook.isCompleted = i % 9 === 0;
          ebook.isDownloaded = i % 3 === 0;
          if (ebook.isDownloaded) ebook.fileInfo = [{ file: 'a.epub', size: 1, url: 'http://x' }];
        }),
      );
      store.hydrateResources({ ebooksList: list });
      store.setSortType('ebook', sort);
      // An observer keeps the sorted list alive between filter changes. MobX works out an
      // unobserved computed value afresh on each read, which would leave updates of a kept list
      // untested.
      const stop = autorun(() => store.sortedEbooksList.length);
      for (const filter of ['ALL', 'ONLY_DOWNLOADED', 'ONLY_NOT_DOWNLOADED', 'ONLY_NOT_READ']) {
        store.setFilterType(filter);
        // The expected order is worked out the plain way. filter returns a new array, so sort
        // leaves the list itself alone, and as sort is stable, products that compare equal stay in
        // held order; the store has to match that too.
        const expected = list
          .filter((ebook) => passesFilter(ebook, filter))
          .sort(store.getSortFunction('ebook'));
        expect(ids(store.sortedEbooksList)).toEqual(ids(expected));
      }
      stop();
    },
  );

  it('keeps a long list sorted through changes anywhere in it, also ones that keep its length', () => {
    const titles = ['Łąka', 'Lato', 'mrok', 'Ćma', 'Cisza', 'żuraw', 'Zorza'];
    const list = ebooksOf(
      makeProducts('ebook', 700).map((p, i) => ({ ...p, idGroupTitle: `${titles[i % 7]} ${i}` })),
    );
    const [extra] = ebooksOf([titled('Ąbc', {}, 900)]);
    store.setSortType('ebook', 'ALPHABETICAL');
    const stop = autorun(() => store.sortedEbooksList.length);
    // The steps build on each other and their order matters. The third drops one product and adds
    // another, so the length stays 700 and a check on length alone would miss the change; the
    // fourth changes only the held order.
    const steps: [string, () => void][] = [
      ['the whole list', () => store.hydrateResources({ ebooksList: list })],
      ['a title changed far down', () => runInAction(() => (list[600].idGroupTitle = 'Alfa'))],
      [
        'one gone from the front, one added at the end',
        () => store.hydrateResources({ ebooksList: [...list.slice(1), extra] }),
      ],
      [
        'the same products in reverse',
        () => store.hydrateResources({ ebooksList: [...store.ebooksList].reverse() }),
      ],
    ];
    for (const [name, step] of steps) {
      step();
      const expected = [...store.ebooksList].sort(store.getSortFunction('ebook'));
      // The name of the step is part of the compared value, so a failure shows which change broke
      // the order.
      expect({ name, order: ids(store.sortedEbooksList) }).toEqual({ name, order: ids(expected) });
    }
    stop();
  });

  it('shows one issue per title, placed by the newest issue, the first that passes the filter', () => {
    // Six issues over three titles, so numbers 0 and 3 belong to title 500. The publication dates
    // are blanked, so the order can't come from them.
    const issues = makeProducts('eprasa', 6, { titles: 3 }).map(
      (p) => new Enewspaper(apiRecord({ ...p, publicationDate: '' }) as never),
    );
    // Titles 500, 501, 502; issues 0-2 newer than 3-5.
    store.hydrateResources({ enewspapersList: [...issues].reverse() });
    expect(ids(store.latestIssueOfEachEnewspaperList)).toEqual(ids(issues.slice(0, 3)));

    runInAction(() => {
      issues[3].isDownloaded = true;
      issues[3].fileInfo = [{ file: 'x.pdf', size: 1, url: 'http://x' }];
    });
    store.setFilterType('ONLY_DOWNLOADED');
    // Title 500 shows its older issue, because the newest does not pass the filter. The other two
    // titles have no downloaded issue and drop out.
    expect(ids(store.latestIssueOfEachEnewspaperList)).toEqual([issues[3].id]);
    // The issues of one title are listed newest first and are not cut down by the active filter.
    expect(ids(store.getGroupedEnewspapers(500))).toEqual([issues[0].id, issues[3].id]);
  });

  it('searches the held lists for the phrase as literal text, audiobooks first', () => {
    store.hydrateResources({
      ebooksList: ebooksOf([
        titled('Kot w butach', {}, 1),
        titled('Mały słownik (1) zagadek', {}, 2),
        titled('Słownik 1', {}, 3),
      ]),
      audiobooksList: makeProducts('audiobook', 1).map(
        (p) => new Audiobook(apiRecord({ ...p, idGroupTitle: 'Przygody KOTÓW' }) as never),
      ),
    });
    // Upper and lower case are treated alike, so the phrase finds the audiobook's title in
    // capitals.
    expect(store.filterLocalResources('kot').map((p) => p.idGroupTitle)).toEqual([
      'Przygody KOTÓW',
      'Kot w butach',
    ]);
    // Read as a regular expression, the brackets would form a group and the phrase would also
    // match the title ending in a plain 1.
    expect(store.filterLocalResources('(1)').map((p) => p.idGroupTitle)).toEqual([
      'Mały słownik (1) zagadek',
    ]);
    // Accents do count: the title has an accented letter where the phrase has a plain one.
    expect(store.filterLocalResources('kotow')).toEqual([]);
    expect(store.filterLocalResources('')).toEqual([]);
  });

  it('searches the server, appends what is not held and writes it, without moving the cursors', async () => {
    library.products = [
      titled('Kot w butach', {}, 1),
      titled('Kotlet', {}, 2),
      titled('Pies', {}, 3),
    ];
    const [held] = ebooksOf([library.products[0]]);
    store.hydrateResources({ ebooksList: [held] });
    library.products[0].name = 'Kot w butach - nowe wydanie';

    const found = await store.filterResources('kot', TOKEN);
    await settled();

    // The held instance itself is returned, not a copy, so screens that already show it get the
    // new name as well.
    expect(found[0]).toBe(held);
    expect(ids(found)).toEqual(ids(library.products.slice(0, 2)));
    expect(ids(store.ebooksList)).toEqual(ids(found));
    // One product was appended, yet the cursor stays at 1. Search results come from anywhere in
    // the server's list, so counting them would make the next page skip products.
    expect(store.ebooksCursor).toBe(1);
    expect(held.name).toBe('Kot w butach - nowe wydanie');
    expect(await storedIds()).toEqual(ids(found));
    expect(library.requests('/user/products?')[0].url).toContain('max=0');

    server.requests.length = 0;
    // An empty phrase gives an empty result without a request.
    await expect(store.filterResources('', TOKEN)).resolves.toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('answers a search that finds hundreds of held products at once, and updates and writes them all', async () => {
    library.products = Array.from({ length: 150 }, (_, i) => titled(`Kot ${i}`, {}, i + 1));
    const held = ebooksOf(library.products);
    store.hydrateResources({ ebooksList: held });
    // Renamed after the instances were built, so the new names can only arrive through the search.
    library.products.forEach((product, i) => (product.name = `Kot ${i} - nowe wydanie`));

    const found = await store.filterResources('kot', TOKEN);
    // The answer carries the held instances in their order and does not wait for their fields to
    // be updated.
    expect(found).toEqual(held);
    // The updates go a slice per task, after the answer.
    const updated = () => held.every((product, i) => product.name === `Kot ${i} - nowe wydanie`);
    // Waits for the last update before the rows are read, because products are still being changed
    // after the search has answered.
    await until(updated, 'the updates of every held product');
    await settled();
    expect(await storedIds()).toEqual(ids(held).sort((a, b) => a - b));
    expect(store.ebooksList).toHaveLength(150);
  });
});
