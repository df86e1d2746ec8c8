/*
 * Checks the library's logic without drawing anything: paging, refresh, search, sort and filter
 * choices, and the actions on rows and in the product sheet. Each test builds its subject over
 * fake stores renewed before it, then drives it in the same rhythm: call, move the fake clock past
 * a debounce or delay, let the promises run, and look at the mocks. Messages and analytics events
 * are read from module-level logs, which are emptied before each test so that counts start at
 * zero.
 */
import { FILTER_TYPE, PRODUCT_MODE, RESOURCE_TYPE } from '../../../config/constants';
import { AUDIOBOOK_TABS, MAIN_STACK, MAIN_TABS } from '../../../config/routeNames';
import { texts } from '../../../config/texts';
import { analyticsSink } from '../../../platform/testing/analytics';
import { flashLog } from '../../../platform/testing/flashMessage';
import type { RootStore } from '../../../stores/RootStore';
import type { LibraryProduct } from '../../../stores/UserStore';
import { isSortOrFilterChanged, tabEmptyText } from '../libraryKinds';
import { LibrarySearch } from '../LibrarySearch';
import { createRowHandlers, deleteProductFiles, markProductCompleted } from '../productRowHandlers';
import { SortAndFilterChoices } from '../SortAndFilterChoices';
import { TabPaging } from '../TabPaging';
import { EXPIRED, fakeProduct, fakeStores } from './libraryFakes';

type Stores = ReturnType<typeof fakeStores>;
/**
 * The cast hides that the fakes hold only some members: code that starts to reach for another one
 * still compiles here and fails when the test runs.
 */
const asRoot = (stores: Stores) => stores.rootStore as unknown as RootStore;
const asProduct = (product: unknown) => product as LibraryProduct;

