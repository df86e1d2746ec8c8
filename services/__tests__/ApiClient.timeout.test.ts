import { REQUEST_TIMEOUT } from '../../config/constants';
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import { loadApi, type LoadedApi } from './loadApi';

// A store that takes the connection and keeps the answer back (the demo store's delay fault,
// in real time) while the app's clock is fake: the request must give up at its time limit.
const { main } = DEMO_USERS;
const HELD_BACK_MS = 1500;

let store: DemoStore;
let control: DemoStoreControl;
let api: LoadedApi;

beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
  api = loadApi(store.url);
});
afterAll(async () => {
  // The held-back answers go out into closed connections before the store stops.
  await new Promise((resolve) => setTimeout(resolve, HELD_BACK_MS));
  await store.close();
});
beforeEach(async () => {
  await control.reset({ data: true });
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'],
  });
});
afterEach(() => jest.useRealTimers());

/** Lets real work (the socket, the store) run while the fake clock stands still. */
async function realWork(ms: number) {
  const start = performance.now();
  while (performance.now() - start < ms) await new Promise((resolve) => setImmediate(resolve));
}

interface Outcome {
  settled: boolean;
  error?: unknown;
}

function watch(promise: Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  promise.then(
    () => (outcome.settled = true),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

describe('a store that accepts the connection and never answers', () => {
  const accessToken = async () => (await control.signIn(main.login, main.password)).access_token;
  const refreshToken = async () => (await control.signIn(main.login, main.password)).refresh_token;
  const nothing = async () => '';

  it.each([
    [
      'sign-in (the token request)',
      '/oauth/access_token',
      nothing,
      (client: LoadedApi) =>
        client.client.ApiClient.makeOAuthTokenRequest({
          login: main.login,
          password: main.password,
        }),
    ],
    [
      'the token refresh',
      '/oauth/access_token',
      refreshToken,
      (client: LoadedApi, token: string) => client.AccountService.refreshTokens(token),
    ],
    [
      'a page of the library',
      '/user/products',
      accessToken,
      (client: LoadedApi, token: string) =>
        client.ProductsService.fetchProducts({ first: 0, type: 'ebook' }, token),
    ],
    [
      'a file list',
      '/user/products/*/url/*',
      accessToken,
      (client: LoadedApi, token: string) =>
        client.ProductsService.fetchFileInfo(
          { productId: 1001, productType: 'ebook', productDefaultFileType: 'EPUB' },
          token,
        ),
    ],
  ])('%s fails as unanswered at the time limit', async (_case, path, credential, call) => {
    const secret = await credential();
    await control.addFault({ path, delayMs: HELD_BACK_MS });
    const outcome = watch(call(api, secret));
    // The request reaches the store and waits there.
    await realWork(300);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1);
    await realWork(50);
    expect(outcome.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await realWork(50);
    expect(outcome).toEqual({ settled: true, error: expect.any(Error) });
    expect(outcome.error).toMatchObject({ name: 'HttpClientError', code: 'ETIMEDOUT' });
    expect(String((outcome.error as Error).message)).toMatch(/^No answer to (GET|POST) http/);
    expect((await control.faults()).map((fault) => fault.used)).toEqual([1]);
  });

  it('lets an answer that comes within the limit through, and leaves no timer behind', async () => {
    await control.addFault({ path: '/user', delayMs: 200 });
    const token = (await control.signIn(main.login, main.password)).access_token;
    const outcome = watch(api.AccountService.getCurrentUser(token));
    await realWork(600);
    expect(outcome).toEqual({ settled: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
