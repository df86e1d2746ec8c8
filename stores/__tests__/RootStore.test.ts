/*
 * Follows a root store from its construction to the moment the launch screen is hidden, with
 * stored data, server answers and failures varied around it. One demo server is shared, but its
 * data and request counts are reset and the app modules loaded anew before each test. A test
 * usually prepares a device, seeds its credentials, storage or tables, and only then calls start,
 * because restoring begins with construction. The launch screen log and the fake clock then show
 * what happened before, at and after 3000 ms.
 */
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import { apiRecord, makeProducts } from './fakeLibrary';
import { loadModel, settled, until, useModelClock, type Model } from './modelHarness';

// Start-up with fake timers: each test is a fresh device (a new module registry, so a new
// database and new storage), against the demo store over HTTP.
const { main } = DEMO_USERS;

let store: DemoStore;
let control: DemoStoreControl;
/**
 * Replaced before each test, so classes must be read from it at the time of use. An instance made
 * from an earlier load would fail toBeInstanceOf against the present one.
 */
let model: Model;
let warnings: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and store.url carries the chosen one to the control
  // client and the model.
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
}, 30000);
afterAll(() => store.close());

beforeEach(async () => {
  // The spy both mutes the expected warnings and records them, so tests can assert which start-up
  // step failed.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await control.reset({ data: true });
  await control.resetRequestCounts();
  // The clock has to be in place before the model loads, since loading already starts a root store
  // and its timers must be the fake ones.
  useModelClock();
  model = loadModel(store.url);
  // The app's own root store starts as the module loads; let it finish before each test.
  await until(() => model.rootStore.authStore.storesLoaded, 'the app root store');
  await jest.advanceTimersByTimeAsync(3000);
  await settled(model.rootStore.started, 'the app root store');
  // Forgets the hide made by the app's own start-up, so that hides() counts those of the store
  // under test.
  model.launchScreenLog.calls.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  warnings.mockRestore();
});

/**
 * What outlives a root store. Two starts with the same Device see the same persisted entries and
 * tokens, as an app restart would.
 */
interface Device {
  storage: InstanceType<Model['MemoryKeyValueStorage']>;
  credentials: InstanceType<Model['MemoryCredentialStore']>;
}

function device(): Device {
  return {
    storage: new model.MemoryKeyValueStorage(),
    credentials: new model.MemoryCredentialStore(),
  };
}

/** A restart on the device: a new root store over the same storage and database. */
function start({ storage, credentials }: Device) {
  // The database comes from its name and not from the device. Rows written earlier through
  // model.sqliteService are found here because both open the same one, so the name must stay in
  // step with it.
  return new model.RootStore({
    storage,
    credentials,
    database: new model.SQLiteService('KavroSQLiteStorage', model.migrations),
  });
}

/**
 * Prepares a device whose last session is still valid. The tokens come from a real sign-in on the
 * demo server, so requests made with them are accepted until a test expires them. The server's
 * snake_case fields are stored under the camelCase names the app restores.
 */
async function signedInDevice(): Promise<Device> {
  const setup = device();
  const tokens = await control.signIn(main.login, main.password);
  await setup.credentials.setItem(
    'kavro.tokenData',
    JSON.stringify({
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      tokenType: tokens.token_type,
      expiresIn: tokens.expires_in,
    }),
  );
  // The name and points are deliberately stale values. A test that finds "Stare imię" knows the
  // stored user was kept, and one that finds main.name knows the server was read.
  const user = {
    id: main.id,
    login: main.login,
    name: 'Stare imię',
    newsletter: false,
    points: 1,
    premium: true,
  };
  await setup.storage.setItem(
    'authStore',
    JSON.stringify({ shouldShowWelcomeScreen: false, userData: user, lastSignedInUser: main.id }),
  );
  return setup;
}

async function storedLibrary() {
  const { sqliteService, Ebook, Audiobook, Enewspaper } = model;
  // The ebooks are written as third, first, second, while the ids are returned in their original
  // order. A list that comes back in the returned order thus can't owe it to the order of writing.
  const ebooks = makeProducts('ebook', 3);
  await Promise.all([
    ...[ebooks[2], ebooks[0], ebooks[1]].map((p) =>
      sqliteService.setEbook(new Ebook(apiRecord(p) as never)),
    ),
    ...makeProducts('audiobook', 2).map((p) =>
      sqliteService.setAudiobook(new Audiobook(apiRecord(p) as never)),
    ),
    ...makeProducts('eprasa', 1).map((p) =>
      sqliteService.setEnewspaper(new Enewspaper(apiRecord(p) as never)),
    ),
  ]);
  return ebooks.map((p) => p.id);
}

