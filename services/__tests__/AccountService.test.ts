import { loadApi, type LoadedApi } from './loadApi';
import { ok, RecordingServer, rejected } from './recordingServer';

const basic = `Basic ${process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL}`;
const bearer = 'Bearer tok-1';

let server: RecordingServer;
let api: LoadedApi;
let AccountService: LoadedApi['AccountService'];

const user = {
  id: 7,
  login: 'jan@kavro.example',
  name: 'Jan',
  newsletter: true,
  points: 3,
  premium: false,
};

beforeAll(async () => {
  server = await RecordingServer.start();
  api = loadApi(server.url);
  AccountService = api.AccountService;
});
afterEach(() => server.reset());
afterAll(() => server.close());

describe('requests', () => {
  it.each([
    [
      'activateCode',
      () => AccountService.activateCode('KOD-1', 'tok-1'),
      'POST',
      '/products/buy/voucher',
      '{"voucherCode":"KOD-1"}',
      bearer,
    ],
    [
      'changeName',
      () => AccountService.changeName({ name: 'Jan', surname: 'Nowak' }, 'tok-1'),
      'PUT',
      '/user',
      '{"name":"Jan","surname":"Nowak"}',
      bearer,
    ],
    [
      'changeName, surname only',
      () => AccountService.changeName({ name: '', surname: 'Nowak' }, 'tok-1'),
      'PUT',
      '/user',
      '{"surname":"Nowak"}',
      bearer,
    ],
    [
      'changeName, both empty',
      () => AccountService.changeName({ name: '', surname: '' }, 'tok-1'),
      'PUT',
      '/user',
      '{}',
      bearer,
    ],
    [
      'changePassword',
      () => AccountService.changePassword('old&1', 'new"2', 'tok-1'),
      'POST',
      '/user/password',
      '{"oldPassword":"old&1","newPassword":"new\\"2"}',
      bearer,
    ],
    ['getCurrentUser', () => AccountService.getCurrentUser('tok-1'), 'GET', '/user', '', bearer],
    [
      'newsletterSettings on',
      () => AccountService.newsletterSettings(true, 'tok-1'),
      'POST',
      '/user/newsletter',
      '{"value":1}',
      bearer,
    ],
    [
      'newsletterSettings off',
      () => AccountService.newsletterSettings(false, 'tok-1'),
      'POST',
      '/user/newsletter',
      '{"value":0}',
      bearer,
    ],
    [
      'resetPassword',
      () => AccountService.resetPassword('jan@kavro.example'),
      'POST',
      '/user/password/reset',
      '{"email":"jan@kavro.example"}',
      basic,
    ],
    ['signout', () => AccountService.signout('tok-1'), 'POST', '/user/logout', '{}', bearer],
    [
      'removeEmail',
      () => AccountService.removeEmail('tok-1'),
      'POST',
      '/user/remove_email',
      '{}',
      bearer,
    ],
    [
      'a call with an empty token',
      () => AccountService.signout(''),
      'POST',
      '/user/logout',
      '{}',
      basic,
    ],
    [
      'signup',
      () =>
        AccountService.signup({
          login: 'a@b.pl',
          password: 'p1!',
          newsletter: true,
          name: 'Ala',
          surname: 'Kot',
        }),
      'POST',
      '/user',
      '{"login":"a@b.pl","password":"p1!","newsletter":1,"name":"Ala","surname":"Kot","accessToken":true}',
      basic,
    ],
    [
      'signup without a name',
      () => AccountService.signup({ login: 'a@b.pl', password: 'p1!', newsletter: false }),
      'POST',
      '/user',
      '{"login":"a@b.pl","password":"p1!","newsletter":0,"name":"","surname":"","accessToken":true}',
      basic,
    ],
  ])('%s', async (_case, call, method, url, body, authorization) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect({ method: request.method, url: request.url, body: request.body }).toEqual({
      method,
      url,
      body,
    });
    expect(request.headers.authorization).toBe(authorization);
  });
});

