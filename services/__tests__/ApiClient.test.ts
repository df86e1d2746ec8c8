import { errorToJson } from '../Logger';
import { loadApi, type LoadedApi } from './loadApi';
import { appHeaders, closedPort, RecordingServer } from './recordingServer';

const basic = `Basic ${process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL}`;
const iosCode = process.env.EXPO_PUBLIC_DEVELOPER_CODE_IOS as string;

let server: RecordingServer;
let api: LoadedApi;

beforeAll(async () => {
  server = await RecordingServer.start();
  api = loadApi(server.url);
});
afterEach(() => {
  server.reset();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('makeRequest', () => {
  it.each([
    ['no auth record', undefined, basic],
    ['an empty token', { token: '' }, basic],
    ['a token', { token: 'tok-123' }, 'Bearer tok-123'],
  ])('with %s sends the app headers and its credential', async (_case, auth, authorization) => {
    await api.client.ApiClient.makeRequest('/user', 'GET', undefined, auth);
    expect(appHeaders(server.requests[0])).toEqual({
      'application-version': '4',
      'qv-developer-code': iosCode,
      'content-type': 'application/json',
      authorization,
    });
  });

  it.each([
    ['GET', '{}', ''],
    ['POST', '{"voucherCode":"ZAŻÓŁĆ"}', '{"voucherCode":"ZAŻÓŁĆ"}'],
    ['PUT', '{}', '{}'],
  ] as const)('%s given %s sends the body %j', async (method, body, sent) => {
    await api.client.ApiClient.makeRequest('/products/buy/voucher?x=1', method, body);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/products/buy/voucher?x=1');
    expect(request.body).toBe(sent);
    if (method === 'GET') expect(request.headers['content-length']).toBeUndefined();
  });

  it('completes with the parsed envelope, a non-zero code included', async () => {
    const envelope = { statusCode: 41, statusCodeEnum: 'BAD_VOUCHER', data: { a: [1] } };
    server.respond = () => ({ body: envelope });
    await expect(api.client.ApiClient.makeRequest('/x', 'POST', '{}')).resolves.toEqual({
      data: envelope,
    });
  });

  it.each([400, 401, 404, 500, 503])('fails with the bare status %i', async (status) => {
    server.respond = () => ({ status, body: { statusCode: 1, statusCodeEnum: 'ERR' } });
    await expect(api.client.ApiClient.makeRequest('/user', 'GET')).rejects.toBe(status);
  });

  it('fails with a parse error that does not quote a 2xx body that is not JSON', async () => {
    server.respond = () => ({ body: '{"access_token":"leaked-secret", oops' });
    const error = await failureOf(api.client.ApiClient.makeRequest('/user', 'GET'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(String(error)).not.toContain('leaked-secret');
  });

  it('waits for the cookie store to be emptied before it sends', async () => {
    let release = () => {};
    jest
      .spyOn(api.cookies, 'clearAll')
      .mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const send = jest.spyOn(api.http, 'send');
    const pending = api.client.ApiClient.makeRequest('/user', 'GET', undefined, { token: 't' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(send).not.toHaveBeenCalled();
    release();
    await pending;
    expect(send).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.url)).toEqual(['/user']);
  });
});

describe('failures without an answer carry no credential', () => {
  it('fails with the HTTP client error when nothing listens', async () => {
    const closed = loadApi(`http://127.0.0.1:${await closedPort()}`);
    const error = await failureOf(
      closed.client.ApiClient.makeRequest('/user', 'POST', '{"password":"pw-secret"}', {
        token: 'tok-secret',
      }),
    );
    expect(error).toMatchObject({ name: 'HttpClientError', code: 'ECONNREFUSED', method: 'POST' });
    const carried = [String(error), JSON.stringify(error), errorToJson(error)].join(' ');
    for (const secret of ['tok-secret', 'pw-secret', 'Bearer', 'Basic', basic.slice(6)]) {
      expect(carried).not.toContain(secret);
    }
  });

  it('fails without the header when the token cannot be sent as one', async () => {
    const error = await failureOf(
      api.client.ApiClient.makeRequest('/user', 'GET', undefined, { token: 'tok\nsecret' }),
    );
    expect(error).toMatchObject({ name: 'HttpClientError' });
    const carried = [String(error), JSON.stringify(error), errorToJson(error)].join(' ');
    expect(carried).not.toContain('secret');
    expect(server.requests).toEqual([]);
  });

  it('token requests fail the same way when nothing listens', async () => {
    const closed = loadApi(`http://127.0.0.1:${await closedPort()}`);
    const error = await failureOf(
      closed.client.ApiClient.makeOAuthTokenRequest({ login: 'a@b.pl', password: 'pw-secret' }),
    );
    expect(error).toMatchObject({ name: 'HttpClientError', code: 'ECONNREFUSED' });
    expect(JSON.stringify(error) + String(error)).not.toContain('pw-secret');
  });
});

describe('makeOAuthTokenRequest', () => {
  const tokenAnswer = {
    access_token: 'acc',
    refresh_token: 'ref',
    token_type: 'Bearer',
    expires_in: 3600,
  };

  it.each([
    [
      'the password grant, every value escaped',
      { login: "o'neil+x@mail.pl", password: 'p&ss wörd=/~*()!' },
      `grant_type=password&username=o'neil%2Bx%40mail.pl&password=p%26ss%20w%C3%B6rd%3D%2F~*()!&client_id=${iosCode}&client_secret=`,
    ],
    [
      'the password grant when the refresh token is empty',
      { login: 'a@b.pl', password: 'x', refreshToken: '' },
      `grant_type=password&username=a%40b.pl&password=x&client_id=${iosCode}&client_secret=`,
    ],
    [
      'a refresh token of letters and digits unchanged',
      { refreshToken: 'abcXYZ019', login: 'ignored@b.pl' },
      `grant_type=refresh_token&refresh_token=abcXYZ019&client_id=${iosCode}&client_secret=`,
    ],
    [
      'a refresh token with + / = escaped',
      { refreshToken: 'a+b/c=' },
      `grant_type=refresh_token&refresh_token=a%2Bb%2Fc%3D&client_id=${iosCode}&client_secret=`,
    ],
  ])('sends %s', async (_case, request, body) => {
    server.respond = () => ({ body: tokenAnswer });
    const cleared = jest.spyOn(api.cookies, 'clearAll');
    await expect(api.client.ApiClient.makeOAuthTokenRequest(request)).resolves.toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
      tokenType: 'Bearer',
      expiresIn: 3600,
    });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/oauth/access_token');
    expect(sent.body).toBe(body);
    expect(appHeaders(sent)).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(cleared).not.toHaveBeenCalled();
  });

  it('completes a refusal with HTTP 400 with its error and no access token', async () => {
    server.respond = () => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Bad credentials' },
    });
    const answer = await api.client.ApiClient.makeOAuthTokenRequest({ login: 'a', password: 'b' });
    expect(answer).toEqual({ error: 'invalid_grant', errorDescription: 'Bad credentials' });
    expect(answer.accessToken).toBeUndefined();
  });

  it('fails when the answer is not JSON, whatever the status', async () => {
    server.respond = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    const error = await failureOf(
      api.client.ApiClient.makeOAuthTokenRequest({ refreshToken: 'r' }),
    );
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('USER_PRODUCTS', () => {
  it.each([
    [{ first: 0 }, '/user/products?first=0&max=0&orderFieldId=6&orderDir=3'],
    [
      { first: 32, type: 'ebook', max: 32 },
      '/user/products?first=32&max=32&orderFieldId=6&orderDir=3&type=ebook',
    ],
    [
      { first: 0, phrase: 'Pan Tadeusz & syn', type: 'eprasa', orderFieldId: 2, orderDir: 1 },
      '/user/products?first=0&max=0&orderFieldId=2&orderDir=1&phrase=Pan%20Tadeusz%20%26%20syn&type=eprasa',
    ],
    [{ first: 0, phrase: '', type: '' }, '/user/products?first=0&max=0&orderFieldId=6&orderDir=3'],
  ] as const)('builds %j', (query, path) => {
    expect(api.client.ENDPOINT.USER_PRODUCTS(query)).toBe(path);
  });

  it('keeps a server-given id inside its own path segment', () => {
    expect(api.client.ENDPOINT.FILE_INFO('1/../../user', 'ebook')).toBe(
      '/user/products/1%2F..%2F..%2Fuser/url/ebook',
    );
    expect(api.client.ENDPOINT.ARCHIVAL_PRODUCTS(17, 32, 16)).toBe(
      '/user/products/17/old?first=32&max=16',
    );
  });
});

describe('fileRequestHeaders', () => {
  const withCredential = {
    'Application-Version': '4',
    'QV-Developer-Code': iosCode,
    'Content-Type': 'application/json',
    Authorization: basic,
  };

  function clientFor(apiUrl: string, fileHosts?: string) {
    const before = process.env.EXPO_PUBLIC_FILE_HOSTS;
    if (fileHosts === undefined) delete process.env.EXPO_PUBLIC_FILE_HOSTS;
    else process.env.EXPO_PUBLIC_FILE_HOSTS = fileHosts;
    try {
      return loadApi(apiUrl).client;
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_FILE_HOSTS;
      else process.env.EXPO_PUBLIC_FILE_HOSTS = before;
    }
  }

  it.each([
    // The store's own origin, whatever the path.
    ['https://api.kavro.pl/v1', undefined, 'https://api.kavro.pl/covers/a.png', true],
    ['https://api.kavro.pl', undefined, 'https://API.kavro.pl:443/files/1/0/a.epub', true],
    // Another host, a look-alike, another port or scheme of the same host.
    ['https://api.kavro.pl', undefined, 'https://cdn.example.com/a.png', false],
    ['https://api.kavro.pl', undefined, 'https://api.kavro.pl.evil.com/a.png', false],
    ['https://api.kavro.pl', undefined, 'https://api.kavro.pl:8443/a.png', false],
    ['https://api.kavro.pl', undefined, 'http://api.kavro.pl/a.png', false],
    // Addresses that URL parsers read differently never get it.
    ['https://api.kavro.pl', undefined, 'https://user:pw@api.kavro.pl/a.png', false],
    ['https://api.kavro.pl', undefined, 'https://evil.com\\@api.kavro.pl/a.png', false],
    ['https://api.kavro.pl', undefined, 'https://api.kavro.pl\\.evil.com/a.png', false],
    ['https://api.kavro.pl', undefined, ' https://api.kavro.pl/a.png', false],
    ['https://api.kavro.pl', undefined, '/covers/a.png', false],
    ['https://api.kavro.pl', undefined, 'file:///etc/passwd', false],
    ['https://api.kavro.pl', undefined, '', false],
    // File hosts of the build: a bare host over https only, an origin as given.
    [
      'https://api.kavro.pl',
      'files.kavro.pl, https://cdn.kavro.pl:8443',
      'https://files.kavro.pl/a',
      true,
    ],
    [
      'https://api.kavro.pl',
      'files.kavro.pl, https://cdn.kavro.pl:8443',
      'http://files.kavro.pl/a',
      false,
    ],
    [
      'https://api.kavro.pl',
      'files.kavro.pl, https://cdn.kavro.pl:8443',
      'https://cdn.kavro.pl:8443/a',
      true,
    ],
    [
      'https://api.kavro.pl',
      'files.kavro.pl, https://cdn.kavro.pl:8443',
      'https://cdn.kavro.pl/a',
      false,
    ],
    ['https://api.kavro.pl', 'http://plain.kavro.pl', 'http://plain.kavro.pl/a', false],
    // A store spoken to over http (the local demo store) serves its files over http too.
    ['http://127.0.0.1:4010', undefined, 'http://127.0.0.1:4010/files/1/0/a.epub', true],
    ['http://127.0.0.1:4010', undefined, 'http://127.0.0.1:4011/files/1/0/a.epub', false],
    ['http://127.0.0.1:4010', undefined, 'http://localhost:4010/files/1/0/a.epub', false],
    ['http://127.0.0.1:4010', 'localhost:4010', 'http://localhost:4010/files/a.epub', true],
  ])('API %s, file hosts %j: %s gets the credential: %s', (apiUrl, hosts, url, trusted) => {
    const client = clientFor(apiUrl, hosts);
    expect(client.fileRequestHeaders(url)).toEqual(trusted ? withCredential : {});
  });

  it('hands out a copy that a caller cannot use to change the next answer', () => {
    const client = clientFor('https://api.kavro.pl');
    const headers = client.fileRequestHeaders('https://api.kavro.pl/a.png');
    headers.Authorization = 'Bearer stolen';
    expect(client.fileRequestHeaders('https://api.kavro.pl/b.png')).toEqual(withCredential);
  });
});
