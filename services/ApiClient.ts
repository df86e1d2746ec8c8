import { buildSettings } from '../config/buildSettings';
import { DEVELOPER_CODE, PLATFORM, REQUEST_TIMEOUT } from '../config/constants';
import { cookies } from '../platform/cookies';
import { platformName } from '../platform/device';
import { pathUnder } from '../platform/internal/documentsPath';
import { downloader } from '../platform/downloader';
import { fileSystem } from '../platform/fileSystem';
import { http } from '../platform/http';
import type { DirectFetch, DownloadTask } from '../platform/types/downloader';
import type { ProductsQuery } from './apiTypes';

/** Fixed when the module loads, like every build setting. */
export const BASE_URL = buildSettings.API_BASE_URL;

export const Dirs = {
  get documents(): string {
    return fileSystem.documentsDir;
  },
};

export const METHOD = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
} as const;
export type Method = (typeof METHOD)[keyof typeof METHOD];

const developerCode =
  platformName === PLATFORM.ANDROID ? DEVELOPER_CODE.ANDROID : DEVELOPER_CODE.IOS;
const basicAuthorization = `Basic ${buildSettings.BASIC_CLIENT_CREDENTIAL}`;

export const defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Application-Version': '4',
  'QV-Developer-Code': developerCode,
  'Content-Type': 'application/json',
});

/** For cover images and product files: the client credential, never the user's token. */
const imageHeaders: Readonly<Record<string, string>> = Object.freeze({
  ...defaultHeaders,
  Authorization: basicAuthorization,
});

interface Origin {
  scheme: string;
  /** Lower-case host, with the port when it is not the scheme's default. */
  host: string;
}

/**
 * The scheme and host of an http(s) address, or undefined for anything this cannot read
 * without doubt: user info, back slashes, percent signs or blanks in the host part are read
 * differently by different URL parsers, so such an address is never trusted.
 */
function originOf(url: string): Origin | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(match[2].toLowerCase());
  if (!hostPort) return undefined;
  const port = hostPort[2] === undefined ? undefined : Number(hostPort[2]);
  const defaultPort = scheme === 'https' ? 443 : 80;
  return {
    scheme,
    host: port === undefined || port === defaultPort ? hostPort[1] : `${hostPort[1]}:${port}`,
  };
}

const apiOrigin = originOf(BASE_URL);
/** A local store spoken to over http serves its files over http too. */
const httpTrusted = apiOrigin?.scheme === 'http';

/** The file hosts of the build: origins match by scheme and host, bare host names by host. */
const fileHosts = buildSettings.FILE_HOSTS.split(/[\s,]+/)
  .filter((entry) => entry !== '')
  .map((entry) =>
    entry.includes('://')
      ? { origin: originOf(entry), anyScheme: false }
      : { origin: originOf(`https://${entry}`), anyScheme: true },
  )
  .filter((entry): entry is { origin: Origin; anyScheme: boolean } => entry.origin !== undefined);

function isTrustedFileAddress(url: string): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  if (origin.scheme !== 'https' && !(origin.scheme === 'http' && httpTrusted)) return false;
  const same = (other: Origin | undefined) =>
    other !== undefined && other.scheme === origin.scheme && other.host === origin.host;
  return (
    same(apiOrigin) ||
    fileHosts.some((entry) =>
      entry.anyScheme ? entry.origin.host === origin.host : same(entry.origin),
    )
  );
}

/**
 * Headers for fetching a product file or a cover at `url`: the app headers with the Basic client
 * credential when the address is the store's own origin or a file host of the build, over https
 * (or http when the API itself is spoken to over http); none for any other address, so that the
 * credential never reaches a host the store does not run.
 */
export function fileRequestHeaders(url: string): Record<string, string> {
  return isTrustedFileAddress(url) ? { ...imageHeaders } : {};
}

/** The body of every API answer but the token endpoint's; `statusCode` 0 is success. */
export interface ApiEnvelope<T = unknown> {
  statusCode: number;
  statusCodeEnum: string;
  data: T;
}

export interface RequestResult<T = unknown> {
  data: ApiEnvelope<T>;
}

/** The token endpoint's answer; a refusal has `error` and no `accessToken`. */
export interface TokenData {
  accessToken?: string;
  refreshToken?: string;
  tokenType?: string;
  expiresIn?: number;
  error?: string;
  errorDescription?: string;
}

export interface RequestAuth {
  /** The access token; empty or absent sends the client credential instead. */
  token?: string;
}

export interface TokenRequest {
  login?: string;
  password?: string;
  /** When not empty, the refresh-token grant is asked instead of the password grant. */
  refreshToken?: string;
}

/** Ids and kinds come from the server or from links: each is kept to its own path segment. */
const segment = (value: number | string) => encodeURIComponent(String(value));

