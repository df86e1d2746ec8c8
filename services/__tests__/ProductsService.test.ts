import { loadApi, type LoadedApi } from './loadApi';
import { ok, RecordingServer, rejected } from './recordingServer';

let server: RecordingServer;
let api: LoadedApi;
let ProductsService: LoadedApi['ProductsService'];

beforeAll(async () => {
  server = await RecordingServer.start();
  api = loadApi(server.url);
  ProductsService = api.ProductsService;
});
afterEach(() => server.reset());
afterAll(() => server.close());

const entry = (id: number, extra: object = {}) => ({
  id,
  lastModyficationDate: '2024-02-01T10:00:00Z',
  activationDate: '2024-01-01T10:00:00Z',
  oldProductsCount: 0,
  idGroup: 100 + id,
  idGroupTitle: `Tytuł ${id}`,
  subscriptionList: [],
  coverUrl: `/covers/list-${id}.jpg`,
  orderDate: '2024-01-02T10:00:00Z',
  ...extra,
});

const extended = (id: number) => ({
  name: `Produkt ${id}`,
  productType: 'ebook',
  publicationDate: '15.02.24',
  simpleInfo: { id, coverUrl: `/covers/ext-${id}.jpg` },
});

const sent = () => server.requests.map(({ method, url, body }) => ({ method, url, body }));