/** Lets promise chains run without moving the fake clock. */
const flush = async () => {
  // Each turn lets one more step of a promise chain run. Ten cover the chains in these tests; a
  // much longer one would need more turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** Lets a search's answer reach its results, which are shown a task after the answer came. */
const answered = async () => {
  await flush();
  // The first flush must come before this, since the answer is what schedules the task. Advancing
  // by 0 runs what is due now and leaves the debounces where they stand.
  jest.advanceTimersByTime(0);
  await flush();
};

let stores: Stores;

beforeEach(() => {
  // Installed before a test builds its subject, so that the debounces and delays it starts run on
  // the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stores = fakeStores();
  flashLog.shown = [];
  analyticsSink.reset();
});

afterEach(() => {
  // Tests may end with a debounce or a footer scroll still waiting; those are dropped before the
  // real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Picked by text, so that another message shown in the same test is not counted as a file error.
 */
const fileErrors = () => flashLog.shown.filter((shown) => shown.text === texts.common.fileError);
const events = (name: string) =>
  analyticsSink.records.events.filter((event) => event.name === name);

describe('next page of a tab', () => {
  it.each([
    ['offline', (s: Stores) => (s.net.online = false)],
    ['a filter is set', (s: Stores) => s.userStore.setFilterType(FILTER_TYPE.ONLY_DOWNLOADED)],
    ['the kind has no more pages', (s: Stores) => (s.userStore.shouldFetchMoreEbooks = false)],
  ])('is stopped when %s, and the spinners stop', async (_, arrange) => {
    // Changes one condition and leaves the rest at values that would allow a page, so the refusal
    // can come from that condition alone.
    arrange(stores);
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    // Called directly, past the debounces, so the refusal is known to come from fetchItems itself.
    await paging.fetchItems();
    expect(stores.userStore.fetchProducts).not.toHaveBeenCalled();
    // firstLoad starts as true, so finding it false proves that the refusal cleared it. Left true,
    // it would keep an empty tab's spinner turning.
    expect(paging).toMatchObject({
      firstLoad: false,
      refreshing: false,
      flatlistLoadingMore: false,
    });
  });

  it('runs once for a burst of end reports, and refuses to run over itself', async () => {
    // Replaced with the pending request's resolver when the mock is called, which lets the test
    // choose when the page lands.
    let finish: () => void = () => undefined;
    stores.userStore.fetchProducts.mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(undefined))),
    );
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.AUDIOBOOK);
    paging.onEndReached();
    jest.advanceTimersByTime(600);
    paging.onEndReached();
    jest.advanceTimersByTime(600);
    // The reports come at 0, 600 and 1200 ms. The first asks for the page at once; this one,
    // though more than 1000 ms after the first, still adds no request.
    paging.onEndReached();
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
    expect(stores.userStore.fetchProducts).toHaveBeenCalledWith({ type: 'audiobook' }, 'token-1');
    expect(paging.flatlistLoadingMore).toBe(true);
    // A page that is still loading refuses the next, and a pull too.
    jest.advanceTimersByTime(2500);
    // The 2500 ms have outlasted the debounces, so it is the loading flag that refuses here. The
    // cursor has not moved either, so the report is not kept for later.
    paging.onEndReached();
    // onRefresh returns before its own debounce while a next page is loading, so no reload is left
    // waiting to run afterwards.
    paging.onRefresh();
    jest.advanceTimersByTime(2500);
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
    expect(stores.userStore.fetchAllProducts).not.toHaveBeenCalled();
    finish();
    await flush();
    expect(paging).toMatchObject({ flatlistLoadingMore: false, firstLoad: false });
  });

  it('at the end of a fast flick, asks for each next page as soon as the one before has landed', async () => {
    // Each page moves the cursor by 32, as the store does; the list then reports its end again.
    const pages: (() => void)[] = [];
    stores.userStore.fetchProducts.mockImplementation(
      () =>
        new Promise((resolve) =>
          pages.push(() => {
            // Moved before the request resolves, so that the next report of the end already
            // carries the new page's key: 32, then 64, then 96.
            stores.userStore.ebooksCursor += 32;
            resolve(undefined);
          }),
        ),
    );
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    paging.onEndReached();
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
    for (let page = 1; page <= 3; page += 1) {
      // A second report while the page loads (the footer spinner changed the list's length).
      jest.advanceTimersByTime(100);
      // The cursor still stands where this page began, so the report has the same key as the one
      // that asked for it and is merged.
      paging.onEndReached();
      expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(page);
      pages[page - 1]();
      await flush();
      // The longer list reports its end within the debounce's interval: the next page goes out.
      jest.advanceTimersByTime(100);
      // Only 100 ms have passed since the last report, but the cursor has moved by 32 and the key
      // with it, so the debounce lets this one through.
      paging.onEndReached();
      expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(page + 1);
    }
    // Once no more pages exist, the end reports ask for nothing.
    stores.userStore.shouldFetchMoreEbooks = false;
    pages[3]();
    await flush();
    paging.onEndReached();
    await flush();
    // One request from the first report and one from each of the three rounds.
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(4);
    expect(paging.flatlistLoadingMore).toBe(false);
  });

  it('answers an end reported after the page was drawn but before its request ended', async () => {
    // The page's rows are in the list (the cursor moved) while the request has not ended: the
    // list reports its end for the new length once, and must not be left unanswered.
    const ends: (() => void)[] = [];
    stores.userStore.fetchProducts.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Runs inside the call itself, so the cursor goes from 0 to 32 while the request stays
          // open, as when rows are drawn early.
          stores.userStore.ebooksCursor += 32;
          ends.push(() => resolve(undefined));
        }),
    );
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    paging.onEndReached();
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    // The new key passes the debounce, and fetchItems finds a page loading that started at 0 while
    // the cursor is at 32. It starts nothing and remembers the report.
    paging.onEndReached();
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
    // Ending the request makes fetchItems call itself for the remembered report, with no further
    // word from the list.
    ends[0]();
    await flush();
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(2);
    // The second run cleared the remembered report when it started, so its end does not set off a
    // third.
    ends[1]();
    await flush();
    // Nothing was reported meanwhile: no page more than the user asked for.
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(2);
    expect(paging.flatlistLoadingMore).toBe(false);
  });

  // A list 800 high over 10,000 of content: its end is in reach from 9,040 on (0.2 of 800 away),
  // whether its last rows are drawn yet or not.
  it.each([
    ['at its end', 1, { offset: 9200, visible: 800, content: 10_000 }],
    ['just within reach of its end', 1, { offset: 9040, visible: 800, content: 10_000 }],
    ['just out of reach of its end', 0, { offset: 9039, visible: 800, content: 10_000 }],
    ['at its top, far from its end', 0, { offset: 0, visible: 800, content: 10_000 }],
    ['shorter than its visible part', 1, { offset: 0, visible: 800, content: 500 }],
    ['not laid out yet', 0, { offset: 0, visible: 0, content: 500 }],
    ['with its content not laid out yet', 0, { offset: 0, visible: 800, content: 0 }],
  ])('a list that stands %s asks for %i next page(s)', (_, pages, place) => {
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    // The end is in reach when at most 0.2 × 800 = 160 is left: offset 9040 leaves 10,000 - 800 -
    // 9040 = 160 and asks, 9039 leaves 161 and does not. Content of 500 leaves -300 and asks too.
    paging.onListPlace(place);
    // The first report passes both debounces at once, so the clock need not move before counting.
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(pages);
  });

  it('an end seen by the tab and reported by the list asks for its page once', () => {
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    // A promise that does not settle keeps the page loading to the end of the test.
    stores.userStore.fetchProducts.mockImplementation(() => new Promise(() => undefined));
    paging.onEndReached();
    jest.advanceTimersByTime(50);
    // Both ways of noticing the end go through the same debounced function, so this report, 50 ms
    // later with the same cursor, is merged.
    paging.onListPlace({ offset: 9200, visible: 800, content: 10_000 });
    // The scroll's end, long after: the page is still coming.
    jest.advanceTimersByTime(3000);
    // By now the debounces have run out, and the loading flag is what refuses the report.
    paging.onListPlace({ offset: 9200, visible: 800, content: 10_000 });
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(1);
  });

  it('refreshes an expired sign-in once and repeats the page with the new token', async () => {
    // Only the first call is rejected; the repeat falls back to the fake's default and succeeds.
    stores.userStore.fetchProducts.mockRejectedValueOnce(EXPIRED);
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    await paging.fetchItems();
    // The refresh is given the token that was refused, not a newer one.
    expect(stores.authStore.handleNoUserLoginError).toHaveBeenCalledWith('token-1');
    expect(stores.userStore.fetchProducts.mock.calls.map((call) => call[1])).toEqual([
      'token-1',
      'token-2',
    ]);
    expect(paging.flatlistLoadingMore).toBe(false);
  });

  it.each([
    ['the repeat fails too', { shouldRetryRequest: true, credentialString: 'token-2' }, 2],
    ['the refresh is refused', { shouldRetryRequest: false }, 1],
  ])('stops every spinner silently when %s', async (_, advice, pageCalls) => {
    // The advice of a refused refresh has no credential, which the mock's inferred type would not
    // accept, hence the cast.
    stores.authStore.handleNoUserLoginError.mockResolvedValue(advice as never);
    stores.userStore.fetchProducts.mockRejectedValue(EXPIRED);
    // Both requests fail, so the error paths of the next page and of the reload are run one after
    // the other.
    stores.userStore.fetchAllProducts.mockRejectedValue(EXPIRED);
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK);
    await paging.fetchItems();
    await paging.fetchProducts();
    // Two calls are the first try and its one repeat, and one call means the refusal prevented a
    // repeat. A second expiry must not start another round.
    expect(stores.userStore.fetchProducts).toHaveBeenCalledTimes(pageCalls);
    expect(paging).toMatchObject({
      flatlistLoadingMore: false,
      refreshing: false,
      firstLoad: false,
    });
    // Paging failures are recorded and logged, but the user gets no message for them.
    expect(flashLog.shown).toEqual([]);
  });

  it('scrolls to the footer 250 ms after a page starts, but not for the first load', async () => {
    const scrollToFooter = jest.fn();
    // The footer scroll also needs a row in the list. With one present, the first half can fail to
    // scroll only because it is a first load.
    stores.userStore.sortedEbooksList = [{}];
    stores.userStore.fetchProducts.mockImplementation(() => new Promise(() => undefined));
    const first = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK, { scrollToFooter });
    // Not awaited, since the request does not end; the code up to the request has already run when
    // the call returns.
    void first.fetchItems();
    jest.advanceTimersByTime(300);
    expect(scrollToFooter).not.toHaveBeenCalled();
    const later = new TabPaging(asRoot(stores), RESOURCE_TYPE.EBOOK, { scrollToFooter });
    // Set by hand in place of a loaded first page, because fetchItems reads the flag when the page
    // starts.
    later.firstLoad = false;
    void later.fetchItems();
    // One millisecond short of the delay, so that this step and the next pin it to exactly 250.
    jest.advanceTimersByTime(249);
    expect(scrollToFooter).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToFooter).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it('reloads the kind once per burst; offline it does nothing', async () => {
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.ENEWSPAPER);
    paging.onRefresh();
    // The first pull reloads at once, and this one falls into its debounce.
    paging.onRefresh();
    await flush();
    expect(stores.userStore.fetchAllProducts).toHaveBeenCalledTimes(1);
    expect(stores.userStore.fetchAllProducts).toHaveBeenCalledWith({ type: 'eprasa' }, 'token-1');
    expect(paging).toMatchObject({ refreshing: false, firstLoad: false });
    // Lets the debounce of the first pulls run out, so the pull below can be stopped only by the
    // missing network.
    jest.advanceTimersByTime(1000);
    stores.net.online = false;
    paging.onRefresh();
    await flush();
    expect(stores.userStore.fetchAllProducts).toHaveBeenCalledTimes(1);
  });

  it('shows its spinner while another part of the app reloads the kind', () => {
    const paging = new TabPaging(asRoot(stores), RESOURCE_TYPE.AUDIOBOOK);
    expect(paging.showsRefreshing).toBe(false);
    // The getter joins the tab's own flag with the store's flag for its kind, so this alone turns
    // the spinner on while the tab reloads nothing itself.
    stores.userStore.resourceLoading = { ...stores.userStore.resourceLoading, audiobook: true };
    expect(paging.showsRefreshing).toBe(true);
  });
});

