import { createFetchHttpClient } from './httpFetch';
import type { HttpClient } from './types/http';

/**
 * Device: React Native's fetch. Omitting credentials makes the native networking layer
 * send no cookies and store none from the answer.
 */
export const http: HttpClient = createFetchHttpClient((input, init) => fetch(input, init));
