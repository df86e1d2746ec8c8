import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { texts } from '../../config/texts';
import type { RetryAdvice } from '../../stores/AuthStore';
import { AccountService } from '../../services/AccountService';
import type { VoucherResult } from '../../services/apiTypes';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { CodesActionType } from '../../ui/form/codesReducer';
import type { FormDispatch } from '../../ui/form/formReducer';
import { isApiFailure, SUBMIT_UNREACHABLE_TEXT } from '../../ui/form/submitForm';

/** What the voucher flow uses of the model. */
export interface VoucherModel {
  authStore: {
    readonly credentialString: string;
    handleNoUserLoginError(failedCredential?: string): Promise<RetryAdvice>;
    getCurrentUser(): Promise<void>;
  };
  userStore: {
    fetchProduct(
      request: { productId?: number | string; shouldPersist?: boolean },
      credential?: string,
    ): Promise<unknown>;
  };
  settingsStore: { hasNetConnection(): boolean };
}

const { codes } = texts;

const REFUSAL_TEXTS: Readonly<Record<number, string>> = {
  [API_RESPONSE_STATUS_CODE.NO_CREDIT_CARD]: codes.noCreditCard,
  [API_RESPONSE_STATUS_CODE.BAD_PRODUCT]: codes.badVoucher,
  [API_RESPONSE_STATUS_CODE.BAD_VOUCHER]: codes.badVoucher,
  [API_RESPONSE_STATUS_CODE.USED_VOUCHER]: codes.usedVoucher,
  [API_RESPONSE_STATUS_CODE.USED_VOUCHER_BY_USER]: codes.usedVoucher,
  [API_RESPONSE_STATUS_CODE.EXPIRED_VOUCHER]: codes.expiredVoucher,
};

const PRODUCT_TYPES = new Set([1, 3]);
const ACCOUNT_TYPE = 2;

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null
    ? (error as { statusCode?: unknown }).statusCode
    : undefined;

const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
};

const ignore = () => undefined;

/** One step of the flow, run with a credential; a failure may be repeated once with a new one. */
type Step<T> = (credential: string) => Promise<T>;

/**
 * Redeems a voucher code and reloads what it changed before the store's message shows.
 * Resolves when the activation has been answered; the reload goes on after that.
 *
 * A code is spent as soon as the store accepts it, so a reload that fails after that does not
 * turn into a failure: the user is told the store's message, and the library catches up at its
 * next refresh.
 */
export async function redeemVoucherCode(
  code: string,
  dispatch: FormDispatch<CodesActionType>,
  model: VoucherModel,
): Promise<void> {
  const { authStore, userStore, settingsStore } = model;

  /**
   * An expired sign-in is refreshed and the step run once more; any other failure, or a second
   * expiry, gives no result.
   */
  async function retryOnce<T>(
    step: Step<T>,
    credential: string,
    onFailure: (error: unknown) => void,
  ): Promise<T | undefined> {
    try {
      return await step(credential);
    } catch (error) {
      if (statusOf(error) === API_RESPONSE_STATUS_CODE.NO_USER_LOGIN) {
        const advice = await authStore.handleNoUserLoginError(credential);
        if (advice.shouldRetryRequest) {
          try {
            return await step(advice.credentialString ?? '');
          } catch (repeated) {
            onFailure(repeated);
            return undefined;
          }
        }
      }
      onFailure(error);
      return undefined;
    }
  }

  function refused(error: unknown): void {
    dispatch({ type: 'SUBMIT_CODE_FAIL' });
    const status = statusOf(error);
    const text = typeof status === 'number' ? REFUSAL_TEXTS[status] : undefined;
    if (text) {
      Logger.LogToCrashlytics(messageOf(error)).catch(ignore);
      errorMessages.emitMessage(text);
      return;
    }
    Logger.RecordError(error).catch(ignore);
    devLog.warn('Codes.onSubmit', messageOf(error));
    // As in every account form: no answer from the store is said so, in words of our own.
    if (!isApiFailure(error)) errorMessages.emitMessage(SUBMIT_UNREACHABLE_TEXT);
  }

  const activate: Step<VoucherResult> = (credential) => {
    Logger.LogToCrashlytics('Activating voucher code').catch(ignore);
    return AccountService.activateCode(code, credential);
  };

  const reload =
    (result: VoucherResult): Step<void> =>
    async (credential) => {
      if (PRODUCT_TYPES.has(Number(result.type))) {
        await userStore.fetchProduct({ productId: result.id, shouldPersist: true }, credential);
      } else if (Number(result.type) === ACCOUNT_TYPE) {
        await authStore.getCurrentUser();
      }
    };

  function redeemed(result: VoucherResult): void {
    dispatch({ type: 'SUBMIT_CODE_SUCCESS', payload: String(result.msg ?? '') });
    errorMessages.hideMessage();
  }

  dispatch({ type: 'LOADING' });
  if (!settingsStore.hasNetConnection()) {
    dispatch({ type: 'NOT_LOADING' });
    return;
  }
  const result = await retryOnce(activate, authStore.credentialString, refused);
  if (!result) return;
  if (!result.type) {
    // Nothing to reload: the store's message, where it gave one, is still the user's answer.
    if (result.msg) redeemed(result);
    else dispatch({ type: 'NOT_LOADING' });
    return;
  }
  void retryOnce(reload(result), authStore.credentialString, (error) => {
    // The library store has recorded its own failure, which reaches here as a bare false.
    if (error !== false) Logger.RecordError(error).catch(ignore);
    devLog.warn('Codes.applyCodeResult', messageOf(error));
  }).then(() => redeemed(result));
}