describe('library search', () => {
  it('searches once, 1000 ms after the last keystroke, on the server', async () => {
    const found = [fakeProduct('ebook', 1)];
    stores.userStore.filterResources.mockResolvedValue(found);
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('a');
    jest.advanceTimersByTime(600);
    // Typing again restarts the wait. Counted from the first letter, the search would start 400 ms
    // after this keystroke, well inside the 999 ms checked next.
    search.onSearchBarType('ab');
    jest.advanceTimersByTime(999);
    expect(stores.userStore.filterResources).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Looked at before any promise has run: the flag goes up with the request, not with its
    // answer.
    expect(search.areResourcesBeingFiltered).toBe(true);
    await answered();
    expect(stores.userStore.filterResources).toHaveBeenCalledWith('ab', 'token-1');
    // One event, with the final phrase; the half-typed 'a' leaves none.
    expect(events('search')).toEqual([{ name: 'search', params: { search_term: 'ab' } }]);
    expect(search).toMatchObject({ areResourcesBeingFiltered: false, noResourcesFound: false });
    // Compared by identity, so the results must be the very array the store gave, not a copy.
    expect(search.filteredResources).toBe(found);
  });

  it('does nothing for a cleared field: the last results stay', async () => {
    stores.userStore.filterResources.mockResolvedValue([fakeProduct('ebook', 1)]);
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('kot');
    jest.advanceTimersByTime(1000);
    await flush();
    search.onSearchBarType('');
    // The full wait passes, so a search for the empty phrase would have run by now if one had been
    // set off.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(stores.userStore.filterResources).toHaveBeenCalledTimes(1);
    expect(events('search')).toHaveLength(1);
    expect(search.filteredResources).toHaveLength(1);
  });

  it('searches the device at once when offline, and marks nothing found', () => {
    stores.net.online = false;
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('xyz');
    jest.advanceTimersByTime(1000);
    // No promise has to run first: offline, the results are in place as soon as the debounce
    // fires.
    expect(stores.userStore.filterLocalResources).toHaveBeenCalledWith('xyz');
    expect(stores.userStore.filterResources).not.toHaveBeenCalled();
    // The fake finds nothing on the device by default, which is what marks the search as without
    // results.
    expect(search).toMatchObject({ areResourcesBeingFiltered: false, noResourcesFound: true });
    expect(flashLog.shown).toEqual([]);
  });

  it('drops an answer that comes after a newer search began', async () => {
    // Collects one resolver per search in the order they began: index 0 is 'ko', index 1 is 'kot'.
    const answers: ((value: unknown[]) => void)[] = [];
    stores.userStore.filterResources.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('ko');
    jest.advanceTimersByTime(1000);
    search.onSearchBarType('kot');
    jest.advanceTimersByTime(1000);
    const newer = [fakeProduct('ebook', 2)];
    answers[1](newer);
    await answered();
    // The older answer arrives last. Taken without a check, it would replace the results for 'kot'
    // with those for 'ko'.
    answers[0]([fakeProduct('ebook', 1)]);
    await answered();
    expect(search.filteredResources).toBe(newer);
  });

  it('shows the results on the device when the store does not answer', async () => {
    const local = [fakeProduct('audiobook', 3)];
    // Not an expired sign-in, so the sign-in is not refreshed and the search turns to the device's
    // products.
    stores.userStore.filterResources.mockRejectedValue(new TypeError('Failed to fetch'));
    stores.userStore.filterLocalResources.mockReturnValue(local);
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('kot');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(search.filteredResources).toBe(local);
    expect(search.areResourcesBeingFiltered).toBe(false);
  });

  it('starts every opening and closing from an empty phrase and no results', async () => {
    stores.userStore.filterResources.mockResolvedValue([fakeProduct('ebook', 1)]);
    const search = new LibrarySearch(asRoot(stores));
    search.toggle();
    search.onSearchBarType('kot');
    jest.advanceTimersByTime(1000);
    await flush();
    // The second toggle closes the search, and it must clear what the first opening left behind.
    search.toggle();
    expect(search).toMatchObject({
      searchActive: false,
      searchPhrase: '',
      filteredResources: [],
      noResourcesFound: false,
    });
    // Two toggles but one event: closing is not logged as an opening.
    expect(events('search_open')).toHaveLength(1);
  });
});