describe('fetchProducts', () => {
  it('asks the page, then the extended records of its ids, with the token', async () => {
    server.route({
      'GET /user/products': ok([entry(1), entry(2)]),
      'POST /products/ext': ok([extended(1), extended(2)]),
    });
    await ProductsService.fetchProducts({ first: 64, type: 'audiobook' }, 'tok-1');
    expect(sent()).toEqual([
      {
        method: 'GET',
        url: '/user/products?first=64&max=32&orderFieldId=6&orderDir=3&type=audiobook',
        body: '',
      },
      { method: 'POST', url: '/products/ext', body: '{"data":[1,2]}' },
    ]);
    for (const request of server.requests)
      expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it('searches all kinds with max 0 and an escaped phrase', async () => {
    server.route({ 'GET /user/products': ok([]), 'POST /products/ext': ok([]) });
    await ProductsService.fetchProducts({ first: 0, max: 0, phrase: 'Lalka & co' }, 't');
    expect(server.requests[0].url).toBe(
      '/user/products?first=0&max=0&orderFieldId=6&orderDir=3&phrase=Lalka%20%26%20co',
    );
  });

  it('merges in the order of the extended answer, each with its list entry and its own cover', async () => {
    server.route({
      'GET /user/products': ok([entry(1), entry(2)]),
      'POST /products/ext': ok([extended(2), extended(9), extended(1)]),
    });
    const page = await ProductsService.fetchProducts({ first: 0, type: 'ebook' }, 't');
    expect(page.ebooks).toEqual([
      { ...extended(2), simpleInfo: { ...entry(2), coverUrl: '/covers/ext-2.jpg' } },
      { ...extended(9), simpleInfo: { coverUrl: '/covers/ext-9.jpg' } },
      { ...extended(1), simpleInfo: { ...entry(1), coverUrl: '/covers/ext-1.jpg' } },
    ]);
  });

  it.each([
    ['ebook', 'ebooks'],
    ['audiobook', 'audiobooks'],
    ['eprasa', 'enewspapers'],
    [undefined, 'combined'],
  ] as const)('puts a page of %s into %s alone', async (type, list) => {
    server.route({ 'GET /user/products': ok([entry(1)]), 'POST /products/ext': ok([extended(1)]) });
    const page = await ProductsService.fetchProducts({ first: 0, type }, 't');
    const lengths = {
      ebooks: page.ebooks.length,
      audiobooks: page.audiobooks.length,
      enewspapers: page.enewspapers.length,
      combined: page.combined.length,
    };
    expect(lengths).toEqual({ ebooks: 0, audiobooks: 0, enewspapers: 0, combined: 0, [list]: 1 });
  });

  it('still asks the extended records of an empty list', async () => {
    server.route({ 'GET /user/products': ok([]), 'POST /products/ext': ok([]) });
    const page = await ProductsService.fetchProducts({ first: 0, type: 'eprasa' }, 't');
    expect(sent()[1]).toEqual({ method: 'POST', url: '/products/ext', body: '{"data":[]}' });
    expect(page).toEqual({ ebooks: [], audiobooks: [], enewspapers: [], combined: [] });
  });

  it('fails at the first request without sending the second', async () => {
    server.route({ 'GET /user/products': rejected(10, 'NO_USER_LOGIN') });
    const failure = ProductsService.fetchProducts({ first: 0, type: 'ebook' }, 't');
    await expect(failure).rejects.toBeInstanceOf(api.ApiError);
    await expect(failure).rejects.toMatchObject({
      statusCode: 10,
      statusCodeEnum: 'NO_USER_LOGIN',
    });
    expect(server.requests).toHaveLength(1);
  });

  it('fails with the code of the second request', async () => {
    server.route({
      'GET /user/products': ok([entry(1)]),
      'POST /products/ext': rejected(1, 'ERR'),
    });
    await expect(ProductsService.fetchProducts({ first: 0 }, 't')).rejects.toMatchObject({
      statusCode: 1,
      message: 'request rejected with statusCode 1: ERR',
    });
  });
});

describe('a successful answer whose data is not a list', () => {
  const notLists = [
    ['null', null],
    ['an object', {}],
    ['a text', 'brak'],
    ['a number', 0],
  ] as const;

  it.each(notLists)(
    'on a page (%s) fails the call, and the extended records are not asked',
    async (_case, data) => {
      server.route({ 'GET /user/products': ok(data), 'POST /products/ext': ok([]) });
      const failure = ProductsService.fetchProducts(
        { first: 0, type: 'ebook', phrase: 'Łódź' },
        't',
      );
      await expect(failure).rejects.toMatchObject({
        name: 'UnexpectedAnswerError',
        message: 'The answer to GET /user/products holds no list',
      });
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each(notLists)('on "/products/ext" (%s) fails the call', async (_case, data) => {
    server.route({ 'GET /user/products': ok([entry(1)]), 'POST /products/ext': ok(data) });
    await expect(ProductsService.fetchProducts({ first: 0, type: 'ebook' }, 't')).rejects.toThrow(
      'The answer to POST /products/ext holds no list',
    );
  });

  it.each(notLists)('on the back issues (%s) fails the call', async (_case, data) => {
    server.route({ 'GET /user/products/55/old': ok(data) });
    await expect(
      ProductsService.fetchArchivalProducts({ first: 0, max: 32, productId: 55 }, 't'),
    ).rejects.toThrow('holds no list');
  });

  it.each(notLists)('as a file list (%s) fails the call', async (_case, data) => {
    server.respond = () => ok(data);
    await expect(
      ProductsService.fetchFileInfo(
        { productId: 5, productType: 'ebook', productDefaultFileType: 'EPUB' },
        't',
      ),
    ).rejects.toThrow('The answer to GET /user/products/5/url/ebook holds no file list');
  });

  it('is no envelope failure: it carries no status code that a caller could take for one', async () => {
    server.route({ 'GET /user/products': ok(null) });
    const error = await ProductsService.fetchProducts({ first: 0 }, 't').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(api.ApiError);
    expect((error as { statusCode?: unknown }).statusCode).toBeUndefined();
  });
});

describe('fetchArchivalProducts', () => {
  it('asks the issues before the given one and keeps their list entries whole', async () => {
    server.route({
      'GET /user/products/55/old': ok([entry(3), entry(4)]),
      'POST /products/ext': ok([extended(4), extended(3)]),
    });
    const issues = await ProductsService.fetchArchivalProducts(
      { first: 32, max: 16, productId: 55 },
      't',
    );
    expect(sent()).toEqual([
      { method: 'GET', url: '/user/products/55/old?first=32&max=16', body: '' },
      { method: 'POST', url: '/products/ext', body: '{"data":[3,4]}' },
    ]);
    expect(issues).toEqual([
      { ...extended(4), simpleInfo: entry(4) },
      { ...extended(3), simpleInfo: entry(3) },
    ]);
  });
});

describe('fetchFileInfo', () => {
  const file = (name: string) => ({ file: name, size: 1024, url: `http://files.example/${name}` });

  it.each([
    ['ebook', '/user/products/5/url/ebook?type=EPUB'],
    ['audiobook', '/user/products/5/url/audiobook?type=EPUB'],
    ['eprasa', '/user/products/5/url/ebook?type=EPUB'],
  ])('asks the files of %s at %s', async (productType, url) => {
    server.respond = () => ok([]);
    await ProductsService.fetchFileInfo(
      { productId: 5, productType, productDefaultFileType: 'EPUB' },
      'tok-1',
    );
    expect(sent()).toEqual([{ method: 'GET', url, body: '' }]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    [
      'one record',
      file('Pan Tadeusz.epub'),
      [{ ...file('Pan Tadeusz.epub'), file: 'Pan_Tadeusz.epub' }],
    ],
    [
      'a list',
      [file('01 Rozdział  pierwszy.mp3'), file('02-b_(c).mp3')],
      [
        { ...file('01 Rozdział  pierwszy.mp3'), file: '01_Rozdział__pierwszy.mp3' },
        file('02-b_(c).mp3'),
      ],
    ],
  ])('takes %s as a list with blanks in names replaced', async (_case, data, files) => {
    server.respond = () => ok(data);
    await expect(
      ProductsService.fetchFileInfo(
        { productId: 5, productType: 'ebook', productDefaultFileType: 'EPUB' },
        't',
      ),
    ).resolves.toEqual(files);
  });

  it('fails with FILE_NOT_READY while the server prepares the file', async () => {
    server.respond = () => rejected(5, 'FILE_NOT_READY');
    await expect(
      ProductsService.fetchFileInfo(
        { productId: 5, productType: 'ebook', productDefaultFileType: 'PDF' },
        't',
      ),
    ).rejects.toMatchObject({ statusCode: 5, statusCodeEnum: 'FILE_NOT_READY' });
  });
});

describe('fetchProduct and fetchProductDescription', () => {
  it.each([
    ['fetchProduct', '/products/31/ext', [extended(31)]],
    [
      'fetchProductDescription',
      '/products/31/desc',
      [{ description: 'Opis', additionalDescription: '' }],
    ],
  ] as const)('%s asks %s and completes with the payload', async (operation, url, data) => {
    server.respond = () => ok(data);
    await expect(ProductsService[operation](31, 'tok-1')).resolves.toEqual(data);
    expect(sent()).toEqual([{ method: 'GET', url, body: '' }]);
  });
});