export const ENDPOINT = {
  CHANGE_NAME: '/user',
  CHANGE_PASSWORD: '/user/password',
  GET_CURRENT_USER: '/user',
  OAUTH_ACCESS_TOKEN: '/oauth/access_token',
  OAUTH_REFRESH_TOKEN: '/oauth/access_token',
  REGISTRATION: '/user',
  RESET_PASSWORD: '/user/password/reset',
  SIGN_OUT: '/user/logout',
  REMOVE_ACCOUNT: '/user/remove_email',
  USER_PRODUCTS: ({
    first,
    type = '',
    max = 0,
    phrase = '',
    orderFieldId = 6,
    orderDir = 3,
  }: ProductsQuery): string => {
    let path =
      `/user/products?first=${segment(first)}&max=${segment(max)}` +
      `&orderFieldId=${segment(orderFieldId)}&orderDir=${segment(orderDir)}`;
    if (phrase !== '') path += `&phrase=${encodeURIComponent(phrase)}`;
    if (type !== '') path += `&type=${segment(type)}`;
    return path;
  },
  ARCHIVAL_PRODUCTS: (productId: number | string, first: number, max: number): string =>
    `/user/products/${segment(productId)}/old?first=${segment(first)}&max=${segment(max)}`,
  PRODUCT_DETAILS: (productId: number | string): string => `/products/${segment(productId)}/ext`,
  PRODUCT_DESCRIPTION: (productId: number | string): string =>
    `/products/${segment(productId)}/desc`,
  FILE_INFO: (productId: number | string, kind: string): string =>
    `/user/products/${segment(productId)}/url/${segment(kind)}`,
  NEWSLETTER_SETTINGS: '/user/newsletter',
  ACTIVATE_CODE: '/products/buy/voucher',
} as const;

/**
 * The parser's own message quotes the text it choked on, which may hold a token; this one
 * names only the request.
 */
function parseJson(text: string, method: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`The answer to ${method} ${path} is not JSON`);
  }
}

/** Server-given names must not lead the file out of the documents folder. */
function documentsPath(pathToSave: string): string {
  return pathUnder(fileSystem.documentsDir, `${fileSystem.documentsDir}/${pathToSave}`);
}

function tokenData(answer: unknown): TokenData {
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  return {
    accessToken: fields.access_token as string | undefined,
    refreshToken: fields.refresh_token as string | undefined,
    tokenType: fields.token_type as string | undefined,
    expiresIn: fields.expires_in as number | undefined,
    error: fields.error as string | undefined,
    errorDescription: fields.error_description as string | undefined,
  };
}

export class ApiClient {
  /**
   * Fails with the bare HTTP status outside 2xx, with the HTTP client's error when no answer
   * comes within REQUEST_TIMEOUT, and with a SyntaxError when a 2xx body is not JSON. The
   * envelope is not judged here.
   */
  static async makeRequest<T = unknown>(
    path: string,
    method: Method,
    body?: string,
    auth?: RequestAuth,
  ): Promise<RequestResult<T>> {
    const headers = {
      ...defaultHeaders,
      Authorization: auth?.token ? `Bearer ${auth.token}` : basicAuthorization,
    };
    await cookies.clearAll();
    const response = await http.send({
      url: BASE_URL + path,
      method,
      headers,
      body: method === METHOD.GET ? undefined : body,
      timeoutMs: REQUEST_TIMEOUT,
    });
    if (response.status < 200 || response.status > 299) throw response.status;
    return { data: parseJson(response.body, method, path) as ApiEnvelope<T> };
  }

  /**
   * Completes with the answer's fields whatever the HTTP status; a refusal carries `error`. No
   * answer within REQUEST_TIMEOUT fails with the HTTP client's error.
   */
  static async makeOAuthTokenRequest({
    login = '',
    password = '',
    refreshToken = '',
  }: TokenRequest): Promise<TokenData> {
    const grant = refreshToken
      ? `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`
      : `grant_type=password&username=${encodeURIComponent(login)}` +
        `&password=${encodeURIComponent(password)}`;
    const path = ENDPOINT.OAUTH_ACCESS_TOKEN;
    const response = await http.send({
      url: BASE_URL + path,
      method: METHOD.POST,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `${grant}&client_id=${encodeURIComponent(developerCode)}&client_secret=`,
      timeoutMs: REQUEST_TIMEOUT,
    });
    return tokenData(parseJson(response.body, METHOD.POST, path));
  }

  static downloadFileInBackground({
    id,
    path,
    pathToSave,
  }: {
    id: string;
    path: string;
    pathToSave: string;
  }): DownloadTask {
    return downloader.download({
      id,
      url: path,
      destination: documentsPath(pathToSave),
      headers: fileRequestHeaders(path),
    });
  }

  /** A plain GET into the file, for iOS builds that do not use the background downloader. */
  static downloadFileOnDevIOS({
    path,
    pathToSave,
  }: {
    path: string;
    pathToSave: string;
  }): DirectFetch {
    return downloader.fetchToFile({
      url: path,
      destination: documentsPath(pathToSave),
      headers: fileRequestHeaders(path),
    });
  }
}
