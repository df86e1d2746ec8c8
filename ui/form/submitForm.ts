import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import type { FormDispatch } from './formReducer';

/**
 * Shown when a submit fails without an answer from the store (no connection to it, no answer in
 * time, an answer that is not the API's): the failure's own text may name addresses or
 * internals, so the user gets this one instead.
 */
export const SUBMIT_UNREACHABLE_TEXT = 'Nie udało się połączyć z serwerem. Spróbuj ponownie.';

/** A refusal by the store's API: a status code of the envelope with its name. */
export interface ApiFailure {
  statusCode: number;
  statusCodeEnum: string;
  message?: string;
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { statusCode?: unknown }).statusCode === 'number' &&
    typeof (error as { statusCodeEnum?: unknown }).statusCodeEnum === 'string'
  );
}

/** What the form shows for one status code, and the breadcrumb it leaves. */
export interface KnownFailure {
  text: string;
  breadcrumb?: string;
}

export interface SubmitFrame<T extends string, R> {
  dispatch: FormDispatch<T | 'LOADING' | 'NOT_LOADING'>;
  /** The network gate (`hasNetConnection` of the settings store). */
  settingsStore: { hasNetConnection: () => boolean };
  breadcrumb: string;
  /** The form's server call. */
  call: () => Promise<R>;
  /** The form's success steps, run with what the call gave. */
  onSuccess?: (result: R) => void | Promise<void>;
  failureType: T;
  /** Texts of the status codes this form knows, by code. */
  knownFailures?: Readonly<Partial<Record<number, KnownFailure>>>;
  /** Tag of the diagnostic line written for a failure the form does not know. */
  diagnosticTag: string;
  /** What an API refusal outside `knownFailures` shows; nothing unless the form says. */
  otherApiFailureText?: (error: ApiFailure) => string | undefined;
}

/**
 * The one submit of the account forms: loading state, network gate, breadcrumb, server call,
 * then the success steps or the failure action with the text of the failure.
 */
export async function submitForm<T extends string, R>({
  dispatch,
  settingsStore,
  breadcrumb,
  call,
  onSuccess,
  failureType,
  knownFailures = {},
  diagnosticTag,
  otherApiFailureText,
}: SubmitFrame<T, R>): Promise<void> {
  dispatch({ type: 'LOADING' });
  // The gate shows its own warning when it refuses.
  if (!settingsStore.hasNetConnection()) {
    dispatch({ type: 'NOT_LOADING' });
    return;
  }
  void Logger.LogToCrashlytics(breadcrumb);
  try {
    const result = await call();
    await onSuccess?.(result);
  } catch (error) {
    dispatch({ type: failureType });
    const known = isApiFailure(error) ? knownFailures[error.statusCode] : undefined;
    if (known) {
      if (known.breadcrumb) void Logger.LogToCrashlytics(known.breadcrumb);
      errorMessages.emitMessage(known.text);
      return;
    }
    void Logger.RecordError(error);
    devLog.warn(diagnosticTag, error);
    const text = isApiFailure(error) ? otherApiFailureText?.(error) : SUBMIT_UNREACHABLE_TEXT;
    if (text) errorMessages.emitMessage(text);
  }
}
