/*
 * Builds in-memory stores and products for the library's tests, with jest mocks in place of calls
 * that would reach the network, the player or the files. The stores hang together under one
 * rootStore, and the switches and the call log returned beside them are read and written by the
 * same closures, so a test can change conditions after the code under test has been built. Each
 * call makes a new set, so tests share no state through them.
 */
import { observable, observableRef, runInAction } from 'mobx';

import { FILTER_TYPE, PRODUCT_MODE } from '../../../config/constants';
import { MAIN_TABS } from '../../../config/routeNames';

/**
 * The rejection that the sign-in retry answers with a refreshed credential and one repeat; other
 * errors get no repeat.
 */
export const EXPIRED = { statusCode: 10, statusCodeEnum: 'NO_USER_LOGIN' };

/** The parts of the four stores the library's handlers reach, with switches for the network. */
export function fakeStores() {
  // Read at each call, so a test can go offline halfway through.
  const net = { online: true, cellularBlocked: false };
  const settingsStore = {
    hasNetConnection: jest.fn(
      ({
        checkFetchConnection = false,
        shouldShowMessage = true,
      }: { checkFetchConnection?: boolean; shouldShowMessage?: boolean } = {}) => {
        // Taken so that callers' options type-check; it does not change the answer.
        void shouldShowMessage;
        if (!net.online) return false;
        // A blocked cellular network counts only for callers that ask: while online, no options
        // give true and checkFetchConnection gives false.
        return !(checkFetchConnection && net.cellularBlocked);
      },
    ),
  };
  // The refreshed token differs from the first, so the recorded calls show which one each attempt
  // used.
  const authStore = {
    credentialString: 'token-1',
    handleNoUserLoginError: jest.fn(async () => ({
      shouldRetryRequest: true,
      credentialString: 'token-2',
    })),
  };
  // The overrides given as false keep the mocks plain, so that their mock methods stay usable,
  // while the other fields are tracked by MobX.
  const userStore = observable(
    {
      filterType: FILTER_TYPE.ALL as string,
      activeSortTypePerProduct: {
        ebook: 'RECENTLY_BOUGHT',
        audiobook: 'RECENTLY_BOUGHT',
        eprasa: 'MOST_RECENT',
      } as Record<string, string>,
      defaultSortAndFilterTypes: {
        filter: FILTER_TYPE.ALL,
        sort: { ebook: 'RECENTLY_BOUGHT', audiobook: 'RECENTLY_BOUGHT', eprasa: 'MOST_RECENT' },
      },
      currentMainScreenTab: MAIN_TABS.EBOOKS as string,
      sortedEbooksList: [] as unknown[],
      sortedAudiobooksList: [] as unknown[],
      latestIssueOfEachEnewspaperList: [] as unknown[],
      ebooksCursor: 0,
      audiobooksCursor: 0,
      enewspapersCursor: 0,
      shouldFetchMoreEbooks: true,
      shouldFetchMoreAudiobooks: true,
      shouldFetchMoreEnewspapers: true,
      resourceLoading: { ebook: false, audiobook: false, eprasa: false } as Record<string, boolean>,
      fetchProducts: jest.fn(async (..._args: unknown[]): Promise<true | undefined> => undefined),
      fetchAllProducts: jest.fn(async (..._args: unknown[]): Promise<void> => undefined),
      fetchProductDescription: jest.fn(async (..._args: unknown[]) => undefined),
      filterLocalResources: jest.fn((_phrase: string): unknown[] => []),
      filterResources: jest.fn(
        async (_phrase: string, _credential: string): Promise<unknown[]> => [],
      ),
      setFilterType(value: string) {
        this.filterType = value;
      },
      setSortType(kind: string, value: string) {
        // Replaces the whole map and copies the other kinds' sorts into it.
        this.activeSortTypePerProduct = { ...this.activeSortTypePerProduct, [kind]: value };
      },
      products: [] as unknown[],
      // Both parts must match, and the result is undefined when no product does.
      getProduct(kind: string, id: number) {
        return (this.products as { productType: string; id: number }[]).find(
          (product) => product.productType === kind && product.id === id,
        );
      },
      // The id is turned into a number because getProduct compares strictly: '2001' would not
      // match 2001.
      getAudiobook(id: number) {
        return this.getProduct('audiobook', Number(id));
      },
    },
    {
      fetchProducts: false,
      fetchAllProducts: false,
      fetchProductDescription: false,
      filterLocalResources: false,
      filterResources: false,
      products: observableRef,
    },
  );
  // One log for several mocks, so that a test can check the order of steps across them.
  const calls: string[] = [];
  type Queued = { id: string; productId: number };
  // Shared by the accessor pair and the mocks below, so a queue assigned by a test is the one
  // removeTrack shortens.
  const player: { queue: Queued[] } = { queue: [] };
  const playerStore = {
    get queue() {
      return player.queue;
    },
    set queue(value: Queued[]) {
      player.queue = value;
    },
    currentTrack: null as { productId: number } | null,
    getQueue: jest.fn(async (): Promise<Queued[]> => {
      calls.push('getQueue');
      // A copy, so a queue already handed out does not change when a track is removed.
      return [...player.queue];
    }),
    stopPlayer: jest.fn(async () => {
      calls.push('stopPlayer');
    }),
    removeTrack: jest.fn(async (ids: string[], productId: number) => {
      calls.push(`removeTrack ${ids.join(',')}`);
      // Track ids repeat between audiobooks: removing 0 and 1 of product 2001 must leave track 0
      // of product 2002.
      player.queue = player.queue.filter(
        (track: Queued) => !(track.productId === productId && ids.includes(track.id)),
      );
    }),
    setCurrentProduct: jest.fn(async (audiobook: { id: number }) => {
      calls.push(`setCurrentProduct ${audiobook.id}`);
    }),
  };
  const rootStore = { authStore, settingsStore, userStore, playerStore };
  return { net, rootStore, authStore, settingsStore, userStore, playerStore, calls };
}

/** A product with the fields the rows and handlers read, its mode settable. */
export function fakeProduct(
  productType: string,
  id: number,
  mode: string = PRODUCT_MODE.READY_TO_DOWNLOAD,
) {
  const spies = {
    downloadFile: jest.fn(async (_credential: string): Promise<void> => undefined),
    stopDownloadFile: jest.fn(),
    downloadFileInfo: jest.fn(async (_credential: string): Promise<void> => undefined),
    downloadFirstNotDownloadedFile: jest.fn(),
    deleteFile: jest.fn(async (): Promise<void> => undefined),
    deleteFiles: jest.fn(async (): Promise<void> => undefined),
    persist: jest.fn(),
  };
  // Built from the spies' own keys, so a spy added above is left unobserved without another edit.
  const notObserved = Object.fromEntries(Object.keys(spies).map((key) => [key, false])) as Record<
    keyof typeof spies,
    false
  >;
  const product = observable(
    {
      id,
      productType,
      idGroup: 500 + id,
      idGroupTitle: `Tytuł ${id}`,
      author: `Autor ${id}`,
      publisher: `Wydawca ${id}`,
      productMode: mode as string,
      isCompleted: false,
      audiobookChapters: [{ id: '0' }, { id: '1' }],
      ...spies,
    },
    notObserved,
  );
  // Added to the observable itself, not to a copy, so a mode set by a test is seen by whoever
  // holds the product.
  return Object.assign(product, {
    setMode: (value: string) => runInAction(() => (product.productMode = value)),
  });
}
