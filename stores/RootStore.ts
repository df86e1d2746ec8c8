import { credentialStore } from '../platform/credentialStore';
import { keyValueStorage } from '../platform/keyValueStorage';
import { netInfo } from '../platform/netInfo';
import type { CredentialStore } from '../platform/types/credentialStore';
import type { KeyValueStorage } from '../platform/types/keyValueStorage';
import type { NetInfo } from '../platform/types/netInfo';
import { devLog } from '../services/devLog';
import type { ProductRecord } from '../services/ProductRecord';
import { sqliteService, type SQLiteService } from '../services/SQLiteService';
import { Audiobook } from './Audiobook';
import { AuthStore } from './AuthStore';
import { Ebook } from './Ebook';
import { Enewspaper } from './Enewspaper';
import { PlayerStore } from './PlayerStore';
import { SettingsStore } from './SettingsStore';
import { UserStore } from './UserStore';

/** The launch screen stays this long after `hydrate` began, however quickly the stores load. */
export const LAUNCH_SCREEN_DURATION = 3000;

/** What the model keeps its state in; a test or a restart passes its own. */
export interface RootStoreOptions {
  database?: SQLiteService;
  storage?: KeyValueStorage;
  credentials?: CredentialStore;
  network?: NetInfo;
}

const messageOf = (error: unknown): unknown =>
  error instanceof Error ? error.message : ((error as { message?: unknown })?.message ?? error);

const build = <T>(records: ProductRecord[], make: (record: ProductRecord) => T): T[] =>
  records.map(make);

/**
 * The model's root: the four stores and the start-up that opens the product database, restores
 * the persisted account and settings and loads the library.
 */
export class RootStore {
  readonly authStore: AuthStore;
  readonly playerStore: PlayerStore;
  readonly settingsStore: SettingsStore;
  readonly userStore: UserStore;
  /** The start-up begun when the store was made; it never fails. */
  readonly started: Promise<void>;

  private readonly database: SQLiteService;

  constructor({
    database = sqliteService,
    storage = keyValueStorage,
    credentials = credentialStore,
    network = netInfo,
  }: RootStoreOptions = {}) {
    this.authStore = new AuthStore(this, storage, credentials);
    this.playerStore = new PlayerStore();
    this.settingsStore = new SettingsStore(storage, network);
    this.userStore = new UserStore(database);
    this.database = database;
    this.started = this.init();
  }

  /** Each step waits for the one before; a failed step is logged and start-up goes on. */
  async init(): Promise<void> {
    await this.step('connect', () => this.database.connect());
    await this.step('restoreAuthStore', () => this.authStore.restore());
    await this.step('restoreSettingsStore', () => this.settingsStore.restore());
    await this.hydrate();
  }

  /**
   * Loads the signed-in user and the library, and marks the stores loaded; 3000 ms after it began
   * it marks them loaded in any case and hides the launch screen. Completes when both have run.
   */
  hydrate = async (): Promise<void> => {
    const launchScreen = new Promise<void>((resolve) => {
      setTimeout(() => {
        this.authStore.completeStoresLoading(true);
        resolve();
      }, LAUNCH_SCREEN_DURATION);
    });
    const library = this.loadLibrary().then(() => this.authStore.completeStoresLoading(false));
    await Promise.all([library, launchScreen]);
  };

  private async loadLibrary(): Promise<void> {
    try {
      await this.authStore.getCurrentUser();
    } catch {
      // Signed out, or the user could not be read after a refresh: nothing to load.
      return;
    }
    try {
      await this.loadStoredLibrary();
    } catch (error) {
      devLog.warn('ROOTSTORE.hydrate', messageOf(error));
    }
  }

  /** Reads the three tables, one after another, and hands their product objects to the library. */
  async loadStoredLibrary(): Promise<void> {
    const audiobooks = await this.database.getAllAudiobooks();
    const ebooks = await this.database.getAllEbooks();
    const enewspapers = await this.database.getAllEnewspapers();
    this.userStore.hydrateResources({
      audiobooksList: build(audiobooks, (record) => new Audiobook(undefined, record)),
      ebooksList: build(ebooks, (record) => new Ebook(undefined, record)),
      enewspapersList: build(enewspapers, (record) => new Enewspaper(undefined, record)),
    });
  }

  private async step(name: string, task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      devLog.warn(`ROOTSTORE.init.${name}`, messageOf(error));
    }
  }
}

/** The app's one model, started when the app's code loads. */
export const rootStore = new RootStore();
