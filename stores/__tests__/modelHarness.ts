/* eslint-disable @typescript-eslint/no-require-imports */
import type * as CredentialStoreModule from '../../platform/testing/credentialStore';
import type * as KeyValueStorageModule from '../../platform/testing/keyValueStorage';
import type * as SplashModule from '../../platform/testing/splash';
import type * as SQLiteTestingModule from '../../platform/testing/sqliteTesting';
import type * as SQLiteServiceModule from '../../services/SQLiteService';
import type * as MigrationsModule from '../../services/SQLiteServiceMigrations';
import type * as AudiobookModule from '../Audiobook';
import type * as EbookModule from '../Ebook';
import type * as EnewspaperModule from '../Enewspaper';
import type * as RootStoreModule from '../RootStore';

/** The model's modules, loaded afresh for the API at `baseUrl` (a new device, a new process). */
export interface Model {
  RootStore: typeof RootStoreModule.RootStore;
  rootStore: RootStoreModule.RootStore;
  Ebook: typeof EbookModule.Ebook;
  Audiobook: typeof AudiobookModule.Audiobook;
  Enewspaper: typeof EnewspaperModule.Enewspaper;
  SQLiteService: typeof SQLiteServiceModule.SQLiteService;
  sqliteService: SQLiteServiceModule.SQLiteService;
  migrations: typeof MigrationsModule.migrations;
  sqliteTesting: typeof SQLiteTestingModule.sqliteTesting;
  MemoryKeyValueStorage: typeof KeyValueStorageModule.MemoryKeyValueStorage;
  MemoryCredentialStore: typeof CredentialStoreModule.MemoryCredentialStore;
  launchScreenLog: typeof SplashModule.launchScreenLog;
}

export function loadModel(baseUrl: string): Model {
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  jest.resetModules();
  const root = require('../RootStore') as typeof RootStoreModule;
  return {
    RootStore: root.RootStore,
    rootStore: root.rootStore,
    Ebook: (require('../Ebook') as typeof EbookModule).Ebook,
    Audiobook: (require('../Audiobook') as typeof AudiobookModule).Audiobook,
    Enewspaper: (require('../Enewspaper') as typeof EnewspaperModule).Enewspaper,
    SQLiteService: (require('../../services/SQLiteService') as typeof SQLiteServiceModule)
      .SQLiteService,
    sqliteService: (require('../../services/SQLiteService') as typeof SQLiteServiceModule)
      .sqliteService,
    migrations: (require('../../services/SQLiteServiceMigrations') as typeof MigrationsModule)
      .migrations,
    sqliteTesting: (require('../../platform/testing/sqliteTesting') as typeof SQLiteTestingModule)
      .sqliteTesting,
    MemoryKeyValueStorage: (
      require('../../platform/testing/keyValueStorage') as typeof KeyValueStorageModule
    ).MemoryKeyValueStorage,
    MemoryCredentialStore: (
      require('../../platform/testing/credentialStore') as typeof CredentialStoreModule
    ).MemoryCredentialStore,
    launchScreenLog: (require('../../platform/testing/splash') as typeof SplashModule)
      .launchScreenLog,
  };
}

export { settled, until, useRealWorkClock as useModelClock } from './realWork';

/**
 * Moves the fake clock on in small steps, letting real work run between them, until `predicate`
 * holds: for a timer that real work starts at a moment the test cannot see.
 */
export async function advanceUntil(predicate: () => boolean, what: string, limitMs = 10000) {
  for (let elapsed = 0; !predicate(); elapsed += 100) {
    if (elapsed > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(100);
  }
}
