import { RESOURCE_TYPE, type ResourceType } from '../../config/constants';
import { DEMO_PRODUCT_IDS } from '../../demo-store/catalog';
import { DemoStoreControl } from '../../demo-store/DemoStoreControl';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import type { ApiProduct } from '../apiTypes';
import { loadApi, type LoadedApi } from './loadApi';

// The services against the demo store. Every test signs in on its own, against restored data.
const user = DEMO_USERS.main;

let store: DemoStore;
let control: DemoStoreControl;
let api: LoadedApi;

// The app's modules load afresh here (and the store starts): slow on a busy machine.
beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  control = new DemoStoreControl(store.url);
  api = loadApi(store.url);
}, 60_000);
afterAll(() => store.close());
beforeEach(() => control.reset({ data: true }));

async function signIn() {
  const { tokenData } = await api.AccountService.signin(user.login, user.password);
  return { token: tokenData.accessToken as string, refreshToken: tokenData.refreshToken as string };
}

const LISTS = {
  [RESOURCE_TYPE.EBOOK]: 'ebooks',
  [RESOURCE_TYPE.AUDIOBOOK]: 'audiobooks',
  [RESOURCE_TYPE.ENEWSPAPER]: 'enewspapers',
} as const;

async function firstPage(type: ResourceType, token: string): Promise<ApiProduct[]> {
  return (await api.ProductsService.fetchProducts({ first: 0, type }, token))[LISTS[type]];
}

describe('account', () => {
  it('refuses a wrong password with BAD_CREDENTIALS', async () => {
    await expect(api.AccountService.signin(user.login, 'wrong-1!')).rejects.toMatchObject({
      statusCode: 14,
      statusCodeEnum: 'BAD_CREDENTIALS',
    });
  });

  it('signs in and reads the user', async () => {
    const { data, tokenData } = await api.AccountService.signin(user.login, user.password);
    expect(data).toMatchObject({ id: user.id, login: user.login, name: user.name });
    expect(tokenData.accessToken).toEqual(expect.any(String));
    expect(tokenData.error).toBeUndefined();

    const { userData } = await api.AccountService.getCurrentUser(tokenData.accessToken as string);
    expect(userData).toMatchObject({ id: user.id, login: user.login, points: user.points });
  });

  it('redeems a voucher and refuses a used one', async () => {
    const { token } = await signIn();
    await expect(api.AccountService.activateCode('KAVRO-PUNKTY', token)).resolves.toMatchObject({
      type: 2,
      msg: expect.any(String),
    });
    const { userData } = await api.AccountService.getCurrentUser(token);
    expect(userData.points).toBe(user.points + 100);
    await expect(api.AccountService.activateCode('KAVRO-UZYTY', token)).rejects.toMatchObject({
      statusCode: 42,
      statusCodeEnum: 'USED_VOUCHER',
      message: 'request rejected with statusCode 42: USED_VOUCHER',
    });
  });

  it('refreshes the tokens after an expiry', async () => {
    const { token, refreshToken } = await signIn();
    await control.expireTokens(user.login);
    await expect(api.AccountService.getCurrentUser(token)).rejects.toMatchObject({
      statusCode: 10,
    });
    const answer = await api.AccountService.refreshTokens(refreshToken);
    expect(answer.error).toBeUndefined();
    await expect(
      api.AccountService.getCurrentUser(answer.accessToken as string),
    ).resolves.toMatchObject({ userData: { id: user.id } });
  });

  it('signs out, after which the token no longer reads the user', async () => {
    const { token } = await signIn();
    await expect(api.AccountService.signout(token)).resolves.toBeUndefined();
    await expect(api.AccountService.getCurrentUser(token)).rejects.toMatchObject({
      statusCode: 10,
      statusCodeEnum: 'NO_USER_LOGIN',
    });
  });
});

