/* eslint-disable @typescript-eslint/no-require-imports */
import { existsSync } from 'node:fs';

import type * as MobX from 'mobx';

import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import type * as KeyValueStorageModule from '../../platform/testing/keyValueStorage';
import type * as CredentialStoreModule from '../../platform/testing/credentialStore';
import type { RootStore } from '../RootStore';
import { loadModel, settled, until, useModelClock, type Model } from './modelHarness';

// The whole model in Node against the demo store over HTTP, with the product database (sql.js),
// the background downloader and the documents folder of the Node platform. Each test starts a
// new device (the model's modules loaded afresh) and brings it to the state it needs.
const { main } = DEMO_USERS;
const RESOURCE_TYPES = ['ebook', 'audiobook', 'eprasa'] as const;

let store: DemoStore;
let control: DemoStoreControl;
let model: Model;
let app: RootStore;
let storage: KeyValueStorageModule.MemoryKeyValueStorage;
let credentials: CredentialStoreModule.MemoryCredentialStore;

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
}, 30000);
afterAll(async () => {
  jest.useRealTimers();
  await store.close();
});

/** A new device: its own storage, database and documents, and the store's data as shipped. */
beforeEach(async () => {
  jest.useRealTimers();
  await control.reset({ data: true });
  useModelClock();
  model = loadModel(store.url);
  app = model.rootStore;
  ({ memoryKeyValueStorage: storage } =
    require('../../platform/testing/keyValueStorage') as typeof KeyValueStorageModule);
  ({ memoryCredentialStore: credentials } =
    require('../../platform/testing/credentialStore') as typeof CredentialStoreModule);
});

/** What the screens do with a call made for the signed-in user: refresh once, then repeat. */
async function withFreshCredential<T>(root: RootStore, call: (credential: string) => Promise<T>) {
  const credential = root.authStore.credentialString;
  try {
    return await call(credential);
  } catch (error) {
    if ((error as { statusCode?: number })?.statusCode !== 10) throw error;
    const advice = await root.authStore.handleNoUserLoginError(credential);
    if (!advice.shouldRetryRequest) throw error;
    return call(advice.credentialString ?? '');
  }
}

async function startUp(root: RootStore) {
  await until(() => root.authStore.storesLoaded, 'stores loaded');
  await jest.advanceTimersByTimeAsync(3000);
  await settled(root.started, 'start-up');
}

/** A restart of the app on this device: a new root store over the same storage and database. */
function restart(): RootStore {
  return new model.RootStore({
    database: new model.SQLiteService('KavroSQLiteStorage', model.migrations),
  });
}

const counts = async () => (await control.requestCounts()).counts;

it('starts on a fresh device signed out, with the welcome slides', async () => {
  await startUp(app);
  expect(app.authStore.isUserAuthenticated).toBe(false);
  expect(app.authStore.shouldShowWelcomeScreen).toBe(true);
  expect(model.launchScreenLog.calls).toEqual([{ action: 'hide', duration: 300 }]);
});

/** What the sign-in screen does: sign in, run hydrate again, fetch the first page of each kind. */
async function signIn(root: RootStore) {
  const { authStore, userStore } = root;
  await startUp(root);
  authStore.hideWelcomeScreen();
  await settled(authStore.signin(main.login, main.password), 'sign-in');
  const again = root.hydrate();
  await until(() => authStore.userData !== null, 'user');
  await jest.advanceTimersByTimeAsync(3000);
  await settled(again, 'hydrate');
  await settled(
    Promise.all(
      RESOURCE_TYPES.map((type) => userStore.fetchProducts({ type }, authStore.credentialString)),
    ),
    'first pages',
  );
}

