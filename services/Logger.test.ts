import { analyticsSink } from '../platform/testing/analytics';
import { Logger } from './Logger';

const records = () => analyticsSink.records;

beforeEach(() => analyticsSink.reset());

class ApiError extends Error {
  constructor(
    public statusCode: number,
    public statusCodeEnum: string,
  ) {
    super(`request rejected with statusCode ${statusCode}: ${statusCodeEnum}`);
  }
}

describe('RecordError', () => {
  it('sends nothing for an expired sign-in, not even the message', async () => {
    await Logger.RecordError(new ApiError(10, 'NO_USER_LOGIN'), 'USERSTORE.fetchProducts');
    await Logger.RecordError({ statusCode: 10 });
    await Logger.RecordError(undefined, 'no error');
    expect(records().breadcrumbs).toEqual([]);
    expect(records().errors).toEqual([]);
  });

  it('writes the message as a breadcrumb before the error', async () => {
    const order: string[] = [];
    const { crashReports } = analyticsSink;
    const log = jest
      .spyOn(crashReports, 'log')
      .mockImplementation(async (t) => void order.push(`log ${t}`));
    const record = jest
      .spyOn(crashReports, 'recordError')
      .mockImplementation(async (m) => void order.push(`error ${m}`));
    await Logger.RecordError(500, 'AUTHSTORE.signin');
    expect(order).toEqual(['log AUTHSTORE.signin', 'error 500']);
    log.mockRestore();
    record.mockRestore();
  });

  it.each([
    [
      'an API failure',
      new ApiError(7, 'ENTITY_NOT_FOUND'),
      {
        statusCode: 7,
        statusCodeEnum: 'ENTITY_NOT_FOUND',
        message: 'request rejected with statusCode 7: ENTITY_NOT_FOUND',
      },
    ],
    ['a bare HTTP status', 503, 503],
    ['a failure that is a plain object', { reason: 'quota' }, { reason: 'quota' }],
  ])('records %s as JSON', async (_name, error, json) => {
    await Logger.RecordError(error);
    expect(records().errors).toHaveLength(1);
    expect(JSON.parse(records().errors[0])).toEqual(json);
  });

  it.each([
    ['a plain error', new Error('boom'), { name: 'Error', message: 'boom' }],
    [
      'a type error',
      new TypeError('Network request failed'),
      { name: 'TypeError', message: 'Network request failed' },
    ],
    [
      'an error with fields of its own',
      Object.assign(new RangeError('bad index'), { code: 'E_RANGE' }),
      { name: 'RangeError', message: 'bad index', code: 'E_RANGE' },
    ],
  ])('records %s by its name, message and stack', async (_name, error, fields) => {
    await Logger.RecordError(error);
    const recorded = JSON.parse(records().errors[0]);
    expect(recorded).toEqual({ ...fields, stack: expect.any(String) });
    // The stack says where it was thrown: this file.
    expect(recorded.stack).toContain(`${fields.name}: ${fields.message}`);
    expect(recorded.stack).toContain('Logger.test');
  });

  it('blanks a credential that the message, and so the stack, of an error quotes', async () => {
    const error = new Error(
      'GET failed with Authorization: Bearer abc.def.ghi and password=Tajne1!',
    );
    await Logger.RecordError(error);
    const recorded = JSON.parse(records().errors[0]);
    expect(recorded.message).toBe(
      'GET failed with Authorization: Bearer [redacted] and password=[redacted]',
    );
    expect(recorded.stack).toContain('Bearer [redacted]');
    expect(records().errors[0]).not.toContain('abc.def.ghi');
    expect(records().errors[0]).not.toContain('Tajne1');
  });

  it('never lets a credential reach the sink', async () => {
    const failure = Object.assign(new Error('request failed'), {
      url: 'http://127.0.0.1/user',
      headers: { Authorization: 'Bearer abc.def.ghi', 'QV-Developer-Code': 'kavrodemoan' },
      body: 'grant_type=password&username=jan%40example.com&password=Tajne1%21',
      json: '{"login":"jan@example.com","password":"Tajne1!"}',
      config: { auth: 'Basic a2F2cm9hcHA6ZGVtby1zZWNyZXQ=' },
      refreshToken: 'r3fr3sh',
    });
    await Logger.RecordError(failure, 'Request with Authorization: Bearer abc.def.ghi failed');
    await Logger.LogToCrashlytics('Basic a2F2cm9hcHA6ZGVtby1zZWNyZXQ= in a breadcrumb');
    const everything = JSON.stringify(records());
    for (const secret of ['abc.def.ghi', 'a2F2cm9hcHA6ZGVtby1zZWNyZXQ=', 'Tajne1', 'r3fr3sh']) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).toContain('http://127.0.0.1/user');
  });
});