/**
 * Reads the log of the current model at each call, so it follows the replacement made before every
 * test.
 */
const hides = () => model.launchScreenLog.calls.filter((call) => call.action === 'hide');

describe('start-up', () => {
  it('on a fresh device marks the stores loaded at once and hides the launch screen at 3000 ms', async () => {
    const root = start(device());
    let done = false;
    // The promise is watched through a flag because awaiting it here would hang: it can't resolve
    // until the test itself moves the clock.
    void root.started.then(() => (done = true));
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    expect(hides()).toEqual([]);

    // The two steps bracket the limit: nothing may be hidden after 2999 ms, and the one remaining
    // millisecond must trigger the hide.
    await jest.advanceTimersByTimeAsync(2999);
    expect(hides()).toEqual([]);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(hides()).toEqual([{ action: 'hide', duration: 300 }]);
    await settled(root.started, 'start-up');

    expect(root.authStore.isUserAuthenticated).toBe(false);
    expect(root.authStore.shouldShowWelcomeScreen).toBe(true);
    expect(root.userStore.ebooksList).toEqual([]);
    // With no tokens there is nobody to ask about, so start-up must not contact the server at all.
    expect((await control.requestCounts()).total).toBe(0);
  });

  it('without a network while signed in loads the library from the database and keeps the user data', async () => {
    const setup = await signedInDevice();
    const ebookIds = await storedLibrary();
    // The connection is cut for the user read alone, which stands for a missing network. That
    // failure must end in a warning, not in a sign-out or an empty library.
    await control.addFault({ path: '/user', method: 'GET', cut: true });

    const root = start(setup);
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    expect(hides()).toEqual([]);

    const { authStore, userStore } = root;
    expect(authStore.isUserAuthenticated).toBe(true);
    expect(authStore.userData?.name).toBe('Stare imię');
    expect(userStore.ebooksList.map((p) => p.id)).toEqual(ebookIds);
    expect(userStore.ebooksList[0]).toBeInstanceOf(model.Ebook);
    expect(userStore.audiobooksList).toHaveLength(2);
    expect(userStore.audiobooksList[0]).toBeInstanceOf(model.Audiobook);
    expect(userStore.enewspapersList[0]).toBeInstanceOf(model.Enewspaper);
    // The cursor equals the number of ebooks loaded from the table, here three.
    expect(userStore.ebooksCursor).toBe(3);
    expect(warnings).toHaveBeenCalledWith('AUTHSTORE.getCurrentUser', expect.anything());

    await jest.advanceTimersByTimeAsync(3000);
    await settled(root.started, 'start-up');
    expect(hides()).toHaveLength(1);
  });

  it('while signed in reads the user from the server', async () => {
    const root = start(await signedInDevice());
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    // The stored name was a different one, so a match proves that the server's answer replaced it.
    expect(root.authStore.userData).toMatchObject({ id: main.id, name: main.name });
  });

  it('signs out a user whose refresh is refused, and still loads the stored tables', async () => {
    const setup = await signedInDevice();
    await storedLibrary();
    // Expiring the refresh token as well leaves no way to renew the session. The app must then
    // drop the account and its stored tokens, yet the tables are read regardless of who is signed
    // in.
    await control.expireTokens(main.login, { refreshTokens: true });

    const root = start(setup);
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    expect(root.authStore.isUserAuthenticated).toBe(false);
    expect(root.userStore.ebooksList).toHaveLength(3);
    expect(setup.credentials.peek('kavro.tokenData')).toBeNull();
  });

  it('starts with empty lists when the stored database has a newer schema', async () => {
    await storedLibrary();
    // Raises the stored schema version above the one the migrations lead to, so connecting is
    // refused as a downgrade. The user read does not depend on the database and still succeeds,
    // and the launch screen must not stay up.
    await model.sqliteService.DB!.run('PRAGMA user_version = 2');
    const root = start(await signedInDevice());
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    await jest.advanceTimersByTimeAsync(3000);
    await settled(root.started, 'start-up');

    expect(warnings).toHaveBeenCalledWith('ROOTSTORE.init.connect', 'DOWNGRADE');
    expect(root.authStore.userData).toMatchObject({ id: main.id });
    expect(root.userStore.ebooksList).toEqual([]);
    expect(hides()).toHaveLength(1);
  });

  it('keeps the defaults of persisted entries that cannot be read', async () => {
    const setup = device();
    // One entry is cut off in the middle and the other is no JSON at all. Each is restored on its
    // own, so each failure gives its own warning and leaves the defaults of that store.
    await setup.storage.setItem('authStore', '{"shouldShowWelcomeScreen": fa');
    await setup.storage.setItem('settingsStore', 'not json');
    await setup.credentials.setItem('kavro.tokenData', '');

    const root = start(setup);
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    await jest.advanceTimersByTimeAsync(3000);
    await settled(root.started, 'start-up');

    expect(root.authStore.shouldShowWelcomeScreen).toBe(true);
    expect(root.authStore.isUserAuthenticated).toBe(false);
    expect(root.settingsStore.shouldWorkOffline).toBe(false);
    expect(warnings).toHaveBeenCalledWith('ROOTSTORE.init.restoreAuthStore', expect.anything());
    expect(warnings).toHaveBeenCalledWith('ROOTSTORE.init.restoreSettingsStore', expect.anything());
    expect(hides()).toHaveLength(1);

    root.authStore.hideWelcomeScreen();
    // The entry is read right after the call, without waiting. It shows that the unreadable text
    // did not stop persistence and is overwritten by the next change.
    expect(JSON.parse(setup.storage.peek('authStore')!)).toMatchObject({
      shouldShowWelcomeScreen: false,
    });
  });

  it('restores the settings before it loads the library', async () => {
    const setup = device();
    await setup.storage.setItem(
      'settingsStore',
      JSON.stringify({ shouldWorkOffline: true, ebookFontSize: '1.2' }),
    );
    const root = start(setup);
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    expect(root.settingsStore.shouldWorkOffline).toBe(true);
    // The font size is kept as a string and must come back as one, not as the number 1.2.
    expect(root.settingsStore.ebookFontSize).toBe('1.2');
  });
});