describe('sort and filter choices', () => {
  it('strikes out "tylko niepobrane" with "Ostatnio czytane" and the other way round', () => {
    const choices = new SortAndFilterChoices(stores.userStore as never, RESOURCE_TYPE.EBOOK);
    choices.selectSort('RECENTLY_READ');
    expect(choices.isFilterDisabled(FILTER_TYPE.ONLY_NOT_DOWNLOADED)).toBe(true);
    // A struck-out option ignores the press, so the choice stays at ALL and does not push out the
    // sort chosen before it.
    choices.selectFilter(FILTER_TYPE.ONLY_NOT_DOWNLOADED);
    expect(choices.filterChoice).toBe(FILTER_TYPE.ALL);
    // Choosing another sort frees the filter again, and once that filter is chosen the rule holds
    // from its side.
    choices.selectSort('ALPHABETICAL');
    choices.selectFilter(FILTER_TYPE.ONLY_NOT_DOWNLOADED);
    expect(choices.isSortDisabled('RECENTLY_READ')).toBe(true);
  });

  it('applies both 250 ms after "Zastosuj", to the kind shown', () => {
    const done = jest.fn();
    const choices = new SortAndFilterChoices(stores.userStore as never, RESOURCE_TYPE.EBOOK);
    // The choices were built for e-books and are opened here for audiobooks, so the result shows
    // that the kind at opening and submitting decides.
    choices.open(RESOURCE_TYPE.AUDIOBOOK);
    choices.selectFilter(FILTER_TYPE.ONLY_DOWNLOADED);
    choices.selectSort('ALPHABETICAL');
    choices.submit(RESOURCE_TYPE.AUDIOBOOK, done);
    expect(choices.applying).toBe(true);
    jest.advanceTimersByTime(249);
    // Until the delay is over, the store keeps the old filter although the choices already report
    // that they are applying.
    expect(stores.userStore.filterType).toBe(FILTER_TYPE.ALL);
    jest.advanceTimersByTime(1);
    expect(stores.userStore.filterType).toBe(FILTER_TYPE.ONLY_DOWNLOADED);
    // The filter is one value for the whole library, while the sort belongs to a kind: the e-books
    // keep theirs.
    expect(stores.userStore.activeSortTypePerProduct).toMatchObject({
      audiobook: 'ALPHABETICAL',
      ebook: 'RECENTLY_BOUGHT',
    });
    expect(choices).toMatchObject({ applying: false, sortChoice: null });
    expect(done).toHaveBeenCalled();
  });

  it('keeps a filter chosen but not applied; "Anuluj" brings back the applied one', () => {
    const choices = new SortAndFilterChoices(stores.userStore as never, RESOURCE_TYPE.EBOOK);
    choices.selectFilter(FILTER_TYPE.ONLY_DOWNLOADED);
    // Opening again drops nothing that was chosen, so the filter is still there without having
    // been applied.
    choices.open(RESOURCE_TYPE.EBOOK);
    expect(choices.filterChoice).toBe(FILTER_TYPE.ONLY_DOWNLOADED);
    choices.cancel();
    // The store's filter was not touched, so cancelling falls back to ALL.
    expect(choices).toMatchObject({ filterChoice: FILTER_TYPE.ALL, sortChoice: null });
  });

  it('lights the filter icon for a filter, or a sort of the tab shown', () => {
    expect(isSortOrFilterChanged(stores.userStore as never)).toBe(false);
    // Counts because the e-books tab is the one the fake store starts on.
    stores.userStore.setSortType('ebook', 'ALPHABETICAL');
    expect(isSortOrFilterChanged(stores.userStore as never)).toBe(true);
    stores.userStore.currentMainScreenTab = MAIN_TABS.AUDIOBOOKS;
    // The e-books sort is still changed, but the audiobooks tab is in view and its own sort is the
    // default one.
    expect(isSortOrFilterChanged(stores.userStore as never)).toBe(false);
    // A filter counts whichever tab is in view, so the icon lights again on the audiobooks tab.
    stores.userStore.setFilterType(FILTER_TYPE.ONLY_NOT_READ);
    expect(isSortOrFilterChanged(stores.userStore as never)).toBe(true);
    expect(tabEmptyText(FILTER_TYPE.ONLY_NOT_READ, 'audiobook')).toBe(
      'Brak nieprzeczytanych pozycji',
    );
    expect(tabEmptyText(FILTER_TYPE.ALL, 'eprasa')).toMatch(/i zakup e-prasę\.$/);
  });
});

