/* eslint-disable @typescript-eslint/no-require-imports */
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import { REQUEST_TIMEOUT } from '../../config/constants';
import type * as AuthStoreModule from '../AuthStore';
import type * as CredentialStoreModule from '../../platform/testing/credentialStore';
import type * as KeyValueStorageModule from '../../platform/testing/keyValueStorage';
import type * as SplashModule from '../../platform/testing/splash';
import { until, useRealWorkClock } from './realWork';

// The account store against the demo store over HTTP, with the Node key-value and credential
// stores. The library it empties is a recording stand-in: the library store has tests of its own.
const { main, second } = DEMO_USERS;

let store: DemoStore;
let control: DemoStoreControl;
/**
 * Filled by `require` in `beforeAll`. The type-only imports above do not load these modules, so
 * their loading can wait until the store's address is known.
 */
let AuthStore: typeof AuthStoreModule.AuthStore;
let AUTH_STORE_KEY: string;
let TOKEN_DATA_KEY: string;
let MemoryKeyValueStorage: typeof KeyValueStorageModule.MemoryKeyValueStorage;
let MemoryCredentialStore: typeof CredentialStoreModule.MemoryCredentialStore;
let launchScreenLog: typeof SplashModule.launchScreenLog;

// The app's modules load afresh here (and the store starts): slow on a busy machine.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the started store.
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
  // Set before the modules are required, so that one which reads the address while loading gets
  // this store.
  process.env.EXPO_PUBLIC_API_BASE_URL = store.url;
  // Everything below is required after this one reset, so the tests and the account store share
  // the same module instances. A log taken from a copy loaded earlier would stay empty.
  jest.resetModules();
  ({ AuthStore, AUTH_STORE_KEY, TOKEN_DATA_KEY } =
    require('../AuthStore') as typeof AuthStoreModule);
  ({ MemoryKeyValueStorage } =
    require('../../platform/testing/keyValueStorage') as typeof KeyValueStorageModule);
  ({ MemoryCredentialStore } =
    require('../../platform/testing/credentialStore') as typeof CredentialStoreModule);
  ({ launchScreenLog } = require('../../platform/testing/splash') as typeof SplashModule);
}, 60_000);
afterAll(() => store.close());
afterEach(() => warnings.mockRestore());
let warnings: jest.SpyInstance;
beforeEach(async () => {
  // Keeps expected warnings out of the output and lets the tests check what was logged.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The demo data is reset too, since tests rename a user and sign up a new one.
  await control.reset({ data: true });
  await control.resetRequestCounts();
});

/**
 * Stands for an app with no interaction running: a sign-out goes on at once. One test passes its
 * own function to hold it back.
 */
const noInteractions = () => Promise.resolve();

function setUp() {
  const events: string[] = [];
  // The event is noted as soon as the function is called, before its promise resolves, so `events`
  // shows the order in which the steps started.
  const record = (event: string) => async () => {
    events.push(event);
    return 0;
  };
  const library = {
    userStore: {
      clearAudiobooks: record('clearAudiobooks'),
      clearEbooks: record('clearEbooks'),
      clearEnewspapers: record('clearEnewspapers'),
      hydrateResources: () => {
        events.push('hydrateResources');
      },
      eraseDeletedRows: async () => {
        events.push('eraseDeletedRows');
      },
    },
  };
  const storage = new MemoryKeyValueStorage();
  const credentials = new MemoryCredentialStore();
  const auth = new AuthStore(library, storage, credentials, noInteractions);
  return { auth, events, storage, credentials };
}

async function signedIn(user: { login: string; password: string } = main) {
  const setup = setUp();
  await setup.auth.restore();
  await setup.auth.signin(user.login, user.password);
  // The first sign-in on a fresh store empties the library and leaves five events. They are
  // cleared so that a test sees only what it causes itself.
  setup.events.length = 0;
  return setup;
}

/**
 * A route that was never asked has no key in the counts, hence the 0. The `#refresh_token` key
 * tells refreshes from the token requests of a sign-in.
 */