/** Downloads e-book 1001 and chapter 0 of audiobook 2005, then reads and listens in both. */
async function downloadAndRead(root: RootStore) {
  const { authStore, userStore } = root;
  await settled(userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString), 'page 2');
  const ebook = userStore.getEbook(1001)!;
  await settled(ebook.downloadFile(authStore.credentialString), 'e-book download start');
  let done = false;
  ebook.backgroundTask!.done(() => {
    done = true;
  });
  await until(() => done, 'e-book download');
  await jest.advanceTimersByTimeAsync(1000);
  expect(ebook.isDownloaded).toBe(true);

  const audiobook = userStore.getAudiobook(2005)!;
  await settled(audiobook.downloadFileInfo(authStore.credentialString), 'chapters');
  await settled(audiobook.downloadFile(0), 'chapter download');
  await jest.advanceTimersByTimeAsync(1000);
  expect(audiobook.audiobookPlayList).toHaveLength(1);

  ebook.setLastPage(7);
  ebook.setProgress(0.42);
  await jest.advanceTimersByTimeAsync(500);
  // What the player store keeps while the chapter plays.
  const { runInAction } = require('mobx') as typeof MobX;
  runInAction(() => {
    const track = audiobook.audiobookChapters[0];
    track.position = 12.5;
    track.listeningProgress = 0.25;
    audiobook.lastPage = 0;
  });
  audiobook.persist();
  await settled(model.sqliteService.getAllEbooks(), 'writes');
  return { ebook, audiobook };
}

it('signs in, runs hydrate again and fetches the first page of each kind', async () => {
  await signIn(app);
  const { authStore, userStore } = app;
  expect(userStore.ebooksList).toHaveLength(32);
  expect(userStore.shouldFetchMoreEbooks).toBe(true);
  expect(userStore.audiobooksList).toHaveLength(8);
  expect(userStore.latestIssueOfEachEnewspaperList).toHaveLength(5);
  expect(authStore.userName).toBe(main.name);
});

it('pages on to the end of the e-books and fetches back issues', async () => {
  await signIn(app);
  const { authStore, userStore } = app;
  await settled(userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString), 'page 2');
  expect(userStore.ebooksList).toHaveLength(42);
  expect(userStore.shouldFetchMoreEbooks).toBe(false);
  const [daily] = userStore.latestIssueOfEachEnewspaperList.filter((i) => i.idGroup === 501);
  await settled(
    userStore.fetchArchivalProducts({ idGroup: daily.idGroup }, authStore.credentialString),
    'back issues',
  );
  expect(userStore.getGroupedEnewspapers(501)).toHaveLength(8);
  expect(userStore.getGroupedEnewspapers(501)[0]).toBe(daily);
});

it('refreshes an expired sign-in once for the three lists refreshed side by side', async () => {
  await signIn(app);
  const { authStore, userStore } = app;
  const sizes = [userStore.ebooksList.length, userStore.audiobooksList.length];
  const before = authStore.credentialString;
  await control.expireTokens(main.login);
  await control.resetRequestCounts();

  const calls: Record<string, number> = {};
  await settled(
    Promise.all(
      RESOURCE_TYPES.map((type) =>
        withFreshCredential(app, (credential) => {
          calls[type] = (calls[type] ?? 0) + 1;
          return userStore.fetchAllProducts({ type }, credential);
        }),
      ),
    ),
    'refresh',
  );

  const seen = await counts();
  expect(seen['POST /oauth/access_token #refresh_token']).toBe(1);
  expect(calls).toEqual({ ebook: 2, audiobook: 2, eprasa: 2 });
  // Each kind failed on its first page, which left its cursor at 0; the repeat fetched one page.
  expect(seen['GET /user/products']).toBe(3 + 3);
  expect(seen['POST /products/ext']).toBe(3);
  expect(authStore.credentialString).not.toBe(before);
  expect([userStore.ebooksList.length, userStore.audiobooksList.length]).toEqual(sizes);
});

