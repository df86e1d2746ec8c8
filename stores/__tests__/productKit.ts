/* eslint-disable @typescript-eslint/no-require-imports */
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import type { DemoStore } from '../../demo-store/server';
import type { downloader as Downloader } from '../../platform/downloader';
import type * as DownloadsKit from '../../platform/testing/downloads';
import type * as StartDownloads from '../../app/reattachDownloads';
import type { fileSystem as FileSystemFacility } from '../../platform/fileSystem';
import type { flashLog as FlashLog } from '../../platform/testing/flashMessage';
import type { analyticsSink as AnalyticsSink } from '../../platform/testing/analytics';
import type { ApiProduct } from '../../services/apiTypes';
import type { ProductsService as ProductsServiceClass } from '../../services/ProductsService';
import type { sqliteService as SqliteService } from '../../services/SQLiteService';
import type { Audiobook as AudiobookClass } from '../Audiobook';
import type { Ebook as EbookClass } from '../Ebook';
import type { Enewspaper as EnewspaperClass } from '../Enewspaper';
import type { UserStore as UserStoreClass } from '../UserStore';

/**
 * The product classes against the demo store over real HTTP: the store runs in this process on a
 * free port, the app's modules are loaded after the API's address points at it (it is fixed when
 * the API client loads), the demo user is signed in, and the product database is open (sql.js).
 */
export interface ProductKit {
  store: DemoStore;
  token: string;
  Ebook: typeof EbookClass;
  Enewspaper: typeof EnewspaperClass;
  Audiobook: typeof AudiobookClass;
  UserStore: typeof UserStoreClass;
  ProductsService: typeof ProductsServiceClass;
  sqliteService: typeof SqliteService;
  fileSystem: typeof FileSystemFacility;
  flashLog: typeof FlashLog;
  analyticsSink: typeof AnalyticsSink;
  /** The downloader and its test controls. */
  downloads: typeof DownloadsKit & { downloader: typeof Downloader };
  /** What the start-up gate does with the downloads at start. */
  startDownloads: typeof StartDownloads;
  /** Calls a test hook of the demo store; fails when the store refuses it. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** How many requests the store had on paths matching the glob. */
  requestCount(pathGlob: string): Promise<number>;
  /** Waits until faults of the store hold back `count` requests. */
  untilHeld(count: number): Promise<void>;
  /** The user's products of one kind, as the API gives them. */
  apiProducts(type: 'ebook' | 'audiobook' | 'eprasa'): Promise<ApiProduct[]>;
  close(): Promise<void>;
}

export async function startProductKit(): Promise<ProductKit> {
  const { startDemoStore } =
    require('../../demo-store/server') as typeof import('../../demo-store/server');
  const store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  process.env.EXPO_PUBLIC_API_BASE_URL = store.url;
  // Build settings are read when their module loads: the app's modules load afresh after this.
  let app!: Omit<
    ProductKit,
    'store' | 'token' | 'control' | 'requestCount' | 'untilHeld' | 'apiProducts' | 'close'
  >;
  let AccountService!: typeof import('../../services/AccountService').AccountService;
  jest.isolateModules(() => {
    AccountService = require('../../services/AccountService').AccountService;
    app = {
      Ebook: require('../Ebook').Ebook,
      Enewspaper: require('../Enewspaper').Enewspaper,
      Audiobook: require('../Audiobook').Audiobook,
      UserStore: require('../UserStore').UserStore,
      ProductsService: require('../../services/ProductsService').ProductsService,
      sqliteService: require('../../services/SQLiteService').sqliteService,
      fileSystem: require('../../platform/fileSystem').fileSystem,
      flashLog: require('../../platform/testing/flashMessage').flashLog,
      analyticsSink: require('../../platform/testing/analytics').analyticsSink,
      downloads: {
        ...require('../../platform/testing/downloads'),
        downloader: require('../../platform/downloader').downloader,
      },
      startDownloads: require('../../app/reattachDownloads'),
    };
  });
  const { ProductsService, sqliteService } = app;
  await sqliteService.connect();
  const { tokenData } = await AccountService.signin('demo@kavro.pl', 'demo123!');
  const token = tokenData.accessToken as string;

  const control = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${store.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await response.json();
    if (!response.ok) {
      throw new Error(`demo store control ${path}: ${answer?.error ?? response.status}`);
    }
    return answer;
  };

  const kit: ProductKit = {
    ...app,
    store,
    token,
    control,
    async requestCount(pathGlob) {
      const answer = (await control(
        `/requests?path=${encodeURIComponent(pathGlob)}`,
        undefined,
        'GET',
      )) as { total: number };
      return answer.total;
    },
    untilHeld: (count) => new DemoStoreControl(store.url).untilHeld(count),
    async apiProducts(type) {
      const page = await ProductsService.fetchProducts({ first: 0, type }, token);
      return type === 'ebook'
        ? page.ebooks
        : type === 'audiobook'
          ? page.audiobooks
          : page.enewspapers;
    },
    async close() {
      await kit.downloads.resetDownloads();
      await store.close();
    },
  };
  return kit;
}

export { settled, until, useRealWorkClock as useProductClock } from './realWork';
