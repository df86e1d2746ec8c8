import { API_RESPONSE_STATUS_CODE } from '../config/constants';
import { ApiClient, ENDPOINT, METHOD, type Method, type TokenData } from './ApiClient';
import { ApiError } from './ApiError';
import type { UserData, VoucherResult } from './apiTypes';

export interface SigninResult {
  data: UserData;
  tokenData: TokenData;
}

export interface SignupRequest {
  login: string;
  password: string;
  newsletter: boolean;
  name?: string;
  surname?: string;
}

async function request<T>(path: string, method: Method, body?: object, token?: string): Promise<T> {
  const auth = token === undefined ? undefined : { token };
  const result = await ApiClient.makeRequest<T>(
    path,
    method,
    body === undefined ? undefined : JSON.stringify(body),
    auth,
  );
  return ApiError.check(result.data);
}

/** The account calls of the store API; calls made for the signed-in user take its token last. */
export class AccountService {
  static async activateCode(voucherCode: string, token: string): Promise<VoucherResult> {
    return request<VoucherResult>(ENDPOINT.ACTIVATE_CODE, METHOD.POST, { voucherCode }, token);
  }

  static async changeName(
    { name, surname }: { name: string; surname: string },
    token: string,
  ): Promise<{ userData: UserData }> {
    const body: { name?: string; surname?: string } = {};
    if (name) body.name = name;
    if (surname) body.surname = surname;
    const userData = await request<UserData>(ENDPOINT.CHANGE_NAME, METHOD.PUT, body, token);
    return { userData };
  }

  static async changePassword(
    oldPassword: string,
    newPassword: string,
    token: string,
  ): Promise<void> {
    await request(ENDPOINT.CHANGE_PASSWORD, METHOD.POST, { oldPassword, newPassword }, token);
  }

  static async getCurrentUser(token: string): Promise<{ userData: UserData }> {
    const userData = await request<UserData>(
      ENDPOINT.GET_CURRENT_USER,
      METHOD.GET,
      undefined,
      token,
    );
    return { userData };
  }

  static async newsletterSettings(consent: boolean, token: string): Promise<void> {
    await request(ENDPOINT.NEWSLETTER_SETTINGS, METHOD.POST, { value: consent ? 1 : 0 }, token);
  }

  /** The answer exactly as given: the caller reads a refusal's `error` itself. */
  static async refreshTokens(refreshToken: string): Promise<TokenData> {
    return ApiClient.makeOAuthTokenRequest({ refreshToken });
  }

  static async resetPassword(email: string): Promise<void> {
    await request(ENDPOINT.RESET_PASSWORD, METHOD.POST, { email });
  }

  /** A refusal of the token endpoint becomes BAD_CREDENTIALS; its own text is not kept. */
  static async signin(login: string, password: string): Promise<SigninResult> {
    const tokenData = await ApiClient.makeOAuthTokenRequest({ login, password });
    if (tokenData.error !== undefined && tokenData.error !== null) {
      throw new ApiError(API_RESPONSE_STATUS_CODE.BAD_CREDENTIALS, 'BAD_CREDENTIALS');
    }
    const { userData } = await AccountService.getCurrentUser(tokenData.accessToken ?? '');
    return { data: userData, tokenData };
  }

  static async signout(token: string): Promise<void> {
    await request(ENDPOINT.SIGN_OUT, METHOD.POST, {}, token);
  }

  /** The server issues the new account's tokens with it, under "accessToken" of the payload. */
  static async signup({
    login,
    password,
    newsletter,
    name = '',
    surname = '',
  }: SignupRequest): Promise<SigninResult> {
    const payload = await request<Record<string, unknown> | null>(
      ENDPOINT.REGISTRATION,
      METHOD.POST,
      { login, password, newsletter: newsletter ? 1 : 0, name, surname, accessToken: true },
    );
    const { accessToken: issued, ...data } = payload ?? {};
    const tokens = (typeof issued === 'object' && issued !== null ? issued : {}) as Record<
      string,
      unknown
    >;
    return {
      data: data as UserData,
      tokenData: {
        accessToken: tokens.access_token as string | undefined,
        refreshToken: tokens.refresh_token as string | undefined,
        tokenType: tokens.token_type as string | undefined,
        expiresIn: tokens.expires_in as number | undefined,
      },
    };
  }

  static async removeEmail(token: string): Promise<void> {
    await request(ENDPOINT.REMOVE_ACCOUNT, METHOD.POST, {}, token);
  }
}
