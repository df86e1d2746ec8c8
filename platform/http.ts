import { createFetchHttpClient } from './httpFetch';
import type { HttpClient } from './types/http';

/** Browser and Node: the standard fetch, without credentials so that no cookie is sent or kept. */
export const http: HttpClient = createFetchHttpClient((input, init) => fetch(input, init));