it('searches on the server while online and in the held lists while offline', async () => {
  await signIn(app);
  const { authStore, userStore, settingsStore } = app;
  expect(settingsStore.hasNetConnection({ shouldShowMessage: false })).toBe(true);
  // The answer is merged a task after it was read; that wait is no timer of the model's.
  jest.useRealTimers();
  const online = await settled(
    userStore.filterResources('kot', authStore.credentialString),
    'search',
  );
  expect(online.map((p) => p.idGroupTitle).sort()).toEqual(['Kot w butach', 'Przygody kotów']);

  settingsStore.setShouldWorkOffline(true);
  expect(settingsStore.hasNetConnection({ shouldShowMessage: false })).toBe(false);
  expect(
    userStore
      .filterLocalResources('kot')
      .map((p) => p.idGroupTitle)
      .sort(),
  ).toEqual(['Kot w butach', 'Przygody kotów']);
  settingsStore.setShouldWorkOffline(false);
});

it('downloads an e-book and an audiobook chapter and keeps the reading and listening positions', async () => {
  await signIn(app);
  const { ebook, audiobook } = await downloadAndRead(app);
  expect(ebook.productMode).toBe('DOWNLOADED');
  expect(existsSync(ebook.filePath!)).toBe(true);
  expect([ebook.lastPage, ebook.progress]).toEqual([7, 0.42]);
  expect(audiobook.audiobookPlayList.map((track) => track.id)).toEqual(['0']);
});

it('restores the account, the settings, the library, the downloads and the positions after a restart', async () => {
  await signIn(app);
  app.settingsStore.setFontSettings({ fontSize: '1.2' });
  await downloadAndRead(app);
  const before = app;
  app = restart();
  await startUp(app);
  const { authStore, userStore, settingsStore } = app;

  expect(authStore.isUserAuthenticated).toBe(true);
  expect(authStore.credentialString).toBe(before.authStore.credentialString);
  expect(authStore.userData).toEqual(before.authStore.userData);
  expect(authStore.shouldShowWelcomeScreen).toBe(false);
  expect(settingsStore.ebookFontSize).toBe('1.2');

  expect(userStore.ebooksList.map((p) => p.id).sort()).toEqual(
    before.userStore.ebooksList.map((p) => p.id).sort(),
  );
  expect(userStore.audiobooksList).toHaveLength(8);
  expect(userStore.enewspapersList).toHaveLength(before.userStore.enewspapersList.length);
  expect(userStore.ebooksCursor).toBe(42);

  const ebook = userStore.getEbook(1001)!;
  expect(ebook).not.toBe(before.userStore.getEbook(1001));
  expect(ebook.productMode).toBe('DOWNLOADED');
  expect([ebook.lastPage, ebook.progress]).toEqual([7, 0.42]);
  const track = userStore.getAudiobook(2005)!.audiobookChapters[0];
  expect(track.mode).toBe('DOWNLOADED');
  expect([track.position, track.listeningProgress]).toEqual([12.5, 0.25]);
  expect(credentials.peek('kavro.tokenData')).toContain(authStore.credentialString);
  expect(storage.peek('authStore')).not.toContain(authStore.credentialString);
});

it('signs out: files deleted, tables emptied, and the next start is signed out with an empty library', async () => {
  await signIn(app);
  await downloadAndRead(app);
  const { authStore, userStore } = app;
  const filePath = userStore.getEbook(1001)!.filePath!;
  const leave = async () => {
    await userStore.clearFiles();
  };
  await settled(authStore.signout(leave, leave), 'sign-out');
  expect(authStore.isUserAuthenticated).toBe(false);
  expect(existsSync(filePath)).toBe(false);
  expect(userStore.ebooksList).toEqual([]);

  app = restart();
  await startUp(app);
  expect(app.authStore.isUserAuthenticated).toBe(false);
  expect(app.authStore.lastSignedInUser).toBe(main.id);
  expect(await model.sqliteService.getAllEbooks()).toEqual([]);
  expect(credentials.peek('kavro.tokenData')).toBeNull();
});
