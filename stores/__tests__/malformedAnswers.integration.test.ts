import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import type { RootStore } from '../RootStore';
import { loadModel, settled, until, useModelClock, type Model } from './modelHarness';

// The whole model against the demo store, which answers a library request with a success whose
// data is not a list: the library and its table keep what they held.
const { main } = DEMO_USERS;

let store: DemoStore;
let control: DemoStoreControl;

beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
}, 30000);
afterAll(async () => {
  jest.useRealTimers();
  await store.close();
});
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await control.reset({ data: true });
  useModelClock();
});
afterEach(() => jest.restoreAllMocks());

/** A device that has started, signed in and holds the first page of e-books, in list and table. */
async function signedInWithEbooks(): Promise<{ model: Model; app: RootStore }> {
  rowCount = -1;
  const model = loadModel(store.url);
  const app = model.rootStore;
  await until(() => app.authStore.storesLoaded, 'stores loaded');
  await jest.advanceTimersByTimeAsync(3000);
  await settled(app.started, 'start-up');
  await settled(app.authStore.signin(main.login, main.password), 'sign-in');
  await settled(
    app.userStore.fetchProducts({ type: 'ebook' }, app.authStore.credentialString),
    'first page',
  );
  await until(() => app.userStore.ebooksList.length === 32, 'the first page');
  await until(() => rowsWritten(model, 32), 'the rows');
  return { model, app };
}

/** Asks the table for its rows and tells whether the last answer had `count` of them. */
let rowCount = -1;
function rowsWritten(model: Model, count: number): boolean {
  model.sqliteService.getAllEbooks().then(
    (rows) => (rowCount = rows.length),
    () => undefined,
  );
  return rowCount === count;
}

const ebookRows = async (model: Model) =>
  (await settled(model.sqliteService.getAllEbooks(), 'the rows')).map((row) => row.id);

const successWith = (data: unknown) => ({
  status: 200,
  body: { statusCode: 0, statusCodeEnum: 'OK', data },
});

describe.each([
  ['null', null],
  ['an object', {}],
  ['a text', 'brak'],
])('a successful answer holding %s instead of a list', (_case, data) => {
  it.each(['/user/products', '/products/ext'])(
    'at %s fails the refresh and keeps the library and its table',
    async (path) => {
      const { model, app } = await signedInWithEbooks();
      const listed = app.userStore.ebooksList.map((product) => product.id);
      const rows = await ebookRows(model);
      expect(rows).toHaveLength(32);

      await control.addFault({ path, ...successWith(data) });
      const refresh = app.userStore
        .fetchAllProducts({ type: 'ebook' }, app.authStore.credentialString)
        .then(
          () => 'refreshed',
          (error: unknown) => error,
        );
      expect(await settled(refresh, 'the refresh')).toMatchObject({
        name: 'UnexpectedAnswerError',
      });

      expect(app.userStore.ebooksList.map((product) => product.id)).toEqual(listed);
      expect((await ebookRows(model)).sort()).toEqual([...rows].sort());
    },
  );

  it('on the next page keeps the page already held', async () => {
    const { model, app } = await signedInWithEbooks();
    const listed = app.userStore.ebooksList.map((product) => product.id);
    await control.addFault({ path: '/user/products', ...successWith(data) });
    await settled(
      app.userStore
        .fetchProducts({ type: 'ebook' }, app.authStore.credentialString)
        .catch(() => undefined),
      'the next page',
    );
    expect(app.userStore.ebooksList.map((product) => product.id)).toEqual(listed);
    expect(await ebookRows(model)).toHaveLength(32);
  });
});