describe('products', () => {
  it.each(Object.entries(LISTS) as [ResourceType, (typeof LISTS)[ResourceType]][])(
    'fetches a first page of %s into %s alone',
    async (type, list) => {
      const { token } = await signIn();
      const page = await api.ProductsService.fetchProducts({ first: 0, type }, token);
      const products = page[list];
      expect(products.length).toBeGreaterThan(0);
      expect(products.length).toBeLessThanOrEqual(32);
      for (const product of products) {
        expect(product.productType).toBe(type);
        expect(product.simpleInfo).toMatchObject({
          id: expect.any(Number),
          coverUrl: expect.any(String),
        });
        expect(product.simpleInfo.orderDate).toBeDefined();
      }
      const others = (['ebooks', 'audiobooks', 'enewspapers', 'combined'] as const).filter(
        (name) => name !== list,
      );
      for (const name of others) expect(page[name]).toEqual([]);
    },
  );

  it('searches all kinds by a phrase with Polish letters', async () => {
    const { token } = await signIn();
    const page = await api.ProductsService.fetchProducts(
      { first: 0, max: 0, phrase: 'ŁÓDŹ' },
      token,
    );
    expect(page.combined.map((product) => product.simpleInfo.id)).toContain(
      DEMO_PRODUCT_IDS.epub2Ebook,
    );
    expect(page.ebooks).toEqual([]);
  });

  it.each([
    [RESOURCE_TYPE.EBOOK, DEMO_PRODUCT_IDS.epub3Ebook],
    [RESOURCE_TYPE.AUDIOBOOK, DEMO_PRODUCT_IDS.shortAudiobook],
    [RESOURCE_TYPE.ENEWSPAPER, undefined],
  ])('lists the files of an owned %s', async (type, id) => {
    const { token } = await signIn();
    const product = (await firstPage(type, token)).find(
      (candidate) => id === undefined || candidate.simpleInfo.id === id,
    ) as ApiProduct;
    const files = await api.ProductsService.fetchFileInfo(
      {
        productId: product.simpleInfo.id,
        productType: product.productType,
        productDefaultFileType: product.fileTypeEnum,
      },
      token,
    );
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      expect(file).toEqual({
        file: expect.any(String),
        size: expect.any(Number),
        url: expect.any(String),
      });
      expect(file.file).not.toContain(' ');
      // The store's own file addresses get the client credential.
      expect(api.client.fileRequestHeaders(file.url).Authorization).toMatch(/^Basic /);
    }
  });

  it('fetches the back issues of an e-press title', async () => {
    const { token } = await signIn();
    const issue = (await firstPage(RESOURCE_TYPE.ENEWSPAPER, token)).find(
      (product) => product.simpleInfo.idGroup === DEMO_PRODUCT_IDS.dailyTitle,
    ) as ApiProduct;
    const { id, idGroup, oldProductsCount } = issue.simpleInfo;
    expect(oldProductsCount).toBe(7);
    const older = await api.ProductsService.fetchArchivalProducts(
      { first: 0, max: 32, productId: id },
      token,
    );
    expect(older).toHaveLength(7);
    for (const product of older) expect(product.simpleInfo.idGroup).toBe(idGroup);
  });

  it('fetches a product and its description', async () => {
    const { token } = await signIn();
    const [first] = await api.ProductsService.fetchProduct(DEMO_PRODUCT_IDS.epub3Ebook, token);
    expect(first).toMatchObject({ productType: 'ebook', simpleInfo: { id: 1001 } });
    const [description] = await api.ProductsService.fetchProductDescription(
      DEMO_PRODUCT_IDS.epub3Ebook,
      token,
    );
    expect(description).toEqual({
      description: expect.any(String),
      additionalDescription: expect.any(String),
    });
  });

  const notLists = [
    ['null', null],
    ['an object', {}],
    ['a text', 'brak'],
  ] as const;
  const successWith = (data: unknown) => ({
    status: 200,
    body: { statusCode: 0, statusCodeEnum: 'OK', data },
  });

  it.each(notLists)('fails a page whose successful answer holds %s', async (_case, data) => {
    const { token } = await signIn();
    await control.addFault({ path: '/user/products', times: 1, ...successWith(data) });
    await expect(
      api.ProductsService.fetchProducts({ first: 0, type: 'ebook' }, token),
    ).rejects.toMatchObject({ name: 'UnexpectedAnswerError' });
    // Nothing was merged from a second request.
    expect((await control.requestCounts({ path: '/products/ext' })).total).toBe(0);
  });

  it.each(notLists)('fails a page whose "/products/ext" answer holds %s', async (_case, data) => {
    const { token } = await signIn();
    await control.addFault({ path: '/products/ext', times: 1, ...successWith(data) });
    await expect(
      api.ProductsService.fetchProducts({ first: 0, type: 'audiobook' }, token),
    ).rejects.toThrow('The answer to POST /products/ext holds no list');
  });

  it('gives an empty page only for a real empty list', async () => {
    const { tokenData } = await api.AccountService.signin(
      DEMO_USERS.empty.login,
      DEMO_USERS.empty.password,
    );
    await expect(
      api.ProductsService.fetchProducts({ first: 0, type: 'ebook' }, tokenData.accessToken ?? ''),
    ).resolves.toEqual({ ebooks: [], audiobooks: [], enewspapers: [], combined: [] });
  });
});
