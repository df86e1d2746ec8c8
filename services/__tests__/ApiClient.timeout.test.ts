import { REQUEST_TIMEOUT } from '../../config/constants';
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import { until, useRealWorkClock } from '../../stores/__tests__/realWork';
import { loadApi, type LoadedApi } from './loadApi';

// A store that takes the connection and holds the answer back (the demo store's hold fault)
// while the app's clock is fake: the request must give up at its time limit.
const { main } = DEMO_USERS;

let store: DemoStore;
let control: DemoStoreControl;
let api: LoadedApi;

// The app's modules load afresh here (and the store starts): slow on a busy machine.
beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
  api = loadApi(store.url);
}, 60_000);
// The store drops what it still holds as it closes.
afterAll(() => store.close());
beforeEach(async () => {
  await control.reset({ data: true });
  useRealWorkClock();
});
afterEach(() => jest.useRealTimers());

/** A few turns of Node's event loop: what is ready (a socket's events, callbacks) runs. */
async function turns(count = 5) {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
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
    await control.addFault({ path, hold: true });
    const outcome = watch(call(api, secret));
    // The request reaches the store and waits there; only the app's clock can end it.
    await control.untilHeld(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1);
    await turns();
    expect(outcome.settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => outcome.settled, 'the request to give up');
    expect(outcome).toEqual({ settled: true, error: expect.any(Error) });
    expect(outcome.error).toMatchObject({ name: 'HttpClientError', code: 'ETIMEDOUT' });
    expect(String((outcome.error as Error).message)).toMatch(/^No answer to (GET|POST) http/);
    expect((await control.faults()).map((fault) => fault.used)).toEqual([1]);
  });

  it('lets an answer that comes within the limit through, and leaves no timer behind', async () => {
    const { id } = await control.addFault({ path: '/user', hold: true });
    const token = (await control.signIn(main.login, main.password)).access_token;
    const outcome = watch(api.AccountService.getCurrentUser(token));
    await control.untilHeld(1);
    await control.removeFault(id);
    await until(() => outcome.settled, 'the answer');
    expect(outcome).toEqual({ settled: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
