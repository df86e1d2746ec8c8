import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BENCHMARK_COUNTS } from './benchmarkLibrary';
import { DEMO_PRODUCT_IDS } from './catalog';
import { DemoStoreControl } from './DemoStoreControl';
import type { FaultSpec } from './FaultInjector';
import { startDemoStore, type DemoStore } from './server';
import { demoSettings } from './settings';
import { DEMO_USERS } from './users';

let store: DemoStore;
let control: DemoStoreControl;
let clock = Date.now();

// The store's own page size and codes as the API defines them, written out here.
const PAGE = 32;
const CODE = { BAD_DEVELOPER: 4, NO_USER_LOGIN: 10 } as const;

beforeAll(async () => {
  // The first start on a machine makes the sample files, which takes a few seconds.
  store = await startDemoStore({
    port: 0,
    testMode: true,
    quiet: true,
    tokenLifetimeSeconds: 600,
    now: () => clock,
  });
  control = new DemoStoreControl(store.url);
}, 120_000);

afterAll(() => store.close());

beforeEach(async () => {
  clock = Date.now();
  await control.reset({ data: true });
});

interface Answer {
  status: number;
  headers: Headers;
  json: any;
}

async function api(
  path: string,
  options: {
    token?: string;
    method?: string;
    body?: unknown;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const response = await fetch(`${store.url}${path}`, {
    method: options.method ?? 'GET',
    headers: options.headers ?? DemoStoreControl.headers(options.token),
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    json: text ? JSON.parse(text) : undefined,
  };
}

const signInMain = () => control.signIn(DEMO_USERS.main.login, DEMO_USERS.main.password);

function tokenForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

async function tokenRequest(body: string) {
  const response = await fetch(`${store.url}/oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, json: await response.json() };
}

const LIST_ENTRY_KEYS = [
  'activationDate',
  'coverUrl',
  'id',
  'idGroup',
  'idGroupTitle',
  'lastModyficationDate',
  'oldProductsCount',
  'orderDate',
  'subscriptionList',
];

describe('sign-in and the library', () => {
  it('pages through the e-books 32 at a time, newest purchase first, and merges them in its own order', async () => {
    const { access_token: token } = await signInMain();
    const page = (first: number) =>
      api(`/user/products?first=${first}&max=${PAGE}&orderFieldId=6&orderDir=3&type=ebook`, {
        token,
      });

    const first = await page(0);
    expect(first.json.statusCode).toBe(0);
    expect(first.json.data).toHaveLength(PAGE);
    expect(Object.keys(first.json.data[0]).sort()).toEqual(LIST_ENTRY_KEYS);
    const orderDates = first.json.data.map((entry: { orderDate: string }) =>
      Date.parse(entry.orderDate),
    );
    expect(orderDates).toEqual([...orderDates].sort((a, b) => b - a));

    const second = await page(32);
    expect(second.json.data.length).toBeGreaterThan(0);
    expect(second.json.data.length).toBeLessThan(PAGE);
    const ids = first.json.data.map((entry: { id: number }) => entry.id);
    expect(second.json.data.some((entry: { id: number }) => ids.includes(entry.id))).toBe(false);

    const ext = await api('/products/ext', { token, method: 'POST', body: { data: ids } });
    const extIds = ext.json.data.map(
      (record: { simpleInfo: { id: number } }) => record.simpleInfo.id,
    );
    expect([...extIds].sort((a, b) => a - b)).toEqual(extIds);
    expect([...extIds].sort()).toEqual([...ids].sort());
    expect(extIds).not.toEqual(ids);
    expect(ext.json.data[0]).toEqual(
      expect.objectContaining({
        productType: 'ebook',
        fileTypeEnum: 'EPUB',
        formatList: expect.arrayContaining([{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }]),
        mp3: null,
        publicationDate: expect.stringMatching(/^(\d{2}\.\d{2}\.\d{2})?$/),
      }),
    );
  });

  it('lists one issue per e-press title and the older ones as back issues', async () => {
    const { access_token: token } = await signInMain();
    const titles = await api('/user/products?first=0&max=32&type=eprasa', { token });
    const daily = titles.json.data.find(
      (entry: { idGroup: number }) => entry.idGroup === DEMO_PRODUCT_IDS.dailyTitle,
    );
    expect(new Set(titles.json.data.map((entry: { idGroup: number }) => entry.idGroup)).size).toBe(
      titles.json.data.length,
    );
    expect(daily.oldProductsCount).toBe(7);

    const all = await api(`/user/products/${daily.id}/old?first=0&max=32`, { token });
    expect(all.json.data).toHaveLength(7);
    expect(
      all.json.data.every(
        (entry: { idGroup: number; id: number }) =>
          entry.idGroup === daily.idGroup && entry.id !== daily.id,
      ),
    ).toBe(true);
    const later = await api(`/user/products/${daily.id}/old?first=4&max=32`, { token });
    expect(later.json.data.map((entry: { id: number }) => entry.id)).toEqual(
      all.json.data.slice(4).map((entry: { id: number }) => entry.id),
    );
  });

  it.each([
    ['lodz', 1002],
    ['ŁÓDŹ', 1002],
    ['wojna & pokój', 1024],
    ['(1)', 1023],
    ['świat nauki', 3205],
  ])('finds %s among all kinds with max 0', async (phrase, id) => {
    const { access_token: token } = await signInMain();
    const found = await api(`/user/products?first=0&max=0&phrase=${encodeURIComponent(phrase)}`, {
      token,
    });
    expect(found.json.data.map((entry: { id: number }) => entry.id)).toContain(id);
  });

  it('gives the benchmark user 10,000 products', async () => {
    const { access_token: token } = await control.signIn(
      DEMO_USERS.bench.login,
      DEMO_USERS.bench.password,
    );
    const count = async (type: string) =>
      (await api(`/user/products?first=0&max=0&type=${type}`, { token })).json.data.length;
    expect(await count('ebook')).toBe(BENCHMARK_COUNTS.ebooks);
    expect(await count('audiobook')).toBe(BENCHMARK_COUNTS.audiobooks);
    expect(await count('eprasa')).toBe(BENCHMARK_COUNTS.titles);
  });
});

describe('refused requests', () => {
  it.each([
    [
      'without Application-Version',
      { 'QV-Developer-Code': demoSettings.developerCodeAndroid },
      'BAD_DEVELOPER',
    ],
    [
      'with an unknown client code',
      { 'Application-Version': '4', 'QV-Developer-Code': 'nieznany' },
      'BAD_DEVELOPER',
    ],
    ['with the Basic credential', DemoStoreControl.headers(), 'NO_USER_LOGIN'],
    ['with an unknown token', DemoStoreControl.headers('0123456789abcdef'), 'NO_USER_LOGIN'],
  ] as const)('answers a user call %s with %s', async (_case, headers, name) => {
    const answer = await api('/user', { headers: { ...headers } });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      statusCode: CODE[name],
      statusCodeEnum: name,
      data: null,
    });
  });

  it('refuses an access token where the Basic credential belongs', async () => {
    const { access_token: token } = await signInMain();
    const files = await api(`/user/products/${DEMO_PRODUCT_IDS.epub3Ebook}/url/ebook?type=EPUB`, {
      token,
    });
    const download = await fetch(files.json.data.url, { headers: DemoStoreControl.headers(token) });
    expect(download.status).toBe(401);
    const reset = await api('/user/password/reset', {
      token,
      method: 'POST',
      body: { email: DEMO_USERS.main.login },
    });
    expect(reset.status).toBe(401);
  });

  it.each([
    ['a wrong password', 'zle-haslo1!', demoSettings.developerCodeAndroid, 400, 'invalid_grant'],
    ['an unknown client', DEMO_USERS.main.password, 'obcy', 401, 'invalid_client'],
  ])(
    'refuses the password grant with %s: HTTP %i',
    async (_case, password, clientId, status, error) => {
      const answer = await tokenRequest(
        tokenForm({
          grant_type: 'password',
          username: DEMO_USERS.main.login,
          password,
          client_id: clientId,
          client_secret: '',
        }),
      );
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ error, error_description: expect.any(String) });
    },
  );
});

describe('expired sign-in', () => {
  it('answers NO_USER_LOGIN once the token lifetime has passed, and refreshes with an escaped refresh token', async () => {
    const tokens = await signInMain();
    expect(tokens.expires_in).toBe(600);
    expect((await api('/user', { token: tokens.access_token })).json.data.login).toBe(
      DEMO_USERS.main.login,
    );

    clock += 601_000;
    expect((await api('/user', { token: tokens.access_token })).json.statusCodeEnum).toBe(
      'NO_USER_LOGIN',
    );

    const refreshed = await tokenRequest(
      tokenForm({
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token,
        client_id: demoSettings.developerCodeIos,
        client_secret: '',
      }),
    );
    expect(refreshed.status).toBe(200);
    expect((await api('/user', { token: refreshed.json.access_token })).json.statusCode).toBe(0);
    expect((await control.requestCounts({ path: '/oauth/access_token' })).counts).toEqual({
      'POST /oauth/access_token': 2,
      'POST /oauth/access_token #password': 1,
      'POST /oauth/access_token #refresh_token': 1,
    });
  });

  it('refuses a refresh token whose "+" was sent unescaped', async () => {
    let tokens = await signInMain();
    for (let i = 0; i < 30 && !tokens.refresh_token.includes('+'); i++) tokens = await signInMain();
    const raw = `grant_type=refresh_token&refresh_token=${tokens.refresh_token}&client_id=${demoSettings.developerCodeAndroid}&client_secret=`;
    expect(await tokenRequest(raw)).toEqual({
      status: 400,
      json: expect.objectContaining({ error: 'invalid_request' }),
    });
  });

  it("expires a user's tokens on request, and its refresh tokens when asked", async () => {
    const tokens = await signInMain();
    expect(await control.expireTokens(DEMO_USERS.main.login)).toBe(1);
    expect((await api('/user', { token: tokens.access_token })).json.statusCode).toBe(
      CODE.NO_USER_LOGIN,
    );
    const refresh = () =>
      tokenRequest(
        tokenForm({
          grant_type: 'refresh_token',
          refresh_token: tokens.refresh_token,
          client_id: demoSettings.developerCodeAndroid,
          client_secret: '',
        }),
      );
    expect((await refresh()).status).toBe(200);
    await control.expireTokens(DEMO_USERS.main.login, { refreshTokens: true });
    expect((await refresh()).status).toBe(400);
  });
});

/** Playing time of MPEG audio frames after an ID3v2 tag, walked header by header. */
function mpegDurationMs(bytes: Buffer): number {
  const bitRates1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 0];
  const bitRates2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160, 0];
  let p =
    bytes.toString('latin1', 0, 3) === 'ID3'
      ? 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
      : 0;
  let seconds = 0;
  while (p + 4 <= bytes.length && bytes[p] === 0xff && (bytes[p + 1] & 0xe0) === 0xe0) {
    const mpeg1 = ((bytes[p + 1] >> 3) & 3) === 3;
    const rate = (mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000])[(bytes[p + 2] >> 2) & 3];
    const samples = mpeg1 ? 1152 : 576;
    const bitRate = (mpeg1 ? bitRates1 : bitRates2)[bytes[p + 2] >> 4];
    p += Math.floor((samples * bitRate * 125) / rate) + ((bytes[p + 2] >> 1) & 1);
    seconds += samples / rate;
  }
  return Math.round(seconds * 1000);
}

describe('files', () => {
  it.each([
    ['one record', DEMO_PRODUCT_IDS.epub3Ebook],
    ['a list', DEMO_PRODUCT_IDS.epub2Ebook],
  ])('answers an e-book file list as %s and its download in ranges', async (shape, id) => {
    const { access_token: token } = await signInMain();
    const answer = await api(`/user/products/${id}/url/ebook?type=EPUB`, { token });
    const record = shape === 'a list' ? answer.json.data[0] : answer.json.data;
    expect(Array.isArray(answer.json.data)).toBe(shape === 'a list');
    expect(record).toEqual({
      file: expect.stringMatching(/ .*\.epub$/),
      size: expect.any(Number),
      url: expect.any(String),
    });

    const basic = DemoStoreControl.headers();
    const whole = await fetch(record.url, { headers: basic });
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(bytes.length).toBe(record.size);
    expect(bytes.toString('latin1', 30, 58)).toBe('mimetypeapplication/epub+zip');

    const part = await fetch(record.url, { headers: { ...basic, Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${record.size}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    const tail = await fetch(record.url, { headers: { ...basic, Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(-10));
    const beyond = await fetch(record.url, {
      headers: { ...basic, Range: `bytes=${record.size}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${record.size}`);
  });

  it('lists audiobook chapters beside a file that is not MP3, each tagged and of its known length', async () => {
    const { access_token: token } = await signInMain();
    const answer = await api(
      `/user/products/${DEMO_PRODUCT_IDS.shortAudiobook}/url/audiobook?type=MP3`,
      { token },
    );
    expect(answer.json.data.map((entry: { file: string }) => entry.file)).toEqual([
      'a.mp3',
      'booklet.pdf',
      'b.MP3',
      'c.mp3',
    ]);
    const chapter = await fetch(answer.json.data[0].url, { headers: DemoStoreControl.headers() });
    const bytes = Buffer.from(await chapter.arrayBuffer());
    expect(chapter.headers.get('content-type')).toBe('audio/mpeg');
    expect(bytes.toString('latin1', 0, 4)).toBe('ID3\u0003');
    expect(bytes.includes(Buffer.from('Pierwsze krótkie opowiadanie', 'utf16le'))).toBe(true);
    expect(mpegDurationMs(bytes)).toBe(3000);
  });
});

describe('faults', () => {
  it('answers FILE_NOT_READY the given number of times and counts the requests', async () => {
    const { access_token: token } = await signInMain();
    await control.fileNotReady(DEMO_PRODUCT_IDS.epub2Ebook, 2);
    const path = `/user/products/${DEMO_PRODUCT_IDS.epub2Ebook}/url/ebook`;
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await api(`${path}?type=EPUB`, { token })).json.statusCodeEnum);
    expect(codes).toEqual(['FILE_NOT_READY', 'FILE_NOT_READY', 'OK']);
    expect(await control.requestCounts({ path })).toEqual({
      counts: { [`GET ${path}`]: 3 },
      total: 3,
      held: 0,
    });
  });

  const answers: [string, Omit<FaultSpec, 'path'>, (answer: Response) => Promise<void>][] = [
    ['an HTTP status', { status: 503 }, async (answer) => expect(answer.status).toBe(503)],
    [
      'an envelope code',
      { envelopeCode: 'ERR' },
      async (answer) => expect((await answer.json()).statusCode).toBe(1),
    ],
    [
      'a body that is not JSON',
      { nonJson: true },
      (answer) => expect(answer.json()).rejects.toThrow(),
    ],
  ];
  it.each(answers)('answers /user once with %s', async (_case, fault, check) => {
    const { access_token: token } = await signInMain();
    await control.addFault({ path: '/user', method: 'GET', times: 1, ...fault });
    await check(await fetch(`${store.url}/user`, { headers: DemoStoreControl.headers(token) }));
    expect((await api('/user', { token })).json.statusCode).toBe(0);
  });

  const passwordGrant = () =>
    tokenForm({
      grant_type: 'password',
      username: DEMO_USERS.main.login,
      password: DEMO_USERS.main.password,
      client_id: demoSettings.developerCodeAndroid,
      client_secret: '',
    });
  const tokenCall = (signal?: AbortSignal) =>
    fetch(`${store.url}/oauth/access_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: passwordGrant(),
      signal,
    });
  const grants = async () =>
    (await control.requestCounts()).counts['POST /oauth/access_token #password'] ?? 0;

  it('holds a request until its fault is removed, then answers it as usual', async () => {
    const { id } = await control.addFault({ path: '/oauth/access_token', hold: true, times: 1 });
    let answered = false;
    const call = tokenCall().then((answer) => {
      answered = true;
      return answer.json();
    });
    await control.untilHeld(1);
    expect(answered).toBe(false);
    expect(await grants()).toBe(0);
    await control.removeFault(id);
    expect(await call).toHaveProperty('access_token');
    expect(await grants()).toBe(1);
    expect((await control.requestCounts()).held).toBe(0);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a delay', { delayMs: 60_000 }],
    ['a hold', { hold: true }],
  ])(
    'drops a request held back by %s at a reset: it is closed and nothing of it is done',
    async (_case, fault) => {
      await control.addFault({ path: '/oauth/access_token', ...fault });
      const call = tokenCall();
      await control.untilHeld(1);
      await control.reset();
      await expect(call).rejects.toThrow();
      expect((await control.requestCounts()).held).toBe(0);
      expect(await grants()).toBe(0);
    },
  );

  it('drops a delayed request whose client gave up', async () => {
    await control.addFault({ path: '/oauth/access_token', delayMs: 60_000 });
    const abort = new AbortController();
    const call = tokenCall(abort.signal);
    await control.untilHeld(1);
    abort.abort();
    await expect(call).rejects.toThrow();
    await control.untilHeld(0);
    expect(await grants()).toBe(0);
  });

  it('cuts the connection, at once or after some bytes of a download', async () => {
    const { access_token: token } = await signInMain();
    await control.addFault({ path: '/user', cut: true, times: 1 });
    await expect(
      fetch(`${store.url}/user`, { headers: DemoStoreControl.headers(token) }),
    ).rejects.toThrow();

    const files = await api(`/user/products/${DEMO_PRODUCT_IDS.largeEbook}/url/ebook?type=EPUB`, {
      token,
    });
    const [record] = [files.json.data].flat();
    const url = new URL(record.url);
    await control.addFault({ path: url.pathname, cutAfterBytes: 100_000, times: 1 });
    const download = await fetch(url, { headers: DemoStoreControl.headers() });
    expect(Number(download.headers.get('content-length'))).toBe(record.size);
    await expect(download.arrayBuffer()).rejects.toThrow();
  });
});