describe('row actions', () => {
  // Every call makes new spies and new handlers, so presses through one set are counted apart from
  // those through another.
  const handlers = (source: 'tabs' | 'search' = 'tabs') => {
    const navigate = jest.fn();
    const openSheet = jest.fn();
    return {
      navigate,
      openSheet,
      ...createRowHandlers({ rootStore: asRoot(stores), navigate, source, openSheet }),
    };
  };

  it('downloads an e-book again after a refreshed sign-in and logs the download', async () => {
    const ebook = fakeProduct('ebook', 1001);
    ebook.downloadFile.mockRejectedValueOnce(EXPIRED);
    await handlers().onEbookIconPress(asProduct(ebook));
    expect(ebook.downloadFile.mock.calls).toEqual([['token-1'], ['token-2']]);
    // The failed first try leaves no event: the download is logged once, after the try that
    // succeeded.
    expect(events('product_download')).toHaveLength(1);
    expect(fileErrors()).toHaveLength(0);
  });

  it.each([
    ['fails with another error', [new Error('boom')]],
    ['fails again after the refreshed sign-in', [EXPIRED, EXPIRED]],
  ])('shows the file error when the download %s', async (_, failures) => {
    const issue = fakeProduct('eprasa', 3001);
    // Rejections are used up in order, after which the fake succeeds. A repeat after the plain
    // error would therefore end in a logged download and no message, and the test would notice.
    for (const failure of failures) issue.downloadFile.mockRejectedValueOnce(failure);
    await handlers().onEnewspaperIconPress(asProduct(issue));
    expect(fileErrors()).toHaveLength(1);
    expect(events('product_download')).toHaveLength(0);
  });

  it('starts no download offline or over a refused cellular network', async () => {
    const ebook = fakeProduct('ebook', 1001);
    const audiobook = fakeProduct('audiobook', 2001);
    // The fake refuses for cellular only when asked to check it, so this also shows that the
    // handlers ask.
    stores.net.cellularBlocked = true;
    await handlers().onEbookIconPress(asProduct(ebook));
    await handlers().onAudiobookIconPress(asProduct(audiobook));
    expect(ebook.downloadFile).not.toHaveBeenCalled();
    expect(audiobook.downloadFileInfo).not.toHaveBeenCalled();
    // A download refused beforehand is not a failed one, so no file error is shown.
    expect(fileErrors()).toHaveLength(0);
  });

  it('acts by mode: open the reader, stop a download, open the player', async () => {
    const h = handlers();
    const ebook = fakeProduct('ebook', 1001, PRODUCT_MODE.DOWNLOADED);
    await h.onEbookIconPress(asProduct(ebook));
    expect(h.navigate).toHaveBeenLastCalledWith(MAIN_STACK.EBOOK_READER, { ebookId: 1001 });
    // The same product changes mode between presses; the handler goes by the mode at the press,
    // not by the one it was made with.
    ebook.setMode(PRODUCT_MODE.DOWNLOADING);
    await h.onEbookIconPress(asProduct(ebook));
    expect(ebook.stopDownloadFile).toHaveBeenCalledWith();

    const audiobook = fakeProduct('audiobook', 2001, PRODUCT_MODE.DOWNLOADING);
    await h.onAudiobookIconPress(asProduct(audiobook));
    expect(audiobook.stopDownloadFile).toHaveBeenCalledWith(0, false);

    // A downloaded audiobook opens without a network; only the request for its description is left
    // out.
    stores.net.online = false;
    audiobook.setMode(PRODUCT_MODE.DOWNLOADED);
    await h.onAudiobookIconPress(asProduct(audiobook));
    expect(stores.userStore.fetchProductDescription).not.toHaveBeenCalled();
    expect(h.navigate).toHaveBeenLastCalledWith(MAIN_STACK.AUDIOBOOK_PLAYER, {
      screen: AUDIOBOOK_TABS.LISTEN,
      productId: 2001,
    });
    // One for the opened e-book and one for the opened audiobook; stopping a download adds none.
    expect(events('product_played')).toHaveLength(2);
  });

  it('downloads an audiobook chapter list, then its first chapter', async () => {
    const audiobook = fakeProduct('audiobook', 2001);
    await handlers('search').onAudiobookIconPress(asProduct(audiobook));
    expect(audiobook.downloadFileInfo).toHaveBeenCalledWith('token-1');
    // Comes after downloadFileInfo has succeeded, since the chapters to choose from are known only
    // then.
    expect(audiobook.downloadFirstNotDownloadedFile).toHaveBeenCalled();
    // The search results log no download.
    expect(events('product_download')).toHaveLength(0);
    // Applies to the next call only, which comes from the tabs' handlers, so the single file error
    // below belongs to that press.
    audiobook.downloadFileInfo.mockRejectedValueOnce(new Error('gone'));
    await handlers().onAudiobookIconPress(asProduct(audiobook));
    expect(fileErrors()).toHaveLength(1);
  });

  it('opens an issue by its title; from the search without choosing the issue', () => {
    const issue = fakeProduct('eprasa', 3001);
    const tabs = handlers();
    tabs.onEnewspaperPress(asProduct(issue));
    // A second press right after the first, as in a double tap, must not open the reader twice.
    tabs.onEnewspaperPress(asProduct(issue));
    expect(tabs.navigate).toHaveBeenCalledTimes(1);
    // The fake's group id is 500 + id, so 3501 and 3001 cannot be mistaken for each other.
    expect(tabs.navigate).toHaveBeenCalledWith(MAIN_STACK.NEWSPAPER_READER, {
      idGroup: 3501,
      idProduct: 3001,
    });
    const search = handlers('search');
    search.onEnewspaperPress(asProduct(issue));
    expect(search.navigate).toHaveBeenCalledWith(MAIN_STACK.NEWSPAPER_READER, { idGroup: 3501 });
    // Two presses in the tab and one in the search leave one event: the merged press and the
    // search result add none.
    expect(events('view_selected_item')).toHaveLength(1);
  });

  it('opens the sheet on a long press only for a product that is downloaded', () => {
    const waiting = fakeProduct('ebook', 1);
    const done = fakeProduct('ebook', 2, PRODUCT_MODE.DOWNLOADED);
    // The long press passes only an id and a kind, so the products must be in the store to be
    // found.
    stores.userStore.products = [waiting, done];
    const h = handlers();
    h.onModalShow(1, 'ebook');
    jest.advanceTimersByTime(600);
    h.onModalShow(2, 'ebook');
    // A single call, with the product itself: the one still waiting for download opened nothing.
    expect(h.openSheet.mock.calls).toEqual([[done]]);
  });
});