describe('hydrate', () => {
  it('shows the stores at 3000 ms when the user read takes longer, and fills the lists after', async () => {
    const setup = await signedInDevice();
    await storedLibrary();
    // A held request gets no answer until the fault is removed, which keeps the user read open for
    // as long as the test needs.
    const { id } = await control.addFault({ path: '/user', method: 'GET', hold: true });

    const root = start(setup);
    await until(() => root.authStore.isUserAuthenticated, 'the account restored');
    // Waits until the request has really arrived; otherwise the clock could move before the user
    // read had begun.
    await control.untilHeld(1);
    expect(root.authStore.storesLoaded).toBe(false);

    await jest.advanceTimersByTimeAsync(3000);
    expect(root.authStore.storesLoaded).toBe(true);
    expect(hides()).toHaveLength(1);
    // The stores are shown by the time limit alone. The library is loaded after the user read, so
    // the lists are still empty although the tables have rows.
    expect(root.userStore.ebooksList).toEqual([]);

    // Removing the fault releases the held request, and started resolves once the user and the
    // library are in.
    await control.removeFault(id);
    await settled(root.started, 'the user read');
    expect(root.userStore.ebooksList).toHaveLength(3);
  });

  it('run again after a sign-in lasts at least 3000 ms and hides the launch screen again', async () => {
    const root = start(device());
    await until(() => root.authStore.storesLoaded, 'stores loaded');
    await jest.advanceTimersByTimeAsync(3000);
    await settled(root.started, 'start-up');

    await settled(root.authStore.signin(main.login, main.password), 'sign-in');
    let done = false;
    // The minimum time counts from this call, not from the first start-up, whose 3000 ms have
    // already passed.
    const again = root.hydrate().then(() => (done = true));
    // Once the user is there the loading itself no longer holds hydrate back, so the next steps
    // measure the minimum time alone: unfinished at 2999 ms, finished at 3000 ms.
    await until(() => root.authStore.userData !== null, 'user');
    await jest.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled(again, 'hydrate');
    // One hide belongs to the start-up and one to the second run.
    expect(hides()).toHaveLength(2);
  });
});

describe('rootStore', () => {
  it('is made and started when the module loads', () => {
    expect(model.rootStore).toBeInstanceOf(model.RootStore);
    // Already true here because beforeEach waits for the module's own store to finish before any
    // test runs.
    expect(model.rootStore.authStore.storesLoaded).toBe(true);
  });
});