describe('cross-origin access', () => {
  it('answers a preflight for the app headers', async () => {
    const response = await fetch(`${store.url}/user/products`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'application-version,qv-developer-code,authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(
      /QV-Developer-Code.*Authorization/,
    );
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('vouchers', () => {
  it.each([
    ['KAVRO-EBOOK', 'OK'],
    ['kavro-ebook', 'OK'],
    ['KAVRO-STARY', 'EXPIRED_VOUCHER'],
    ['NIEZNANY', 'BAD_VOUCHER'],
  ])('answers %s with %s', async (voucherCode, name) => {
    const { access_token: token } = await signInMain();
    const answer = await api('/products/buy/voucher', {
      token,
      method: 'POST',
      body: { voucherCode },
    });
    expect(answer.json.statusCodeEnum).toBe(name);
  });

  it('adds the product of a type 1 code to the library once', async () => {
    const { access_token: token } = await signInMain();
    const redeem = () =>
      api('/products/buy/voucher', { token, method: 'POST', body: { voucherCode: 'KAVRO-EBOOK' } });
    expect((await redeem()).json.data).toEqual({
      id: DEMO_PRODUCT_IDS.voucherEbook,
      msg: expect.any(String),
      type: 1,
    });
    const latest = await api('/user/products?first=0&max=1&type=ebook', { token });
    expect(latest.json.data[0].id).toBe(DEMO_PRODUCT_IDS.voucherEbook);
    expect((await redeem()).json.statusCodeEnum).toBe('USED_VOUCHER_BY_USER');
  });
});

describe('sign-up', () => {
  const signUp = (login: string, password = 'nowe1!haslo') =>
    api('/user', {
      method: 'POST',
      body: { login, password, newsletter: 0, name: '', surname: '', accessToken: true },
    });

  it('creates an account and issues its tokens', async () => {
    const answer = await signUp('nowy.klient@kavro.pl');
    expect(answer.json).toMatchObject({
      statusCode: 0,
      data: { login: 'nowy.klient@kavro.pl', accessToken: { access_token: expect.any(String) } },
    });
    expect((await signUp('nowy.klient@kavro.pl')).json.statusCodeEnum).toBe('USER_EXISTS');
  });

  // The store's own check of the address must not freeze on texts that make a backtracking
  // rule try exponentially many splits.
  it.each([
    ['jan@ and 28 letters and "!"', `jan@${'a'.repeat(28)}!`],
    ['jan@ and 50,000 letters and "!"', `jan@${'a'.repeat(50_000)}!`],
    ['a local part of 20,000 ".a"', `${'a.'.repeat(20_000)}@kavro.pl!`],
    ['an address ending in four letters', 'jan@kavro.info'],
    ['a Polish letter', 'łukasz@kavro.pl'],
  ])('refuses %s with BAD_PARAMETER_VALUE', async (_case, login) => {
    const answer = await signUp(login);
    expect(answer.json).toEqual({
      statusCode: 2,
      statusCodeEnum: 'BAD_PARAMETER_VALUE',
      data: null,
    });
  });

  it('refuses a password without a digit', async () => {
    expect((await signUp('haslo@kavro.pl', 'bezcyfry!')).json.statusCodeEnum).toBe(
      'BAD_PARAMETER_VALUE',
    );
  });
});

describe('the README', () => {
  it('shows a sign-in request whose form the token endpoint accepts as written', async () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const command =
      /curl -s http:\/\/127\.0\.0\.1:4010\/oauth\/access_token[^`]*?--data '([^']*)'/.exec(readme);
    expect(command).not.toBeNull();
    const answer = await tokenRequest((command as RegExpExecArray)[1]);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{40}$/),
      refresh_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 600,
    });
    const user = await api('/user', { token: answer.json.access_token });
    expect(user.json.data.login).toBe(DEMO_USERS.main.login);
  });
});
