import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import type { AuthStore } from '../../stores/AuthStore';

export const isNoUserLogin = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { statusCode?: unknown }).statusCode === API_RESPONSE_STATUS_CODE.NO_USER_LOGIN;

/**
 * Runs a call for the signed-in user; when the store answers that the sign-in expired, refreshes
 * the token once and repeats the call once with the new credential. A refused refresh, or any
 * other failure, fails with the call's error.
 */
export async function withSignInRetry<T>(
  authStore: Pick<AuthStore, 'credentialString' | 'handleNoUserLoginError'>,
  call: (credential: string) => Promise<T>,
): Promise<T> {
  const credential = authStore.credentialString;
  try {
    return await call(credential);
  } catch (error) {
    if (!isNoUserLogin(error)) throw error;
    const advice = await authStore.handleNoUserLoginError(credential);
    if (!advice.shouldRetryRequest) throw error;
    return call(advice.credentialString ?? '');
  }
}