describe('answers', () => {
  it('completes with the payload as each operation shapes it', async () => {
    server.route({
      'POST /products/buy/voucher': ok({ id: 12, msg: 'Dodano', type: 'product' }),
      'GET /user': ok(user),
      'PUT /user': ok({ ...user, name: 'Janek' }),
      'POST /user/logout': ok(null),
    });
    await expect(AccountService.activateCode('K', 't')).resolves.toEqual({
      id: 12,
      msg: 'Dodano',
      type: 'product',
    });
    await expect(AccountService.getCurrentUser('t')).resolves.toEqual({ userData: user });
    await expect(AccountService.changeName({ name: 'Janek', surname: '' }, 't')).resolves.toEqual({
      userData: { ...user, name: 'Janek' },
    });
    await expect(AccountService.signout('t')).resolves.toBeUndefined();
  });

  it.each([
    ['a non-zero code', rejected(41, 'BAD_VOUCHER').body, 41, 'BAD_VOUCHER'],
    ['a missing code', { data: { id: 1 } }, undefined, undefined],
    ['the code as a text', { statusCode: '0', statusCodeEnum: 'OK', data: {} }, '0', 'OK'],
  ])('fails on an envelope with %s', async (_case, body, statusCode, statusCodeEnum) => {
    server.respond = () => ({ body });
    const failure = AccountService.activateCode('K', 't');
    await expect(failure).rejects.toBeInstanceOf(api.ApiError);
    await expect(failure).rejects.toMatchObject({
      statusCode,
      statusCodeEnum,
      message: `request rejected with statusCode ${statusCode}: ${statusCodeEnum}`,
    });
  });

  it('passes an HTTP status through unchanged', async () => {
    server.respond = () => ({ status: 500, body: 'Internal error' });
    await expect(AccountService.getCurrentUser('t')).rejects.toBe(500);
  });

  it('refreshTokens completes with a refusal as answered', async () => {
    server.respond = () => ({
      status: 401,
      body: { error: 'invalid_grant', error_description: 'expired' },
    });
    await expect(AccountService.refreshTokens('r+1')).resolves.toEqual({
      error: 'invalid_grant',
      errorDescription: 'expired',
    });
    expect(server.requests[0].body).toContain('grant_type=refresh_token&refresh_token=r%2B1&');
  });

  it('signup splits the issued tokens from the user', async () => {
    server.respond = () =>
      ok({
        ...user,
        accessToken: {
          access_token: 'a1',
          refresh_token: 'r1',
          token_type: 'Bearer',
          expires_in: 60,
        },
      });
    await expect(
      AccountService.signup({ login: user.login, password: 'p1!', newsletter: true }),
    ).resolves.toEqual({
      data: user,
      tokenData: { accessToken: 'a1', refreshToken: 'r1', tokenType: 'Bearer', expiresIn: 60 },
    });
  });
});

describe('signin', () => {
  const tokens = { access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer', expires_in: 60 };

  it('reads the user with the new access token', async () => {
    server.route({ 'POST /oauth/access_token': { body: tokens }, 'GET /user': ok(user) });
    await expect(AccountService.signin('jan@kavro.example', 'pw')).resolves.toEqual({
      data: user,
      tokenData: { accessToken: 'a1', refreshToken: 'r1', tokenType: 'Bearer', expiresIn: 60 },
    });
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /oauth/access_token',
      'GET /user',
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer a1');
  });

  it('fails a refused password with BAD_CREDENTIALS and never asks for the user', async () => {
    server.route({
      'POST /oauth/access_token': {
        status: 400,
        body: { error: 'invalid_grant', error_description: 'The user credentials were incorrect.' },
      },
    });
    const failure = AccountService.signin('jan@kavro.example', 'wrong');
    await expect(failure).rejects.toBeInstanceOf(api.ApiError);
    await expect(failure).rejects.toMatchObject({
      statusCode: 14,
      statusCodeEnum: 'BAD_CREDENTIALS',
      message: 'request rejected with statusCode 14: BAD_CREDENTIALS',
    });
    expect(server.requests.map((request) => request.url)).toEqual(['/oauth/access_token']);
  });

  it('fails with the failure of reading the user', async () => {
    server.route({
      'POST /oauth/access_token': { body: tokens },
      'GET /user': rejected(10, 'NO_USER_LOGIN'),
    });
    await expect(AccountService.signin('jan@kavro.example', 'pw')).rejects.toMatchObject({
      statusCode: 10,
      statusCodeEnum: 'NO_USER_LOGIN',
    });
  });
});