const tokenCounts = async () => {
  const { counts } = await control.requestCounts();
  return {
    refresh: counts['POST /oauth/access_token #refresh_token'] ?? 0,
    user: counts['GET /user'] ?? 0,
  };
};

/** A step that the test lets go of: `reachedPromise` resolves once the code waits on `wait`. */
function pending() {
  // A promise runs its executor at once, so both placeholders are replaced before the function
  // returns. They give the variables a value that TypeScript accepts as assigned.
  let reached: () => void = () => undefined;
  let release: () => void = () => undefined;
  const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { reached: () => reached(), reachedPromise, wait, release: () => release() };
}

/**
 * A missing entry stays null. Text is parsed, so comparisons do not depend on the order of keys.
 */
const storedJson = (text: string | null) => (text === null ? null : JSON.parse(text));

describe('persisted form', () => {
  const tokens = { accessToken: 'a-1', refreshToken: 'r-1', tokenType: 'Bearer', expiresIn: 60 };
  const user = {
    id: 7,
    login: 'jan@kavro.pl',
    name: 'Jan',
    newsletter: false,
    points: 1,
    premium: true,
  };

  it('restores the account and keeps the token data in the credential store only', async () => {
    const { auth, storage, credentials } = setUp();
    // Both stores are filled before `restore`, as an earlier session would have left them.
    await storage.setItem(
      AUTH_STORE_KEY,
      JSON.stringify({ shouldShowWelcomeScreen: false, userData: user, lastSignedInUser: 7 }),
    );
    await credentials.setItem(TOKEN_DATA_KEY, JSON.stringify(tokens));
    await auth.restore();

    expect(auth).toMatchObject({
      shouldShowWelcomeScreen: false,
      userData: user,
      lastSignedInUser: 7,
    });
    expect(auth.isUserAuthenticated).toBe(true);
    expect(auth.credentialString).toBe('a-1');
    expect(auth.userName).toBe('Jan');

    // `error` and `errorDescription` come with the token data but must not be stored; the
    // comparison below expects the four token fields alone.
    auth.setTokenData({ ...tokens, accessToken: 'a-2', error: 'x', errorDescription: 'y' });
    auth.hideWelcomeScreen();
    // Nothing is awaited between the change and this read, so the write has to reach the store
    // within the call.
    expect(storedJson(credentials.peek(TOKEN_DATA_KEY))).toEqual({ ...tokens, accessToken: 'a-2' });
    expect(storedJson(storage.peek(AUTH_STORE_KEY))).toEqual({
      shouldShowWelcomeScreen: false,
      userData: user,
      lastSignedInUser: 7,
    });
    // Searches the raw text, which would find the token under any key.
    expect(storage.peek(AUTH_STORE_KEY)).not.toContain('a-2');

    auth.setTokenData(null);
    // Null here means that the entry is gone; a stored null would read as the text "null".
    expect(credentials.peek(TOKEN_DATA_KEY)).toBeNull();
    expect(auth.credentialString).toBe('');
  });

  it('takes token data that an earlier version left in "authStore" and moves them out of it', async () => {
    const { auth, storage, credentials } = setUp();
    await storage.setItem(
      AUTH_STORE_KEY,
      JSON.stringify({
        shouldShowWelcomeScreen: true,
        userData: null,
        tokenData: tokens,
        other: 1,
      }),
    );
    await auth.restore();

    expect(auth.isUserAuthenticated).toBe(true);
    expect(auth.tokenData).toEqual(tokens);
    expect(storedJson(credentials.peek(TOKEN_DATA_KEY))).toEqual(tokens);
    // The entry is rewritten with its own three fields: the tokens have moved out, the unknown
    // `other` is dropped, and the absent `lastSignedInUser` is written as null.
    expect(storedJson(storage.peek(AUTH_STORE_KEY))).toEqual({
      shouldShowWelcomeScreen: true,
      userData: null,
      lastSignedInUser: null,
    });
  });

  it('prefers the credential store over token data left in "authStore"', async () => {
    const { auth, storage, credentials } = setUp();
    await storage.setItem(
      AUTH_STORE_KEY,
      JSON.stringify({ tokenData: { ...tokens, accessToken: 'old' } }),
    );
    await credentials.setItem(TOKEN_DATA_KEY, JSON.stringify(tokens));
    await auth.restore();
    // 'a-1' comes from the credential store; 'old' would mean that the leftover had won.
    expect(auth.credentialString).toBe('a-1');
  });

  // The two entries are read independently, so a broken one does not cost the other. With
  // "authStore" broken, the tokens still sign the user in and the welcome flag keeps its default
  // true. With the tokens broken, the user is signed out and the stored false is taken. That is
  // why one boolean serves both checks.
  it.each([
    ['"authStore" is not JSON', '{"shouldShowWelcomeScreen":fal', JSON.stringify(tokens), true],
    [
      'the token entry is not JSON',
      JSON.stringify({ shouldShowWelcomeScreen: false }),
      '[{',
      false,
    ],
  ])(
    'keeps the defaults of what cannot be read when %s',
    async (_case, plain, secret, signedIn) => {
      const { auth, storage, credentials } = setUp();
      await storage.setItem(AUTH_STORE_KEY, plain);
      await credentials.setItem(TOKEN_DATA_KEY, secret);
      // `restore` still rejects, but only after it has taken what could be read.
      await expect(auth.restore()).rejects.toBeInstanceOf(SyntaxError);
      expect(auth.isUserAuthenticated).toBe(signedIn);
      expect(auth.shouldShowWelcomeScreen).toBe(signedIn);
      expect(auth.userData).toBeNull();
    },
  );

  it('keeps the default of a field that is missing or of the wrong type', async () => {
    const { auth, storage } = setUp();
    // Each field is judged by itself: 'no' is not a boolean and 5 is not a user, so both fall back
    // to their defaults, while the valid 3 is kept.
    await storage.setItem(
      AUTH_STORE_KEY,
      JSON.stringify({ shouldShowWelcomeScreen: 'no', userData: 5, lastSignedInUser: 3 }),
    );
    await auth.restore();
    expect(auth).toMatchObject({
      shouldShowWelcomeScreen: true,
      userData: null,
      lastSignedInUser: 3,
    });
  });
});

