/*
 * Keeps the state of a form with a single email field and its submit flags. The tuple of action
 * names is the one source: the action type is derived from it, and that type keys the handler
 * table from which the reducer is built.
 */
import {
  clearFlag,
  createFormReducer,
  fieldError,
  loading,
  notLoading,
  setText,
  submitFailed,
  type FormAction,
} from './formReducer';

export interface PasswordRecoverState {
  email: string;
  isError: boolean;
  isEmailError: boolean;
  isLoading: boolean;
  isSubmitted: boolean;
}

export const PASSWORD_RECOVER_ACTION_TYPES = [
  'SET_EMAIL',
  'EMAIL_ERROR',
  'CLEAR_EMAIL_ERROR',
  'LOADING',
  'NOT_LOADING',
  'PASSWORD_RECOVER_FAIL',
  'PASSWORD_RECOVER_SUCCESS',
] as const;

export type PasswordRecoverActionType = (typeof PASSWORD_RECOVER_ACTION_TYPES)[number];
export type PasswordRecoverAction = FormAction<PasswordRecoverActionType>;

export const initialPasswordRecoverState: PasswordRecoverState = {
  email: '',
  isError: false,
  isEmailError: false,
  isLoading: false,
  isSubmitted: false,
};

export const passwordRecoverReducer = createFormReducer<
  PasswordRecoverState,
  PasswordRecoverActionType
>({
  SET_EMAIL: setText('email'),
  EMAIL_ERROR: fieldError('isEmailError'),
  CLEAR_EMAIL_ERROR: clearFlag('isEmailError'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  PASSWORD_RECOVER_FAIL: submitFailed(),
  // The email is not in the returned part, so the typed text stays. isLoading is set to true here,
  // not cleared.
  PASSWORD_RECOVER_SUCCESS: () => ({
    isEmailError: false,
    isError: false,
    isLoading: true,
    isSubmitted: true,
  }),
});
