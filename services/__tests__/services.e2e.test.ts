import { RESOURCE_TYPE } from '../../config/constants';
import { startDemoStore, type DemoStore } from '../../demo-store/server';
import { DEMO_USERS } from '../../demo-store/users';
import type { ApiProduct } from '../apiTypes';
import { loadApi, type LoadedApi } from './loadApi';

// The services against the demo store, one signed-in session from sign-in to sign-out.
const user = DEMO_USERS.main;

let store: DemoStore;
let api: LoadedApi;
let token = '';
let refreshToken = '';
const pages: Partial<Record<string, ApiProduct[]>> = {};

beforeAll(async () => {
  store = await startDemoStore({ port: 0, testMode: true, quiet: true });
  api = loadApi(store.url);
});
afterAll(() => store.close());

async function fileList(product: ApiProduct) {
  const request = {
    productId: product.simpleInfo.id,
    productType: product.productType,
    productDefaultFileType: product.fileTypeEnum,
  };
  // The store may still be preparing a file for its first requests.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await api.ProductsService.fetchFileInfo(request, token);
    } catch (error) {
      if (attempt === 5 || (error as { statusCode?: number }).statusCode !== 5) throw error;
    }
  }
}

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
  token = tokenData.accessToken as string;
  refreshToken = tokenData.refreshToken as string;

  const { userData } = await api.AccountService.getCurrentUser(token);
  expect(userData).toMatchObject({ id: user.id, login: user.login, points: user.points });
});

it.each([
  [RESOURCE_TYPE.EBOOK, 'ebooks'],
  [RESOURCE_TYPE.AUDIOBOOK, 'audiobooks'],
  [RESOURCE_TYPE.ENEWSPAPER, 'enewspapers'],
] as const)('fetches a first page of %s', async (type, list) => {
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
  pages[type] = products;
});

it('searches all kinds by a phrase', async () => {
  const wanted = (pages.ebook as ApiProduct[])[0];
  const phrase = wanted.simpleInfo.idGroupTitle;
  const page = await api.ProductsService.fetchProducts({ first: 0, max: 0, phrase }, token);
  expect(page.combined.map((product) => product.simpleInfo.id)).toContain(wanted.simpleInfo.id);
  expect(page.ebooks).toEqual([]);
});

it.each([RESOURCE_TYPE.EBOOK, RESOURCE_TYPE.AUDIOBOOK, RESOURCE_TYPE.ENEWSPAPER])(
  'lists the files of an owned %s',
  async (type) => {
    const files = await fileList((pages[type] as ApiProduct[])[0]);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      expect(file).toEqual({
        file: expect.any(String),
        size: expect.any(Number),
        url: expect.any(String),
      });
      expect(file.file).not.toContain(' ');
    }
  },
);

it('fetches the back issues of an e-press title', async () => {
  const issue = (pages.eprasa as ApiProduct[]).find(
    (product) => product.simpleInfo.oldProductsCount > 0,
  );
  expect(issue).toBeDefined();
  const { id, idGroup, oldProductsCount } = (issue as ApiProduct).simpleInfo;
  const older = await api.ProductsService.fetchArchivalProducts(
    { first: 0, max: 32, productId: id },
    token,
  );
  expect(older).toHaveLength(Math.min(oldProductsCount, 32));
  for (const product of older) expect(product.simpleInfo.idGroup).toBe(idGroup);
});

it('fetches a product and its description', async () => {
  const ebook = (pages.ebook as ApiProduct[])[0];
  const [first] = await api.ProductsService.fetchProduct(ebook.simpleInfo.id, token);
  expect(first).toMatchObject({ name: ebook.name, productType: 'ebook' });
  const [description] = await api.ProductsService.fetchProductDescription(
    ebook.simpleInfo.id,
    token,
  );
  expect(description).toEqual({
    description: expect.any(String),
    additionalDescription: expect.any(String),
  });
});

it('redeems a voucher and refuses a used one', async () => {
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

it('refreshes the tokens', async () => {
  const answer = await api.AccountService.refreshTokens(refreshToken);
  expect(answer.error).toBeUndefined();
  expect(answer.accessToken).toEqual(expect.any(String));
  token = answer.accessToken as string;
  await expect(api.AccountService.getCurrentUser(token)).resolves.toMatchObject({
    userData: { id: user.id },
  });
});

it('signs out, after which the token no longer reads the user', async () => {
  await expect(api.AccountService.signout(token)).resolves.toBeUndefined();
  await expect(api.AccountService.getCurrentUser(token)).rejects.toMatchObject({
    statusCode: 10,
    statusCodeEnum: 'NO_USER_LOGIN',
  });
});