describe('product sheet actions', () => {
  it('takes a playing audiobook out of the player before deleting its files', async () => {
    const playing = fakeProduct('audiobook', 2001, PRODUCT_MODE.PLAYING);
    const next = fakeProduct('audiobook', 2002, PRODUCT_MODE.DOWNLOADED);
    stores.userStore.products = [playing, next];
    // Both audiobooks have a track 0, so the removal has to go by product as well as by track id.
    stores.playerStore.queue = [
      { id: '0', productId: 2001 },
      { id: '1', productId: 2001 },
      { id: '0', productId: 2002 },
    ];
    stores.playerStore.currentTrack = { productId: 2001 };
    // Writes to the log the player's mocks use, so that the deletion can be placed among their
    // steps.
    playing.deleteFiles.mockImplementation(async () => {
      stores.calls.push('deleteFiles');
    });
    await deleteProductFiles(asRoot(stores), asProduct(playing));
    // The queue is read a second time after the removal, because only then does it show what is
    // left: the track of 2002, which becomes the current product. The files go last, when the
    // player no longer holds them.
    expect(stores.calls).toEqual([
      'getQueue',
      'stopPlayer',
      'removeTrack 0,1',
      'getQueue',
      'setCurrentProduct 2002',
      'deleteFiles',
    ]);
  });

  it('keeps the files when the player steps fail; an e-book deletion failure is only logged', async () => {
    const audiobook = fakeProduct('audiobook', 2001, PRODUCT_MODE.DOWNLOADED);
    // Breaks the first player step. The files must then stay, since the player may still be using
    // them.
    stores.playerStore.getQueue.mockRejectedValueOnce(new Error('player gone'));
    await deleteProductFiles(asRoot(stores), asProduct(audiobook));
    expect(audiobook.deleteFiles).not.toHaveBeenCalled();
    const ebook = fakeProduct('ebook', 1001, PRODUCT_MODE.DOWNLOADED);
    ebook.deleteFile.mockRejectedValueOnce(new Error('disk'));
    // The failure is swallowed inside, so a caller that awaits the deletion needs no catch of its
    // own.
    await expect(deleteProductFiles(asRoot(stores), asProduct(ebook))).resolves.toBeUndefined();
  });

  it('marks a product finished and stores it', () => {
    const ebook = fakeProduct('ebook', 1001, PRODUCT_MODE.DOWNLOADED);
    markProductCompleted(asProduct(ebook));
    expect(ebook.isCompleted).toBe(true);
    // Setting the flag alone would last only as long as the object in memory, so the product must
    // also be stored.
    expect(ebook.persist).toHaveBeenCalled();
  });
});