describe('RecordError with the credentials the app holds', () => {
  // Values with no shape a pattern would know: only their being held can blank them.
  const BASIC = 'a2F2cm8tY2xpZW50OmhpZGRlbg';
  const ACCESS = '3f1c9e7a0b4d2e6f8a1c3e5b7d9f0a2c4e6b8d0f';
  const REFRESH = 'cmVmcmVzaC+0b2tlbi/k4w==';
  const NEXT_ACCESS = '9b8a7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b';
  const NEXT_REFRESH = 'bmV4dCtyZWZyZXNoL3Rva2Vu==';

  type Modules = {
    Logger: typeof Logger;
    analyticsSink: typeof analyticsSink;
    AuthStore: typeof import('../stores/AuthStore').AuthStore;
  };
  let modules: Modules;
  const noInteractions = () => Promise.resolve();

  beforeAll(() => {
    process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL = BASIC;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      modules = {
        Logger: require('./Logger').Logger,
        analyticsSink: require('../platform/testing/analytics').analyticsSink,
        AuthStore: require('../stores/AuthStore').AuthStore,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL;
  });

  /** An account store holding the first token pair; `refresh` swaps in the second. */
  function signedIn() {
    const { MemoryKeyValueStorage } = jest.requireActual('../platform/testing/keyValueStorage');
    const { MemoryCredentialStore } = jest.requireActual('../platform/testing/credentialStore');
    const authStore = new modules.AuthStore(
      { userStore: {} as never },
      new MemoryKeyValueStorage(),
      new MemoryCredentialStore(),
      noInteractions,
    );
    authStore.setTokenData({
      accessToken: ACCESS,
      refreshToken: REFRESH,
      tokenType: 'Bearer',
      expiresIn: 3600,
    });
    return authStore;
  }

  const quoting = (text: string) => {
    const error = Object.assign(new Error(`request failed: ${text}`), {
      sent: { body: `grant=${encodeURIComponent(text)}`, note: text },
      attempts: [text],
    });
    return error;
  };

  it.each([
    ['an error that quotes the access token', () => quoting(ACCESS)],
    ['an error that quotes the refresh token, also percent-encoded', () => quoting(REFRESH)],
    ['an error that quotes the Basic credential', () => quoting(BASIC)],
    ['a text thrown as the error', () => `answer for ${ACCESS} and ${REFRESH}`],
    [
      'an API failure whose message quotes the token',
      () => ({ statusCode: 3, statusCodeEnum: 'BAD_REQUEST', message: `token ${ACCESS} refused` }),
    ],
  ])('blanks the held secrets in %s', async (_name, make) => {
    const { Logger: logger, analyticsSink: sink } = modules;
    sink.reset();
    signedIn();
    await logger.RecordError(make(), `Breadcrumb with ${ACCESS}`);
    const everything = JSON.stringify(sink.records);
    expect(sink.records.errors).toHaveLength(1);
    for (const secret of [ACCESS, REFRESH, encodeURIComponent(REFRESH), BASIC]) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).toContain('[redacted]');
  });

  it('blanks the stack as well as the message, and keeps what is not a secret', async () => {
    const { Logger: logger, analyticsSink: sink } = modules;
    sink.reset();
    signedIn();
    await logger.RecordError(quoting(ACCESS));
    const recorded = JSON.parse(sink.records.errors[0]);
    expect(recorded.message).toBe('request failed: [redacted]');
    expect(recorded.stack).toContain('Error: request failed: [redacted]');
    expect(recorded.sent).toEqual({ body: 'grant=[redacted]', note: '[redacted]' });
    expect(recorded.attempts).toEqual(['[redacted]']);
  });

  it('still blanks the pair replaced by a refresh or dropped by a sign-out', async () => {
    const { Logger: logger, analyticsSink: sink } = modules;
    sink.reset();
    const authStore = signedIn();
    authStore.setTokenData({
      accessToken: NEXT_ACCESS,
      refreshToken: NEXT_REFRESH,
      tokenType: 'Bearer',
      expiresIn: 3600,
    });
    // A request made with the old token fails after the refresh.
    await logger.RecordError(quoting(`${ACCESS} ${REFRESH} ${NEXT_ACCESS}`));
    authStore.setTokenData(null);
    await logger.RecordError(quoting(`${NEXT_ACCESS} ${NEXT_REFRESH}`));
    const everything = JSON.stringify(sink.records);
    for (const secret of [ACCESS, REFRESH, NEXT_ACCESS, NEXT_REFRESH]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('LogUserData', () => {
  it.each([
    [
      { id: 42, login: 'jan@example.com', name: 'Jan', newsletter: true, premium: false },
      { email: 'jan@example.com', username: 'Jan', newsletter: 'YES', premium: 'NO' },
    ],
    [
      { id: 7, login: 'ola@example.com', name: '', newsletter: false, premium: true },
      { email: 'ola@example.com', username: 'ola@example.com', newsletter: 'NO', premium: 'YES' },
    ],
  ])('sets the user in both services', async (user, attributes) => {
    await Logger.LogUserData(user);
    expect(records().breadcrumbs).toEqual(['Log user data']);
    expect(records().crashAttributes).toEqual(attributes);
    expect(records().crashUserId).toBe(String(user.id));
    expect(records().userId).toBe(String(user.id));
    expect(records().userProperties).toEqual({
      newsletter: attributes.newsletter,
      premium: attributes.premium,
    });
  });
});

describe('product events', () => {
  it('send the product id as text', async () => {
    await Logger.LogProductDownload({
      productAuthor: 'Wydawca',
      productId: 1234,
      productTitle: 'Łódź',
      productType: 'eprasa',
    });
    await Logger.LogSignin({ userId: 99 });
    expect(records().events).toEqual([
      {
        name: 'product_download',
        params: {
          productAuthor: 'Wydawca',
          productId: '1234',
          productTitle: 'Łódź',
          productType: 'eprasa',
        },
      },
      { name: 'user_signed_in', params: { userId: '99' } },
    ]);
  });

  it('logs the current screen as an event and a screen view', async () => {
    await Logger.LogCurrentScreen('LIBRARY');
    expect(records().events).toEqual([
      { name: 'current_screen', params: { currentScreen: 'LIBRARY' } },
    ]);
    expect(records().screenViews).toEqual([{ screenName: 'LIBRARY', screenClass: 'LIBRARY' }]);
  });
});
