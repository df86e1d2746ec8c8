/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ApiClientModule from '../ApiClient';
import type { AccountService } from '../AccountService';
import type { ApiError } from '../ApiError';
import type { ProductsService } from '../ProductsService';
import type { cookies } from '../../platform/cookies';
import type { http } from '../../platform/http';

export interface LoadedApi {
  client: typeof ApiClientModule;
  AccountService: typeof AccountService;
  ProductsService: typeof ProductsService;
  ApiError: typeof ApiError;
  cookies: typeof cookies;
  http: typeof http;
}

/**
 * The API's base address is fixed when ApiClient loads, so each test points it at its own
 * server and loads the services afresh, in a module registry of their own.
 */
export function loadApi(baseUrl: string): LoadedApi {
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: LoadedApi | undefined;
  jest.isolateModules(() => {
    loaded = {
      client: require('../ApiClient'),
      AccountService: require('../AccountService').AccountService,
      ProductsService: require('../ProductsService').ProductsService,
      ApiError: require('../ApiError').ApiError,
      cookies: require('../../platform/cookies').cookies,
      http: require('../../platform/http').http,
    };
  });
  return loaded!;
}