describe('completeStoresLoading', () => {
  it('marks the stores loaded, and hides the launch screen only when asked, every time', () => {
    const { auth } = setUp();
    // The log belongs to the module and outlives a test, so it is emptied first.
    launchScreenLog.calls.length = 0;
    auth.completeStoresLoading(false);
    expect(auth.storesLoaded).toBe(true);
    expect(launchScreenLog.calls).toEqual([]);
    // A call without an argument hides the screen as `true` does. The stores are already loaded
    // here, and each of the two calls still adds its own hide entry.
    auth.completeStoresLoading();
    auth.completeStoresLoading(true);
    expect(auth.storesLoaded).toBe(true);
    expect(launchScreenLog.calls).toEqual([
      { action: 'hide', duration: 300 },
      { action: 'hide', duration: 300 },
    ]);
  });
});

describe('signin', () => {
  it('signs in, empties the library for a user new on the device before onSuccess, and records the user', async () => {
    const { auth, events, credentials } = setUp();
    await auth.restore();
    // The comparison runs when the callback is called, so 'onSuccess true' also shows that the new
    // credential was in place by then.
    const onSuccess = jest.fn((token?: string) =>
      events.push(`onSuccess ${token === auth.credentialString}`),
    );
    await auth.signin(main.login, main.password, onSuccess);

    expect(auth.isUserAuthenticated).toBe(true);
    expect(auth.userData).toMatchObject({ id: main.id, login: main.login, name: main.name });
    expect(auth.lastSignedInUser).toBe(main.id);
    expect(storedJson(credentials.peek(TOKEN_DATA_KEY))).toMatchObject({
      accessToken: auth.credentialString,
      refreshToken: expect.any(String),
    });
    // Sorted because the order among the clearing steps is not part of the rule; only the last two
    // events have a fixed place, checked below.
    expect([...events].sort()).toEqual(
      [
        'clearAudiobooks',
        'clearEbooks',
        'clearEnewspapers',
        'eraseDeletedRows',
        'hydrateResources',
        'onSuccess true',
      ].sort(),
    );
    // The emptied tables leave nothing in the file before the new user's library comes.
    expect(events.slice(-2)).toEqual(['eraseDeletedRows', 'onSuccess true']);

    events.length = 0;
    // The same user signs in again, matches `lastSignedInUser`, and keeps the library.
    await auth.signin(main.login, main.password);
    expect(events).toEqual([]);

    await auth.signin(second.login, second.password);
    // Another user empties it again: three clears, the hydration and the erasing make five events.
    expect(events).toHaveLength(5);
    expect(auth.lastSignedInUser).toBe(second.id);
  });

  it('leaves nothing behind when the password is refused', async () => {
    // Starts from a signed-in user, so the refusal has an earlier session to remove.
    const { auth, events } = await signedIn();
    const onFailure = jest.fn();
    await expect(auth.signin(main.login, 'wrong-1!', undefined, onFailure)).rejects.toMatchObject({
      statusCode: 14,
      statusCodeEnum: 'BAD_CREDENTIALS',
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(auth.tokenData).toBeNull();
    expect(auth.userData).toBeNull();
    expect(auth.isUserAuthenticated).toBe(false);
    // The last user is remembered even though the session is gone. A later sign-in by the same
    // person therefore still finds the library in place.
    expect(auth.lastSignedInUser).toBe(main.id);
    expect(events).toEqual([]);
  });
});

describe('expired sign-in', () => {
  it('refreshes once for calls that arrive while the refresh is under way, and they share its advice', async () => {
    const { auth } = await signedIn();
    const before = auth.credentialString;
    // By default only the access token expires; the refresh token still works.
    await control.expireTokens(main.login);
    // All three calls start before the refresh can answer, with and without the failed credential
    // as argument. Separate refreshes would show in the count below.
    const advice = await Promise.all([
      auth.handleNoUserLoginError(),
      auth.handleNoUserLoginError(before),
      auth.handleNoUserLoginError(),
    ]);
    expect((await tokenCounts()).refresh).toBe(1);
    expect(advice[0]).toEqual({
      shouldRetryRequest: true,
      credentialString: auth.credentialString,
    });
    expect(advice[1]).toEqual(advice[0]);
    expect(advice[2]).toEqual(advice[0]);
    expect(auth.credentialString).not.toBe(before);

    // A call that failed with the old token after the refresh ended retries with the new one.
    expect(await auth.handleNoUserLoginError(before)).toEqual(advice[0]);
    // Still 1: the credential handed in differs from the current one, which tells the store that a
    // refresh has already happened.
    expect((await tokenCounts()).refresh).toBe(1);
  });

  it.each([
    ['is refused', null],
    ['gets no answer', { path: '/oauth/access_token', cut: true, times: 1 }],
  ])('signs the user out when the refresh %s', async (_case, fault) => {
    const { auth } = await signedIn();
    // A null fault stands for the refused case, where the refresh token expires as well. In the
    // other case the refresh token is still good and only the connection is cut, yet the user is
    // signed out all the same.
    await control.expireTokens(main.login, { refreshTokens: fault === null });
    if (fault) await control.addFault(fault);
    // The failure comes back as advice, not as a rejection, so the caller can go on to report its
    // own error. The cause goes to the warning.
    expect(await auth.handleNoUserLoginError()).toEqual({ shouldRetryRequest: false });
    expect(warnings).toHaveBeenCalledWith('AUTHSTORE.handleNoUserLoginError', expect.anything());
    expect(auth.tokenData).toBeNull();
    expect(auth.isUserAuthenticated).toBe(false);
  });

  it('keeps the held refresh token when the answer brings none, so the next expiry refreshes again', async () => {
    const { auth, credentials } = await signedIn();
    const held = auth.tokenData?.refreshToken;
    await control.expireTokens(main.login);
    // The sign-in sent a token request too; clearing the counts leaves only those made from here
    // on.
    await control.resetRequestCounts();
    // A store that does not rotate refresh tokens answers with an access token alone.
    await control.addFault({
      path: '/oauth/access_token',
      times: 1,
      status: 200,
      body: { access_token: 'a'.repeat(40), token_type: 'Bearer', expires_in: 3600 },
    });
    expect(await auth.handleNoUserLoginError()).toEqual({
      shouldRetryRequest: true,
      credentialString: 'a'.repeat(40),
    });
    // Storing the answer as it came would have lost the refresh token, and the next expiry would
    // have signed the user out.
    expect(auth.tokenData?.refreshToken).toBe(held);
    expect(storedJson(credentials.peek(TOKEN_DATA_KEY))).toMatchObject({ refreshToken: held });

    // That access token is unknown to the store: the next call expires, and the kept refresh
    // token still gets a working one instead of signing the user out.
    await auth.getCurrentUser();
    expect(auth.isUserAuthenticated).toBe(true);
    expect(auth.credentialString).not.toBe('a'.repeat(40));
    const { counts } = await control.requestCounts({ path: '/oauth/access_token' });
    // Two token requests were sent: the one answered by the fault and the one the store handled
    // itself. The tag is counted once, for the real refresh.
    expect(counts).toEqual({
      'POST /oauth/access_token': 2,
      'POST /oauth/access_token #refresh_token': 1,
    });
    expect(auth.userData).toMatchObject({ id: main.id });
  });

  it('getCurrentUser refreshes an expired token and reads once more', async () => {
    const { auth } = await signedIn();
    await control.expireTokens(main.login);
    await control.resetRequestCounts();
    await auth.getCurrentUser();
    // Two reads of the user: the one refused for the expired token and its repeat after the
    // refresh.
    expect(await tokenCounts()).toEqual({ refresh: 1, user: 2 });
    expect(auth.userData).toMatchObject({ id: main.id });
  });

  it('getCurrentUser fails once the read after a refresh fails as well', async () => {
    const { auth } = await signedIn();
    await control.expireTokens(main.login);
    // The fault has no `times`, so it also meets the repeated read. The second failure must reach
    // the caller instead of starting another refresh, which could go round without end.
    await control.addFault({ path: '/user', method: 'GET', envelopeCode: 'NO_USER_LOGIN' });
    await expect(auth.getCurrentUser()).rejects.toMatchObject({ statusCode: 10 });
  });

  it('changeName repeats the change with the new token', async () => {
    const { auth } = await signedIn();
    await control.expireTokens(main.login);
    await auth.changeName({ name: 'Janusz', surname: '' });
    // The first attempt was refused, so the new name can only come from the repeated call.
    expect(auth.userName).toBe('Janusz');
    expect((await tokenCounts()).refresh).toBe(1);
  });

  it('changeName fails with the first error when the refresh is refused', async () => {
    const { auth } = await signedIn();
    // Both tokens expire here. The caller gets the error of the name change, code 10, and not that
    // of the failed refresh.
    await control.expireTokens(main.login, { refreshTokens: true });
    await expect(auth.changeName({ name: 'Janusz', surname: '' })).rejects.toMatchObject({
      statusCode: 10,
      statusCodeEnum: 'NO_USER_LOGIN',
    });
    expect(auth.isUserAuthenticated).toBe(false);
  });
});

describe('getCurrentUser', () => {
  it('fails at once with NO_USER_LOGIN while signed out, asking nothing', async () => {
    const { auth } = setUp();
    await expect(auth.getCurrentUser()).rejects.toEqual({
      statusCode: 10,
      statusCodeEnum: 'NO_USER_LOGIN',
    });
    // Without a credential the outcome is certain, so the error is made on the device and the
    // server sees no request.
    expect((await tokenCounts()).user).toBe(0);
  });

  // Neither a cut connection nor a 500 says anything about the sign-in, so the user stays signed
  // in and the call resolves. Callers cannot tell from the promise that the read failed.
  it.each([
    ['no answer comes', { path: '/user', method: 'GET', cut: true }],
    ['the server fails', { path: '/user', method: 'GET', status: 500 }],
  ])('only logs when %s, and keeps the user data', async (_case, fault) => {
    const { auth } = await signedIn();
    const before = auth.userData;
    await control.addFault(fault);
    await expect(auth.getCurrentUser()).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledWith('AUTHSTORE.getCurrentUser', expect.anything());
    // Compared by identity: the user object was not even replaced by an equal one.
    expect(auth.userData).toBe(before);
    expect(auth.isUserAuthenticated).toBe(true);
  });
});

describe('signout', () => {
  it('signs out at the server, waits for onSuccess, then drops the credential and empties the library', async () => {
    const { auth, events, credentials } = await signedIn();
    // Taken now, because the store drops it during the sign-out and the last check needs it.
    const token = auth.credentialString;
    const callback = pending();
    const onSuccess = jest.fn(() => {
      callback.reached();
      return callback.wait;
    });
    // Not awaited: the sign-out cannot end until the test lets the callback go.
    const done = auth.signout(onSuccess);
    await callback.reachedPromise;
    // While the callback runs the credential is still in place, so work done there can count on a
    // signed-in user.
    expect(auth.isUserAuthenticated).toBe(true);
    callback.release();
    await done;

    expect(auth.tokenData).toBeNull();
    expect(auth.userData).toBeNull();
    expect(credentials.peek(TOKEN_DATA_KEY)).toBeNull();
    // The file is rebuilt once the three tables are empty (started, not waited for).
    await new Promise((resolve) => setImmediate(resolve));
    expect([...events].sort()).toEqual([
      'clearAudiobooks',
      'clearEbooks',
      'clearEnewspapers',
      'eraseDeletedRows',
      'hydrateResources',
    ]);
    // Takes the latest of the three clears, so the check holds whatever their order. Rebuilding
    // the file before the last table is empty would leave that table's rows in it.
    expect(events.indexOf('eraseDeletedRows')).toBeGreaterThan(
      Math.max(
        ...['clearAudiobooks', 'clearEbooks', 'clearEnewspapers'].map((e) => events.indexOf(e)),
      ),
    );
    // Asks with the old token directly: the refusal shows that the session has ended at the server
    // and not just on the device.
    const answer = await fetch(`${store.url}/user`, { headers: DemoStoreControl.headers(token) });
    expect((await answer.json()).statusCodeEnum).toBe('NO_USER_LOGIN');
  });

  it('signs out on the device when the server fails, leaving the product tables', async () => {
    const { auth, events } = await signedIn();
    await control.addFault({ path: '/user/logout', status: 503 });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // The promise resolves even though the server failed; `onFailure` is how the caller hears of
    // it.
    await expect(auth.signout(onSuccess, onFailure)).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(auth.isUserAuthenticated).toBe(false);
    expect(auth.userData).toBeNull();
    // Only a sign-out that the server accepted empties the library.
    expect(events).toEqual([]);
  });

  it('drops the credential only once the running interactions have ended', async () => {
    const interactions = pending();
    const library = {
      userStore: {
        clearAudiobooks: async () => 0,
        clearEbooks: async () => 0,
        clearEnewspapers: async () => 0,
        hydrateResources: () => undefined,
        eraseDeletedRows: async () => undefined,
      },
    };
    // Built by hand because `setUp` passes a wait that ends at once, and here the wait has to be
    // held.
    const auth = new AuthStore(
      library,
      new MemoryKeyValueStorage(),
      new MemoryCredentialStore(),
      () => {
        interactions.reached();
        return interactions.wait;
      },
    );
    await auth.signin(main.login, main.password);
    const done = auth.signout();
    // Once this resolves, the sign-out has come as far as the wait, so the check below does not
    // merely run too early.
    await interactions.reachedPromise;
    expect(auth.isUserAuthenticated).toBe(true);
    interactions.release();
    await done;
    expect(auth.isUserAuthenticated).toBe(false);
  });
});

describe('signup and removeEmail', () => {
  it('signs a new user up without touching the library or the last signed-in user', async () => {
    const { auth, events } = setUp();
    const onSuccess = jest.fn();
    await auth.signup({
      login: 'nowy@kavro.pl',
      password: 'nowe123!',
      newsletter: true,
      onSuccess,
    });
    expect(auth.isUserAuthenticated).toBe(true);
    expect(onSuccess).toHaveBeenCalledWith(auth.credentialString);
    expect(auth.userData).toMatchObject({ login: 'nowy@kavro.pl', newsletter: true });
    // A sign-up does not record the user as the last one signed in, unlike `signin`, and it leaves
    // the library alone.
    expect(auth.lastSignedInUser).toBeNull();
    expect(events).toEqual([]);
  });

  it('leaves no credential after a refused sign-up', async () => {
    const { auth } = setUp();
    const onFailure = jest.fn();
    await expect(
      auth.signup({ login: main.login, password: 'nowe123!', newsletter: false, onFailure }),
    ).rejects.toMatchObject({ statusCodeEnum: 'USER_EXISTS' });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(auth.isUserAuthenticated).toBe(false);
  });

  it('removeEmail fails with the server error and does not refresh', async () => {
    const { auth } = await signedIn();
    await control.expireTokens(main.login);
    await expect(auth.removeEmail()).rejects.toMatchObject({ statusCode: 10 });
    // The refresh token is still good, so a refresh would have worked. Unlike `changeName`, this
    // call passes the refusal straight on and does not repeat itself.
    expect((await tokenCounts()).refresh).toBe(0);
  });
});

describe('a store that takes the connection and never answers', () => {
  const advanceToLimit = async () => {
    // The request waits in the store; then the app's clock goes past the limit.
    await control.untilHeld(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT);
  };
  // Waits for the end of a promise whether it fulfils or rejects, then hands it back inside an
  // object: returned bare, it would be adopted, and a rejection would be thrown here instead of at
  // the caller's check.
  const settle = async (promise: Promise<unknown>) => {
    let done = false;
    const watched = promise.finally(() => (done = true));
    // Keeps a rejection from counting as unhandled while the test is still polling `done`.
    watched.catch(() => undefined);
    await until(() => done, 'the calls to end');
    return { done, watched };
  };

  // Runs after the file's own `beforeEach`, so the resets there still use real timers.
  beforeEach(() => useRealWorkClock());
  // What the store still holds is dropped by the next test's reset.
  afterEach(() => jest.useRealTimers());

  it('ends a sign-in that waits for the token answer, leaving the user signed out', async () => {
    const { auth } = setUp();
    await auth.restore();
    await control.addFault({ path: '/oauth/access_token', hold: true });
    const onFailure = jest.fn();
    // Both outcomes become plain values, so the rejection is handled from the start. A sign-in
    // that succeeded would give the text 'signed in' and fail the match below.
    const signin = auth.signin(main.login, main.password, undefined, onFailure).then(
      () => 'signed in',
      (error: unknown) => error,
    );
    await advanceToLimit();
    const { done, watched } = await settle(signin);
    expect(done).toBe(true);
    expect(await watched).toMatchObject({ name: 'HttpClientError', code: 'ETIMEDOUT' });
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(auth.isUserAuthenticated).toBe(false);
  });

  it('ends a refresh that gets no answer, and every caller waiting on it is told not to retry', async () => {
    const { auth } = await signedIn();
    await control.expireTokens(main.login);
    // Drops the token request of the sign-in, so that the total at the end counts the refresh
    // alone.
    await control.resetRequestCounts();
    await control.addFault({ path: '/oauth/access_token', hold: true });
    // The first two calls wait on the refresh directly; `getCurrentUser` joins it after its own
    // read is refused for the expired token. `Promise.all` would reject if any of them did, so
    // awaiting it also shows that `getCurrentUser` resolves.
    const waiting = Promise.all([
      auth.handleNoUserLoginError(),
      auth.handleNoUserLoginError(),
      auth.getCurrentUser(),
    ]);
    await advanceToLimit();
    const { done, watched } = await settle(waiting);
    expect(done).toBe(true);
    const [first, second] = (await watched) as unknown[];
    expect(first).toEqual({ shouldRetryRequest: false });
    expect(second).toEqual({ shouldRetryRequest: false });
    expect(auth.tokenData).toBeNull();
    // One refresh request, shared by all three.
    expect((await control.requestCounts({ path: '/oauth/access_token' })).total).toBe(1);
  });
});
