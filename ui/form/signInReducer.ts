/*
 * Builds the reducer for an email and password form from a table with one handler per action name.
 * Most handlers come from shared helpers given a state key; only success is written out.
 */
import {
  clearFlag,
  createFormReducer,
  fieldError,
  flipFlag,
  loading,
  notLoading,
  setText,
  submitFailed,
  type FormAction,
} from './formReducer';

export interface SignInState {
  email: string;
  password: string;
  isError: boolean;
  isEmailError: boolean;
  isLoading: boolean;
  isPasswordError: boolean;
  /**
   * Starts true and is flipped by its action, which ignores any payload.
   */
  isPasswordTextEntrySecure: boolean;
}

/**
 * `as const` keeps the literal names. Without it the derived action type would widen to plain
 * `string`, and a misspelt key in the handler table would no longer be an error.
 */
export const SIGN_IN_ACTION_TYPES = [
  'SET_EMAIL',
  'SET_PASSWORD',
  'EMAIL_ERROR',
  'PASSWORD_ERROR',
  'CLEAR_EMAIL_ERROR',
  'CLEAR_PASSWORD_ERROR',
  'SET_IS_PASSWORD_TEXT_ENTRY_SECURE',
  'LOADING',
  'NOT_LOADING',
  'SIGNIN_FAIL',
  'SIGNIN_SUCCESS',
] as const;

export type SignInActionType = (typeof SIGN_IN_ACTION_TYPES)[number];
export type SignInAction = FormAction<SignInActionType>;

export const initialSignInState: SignInState = {
  email: '',
  password: '',
  isError: false,
  isEmailError: false,
  isLoading: false,
  isPasswordError: false,
  isPasswordTextEntrySecure: true,
};

export const signInReducer = createFormReducer<SignInState, SignInActionType>({
  SET_EMAIL: setText('email'),
  SET_PASSWORD: setText('password'),
  EMAIL_ERROR: fieldError('isEmailError'),
  PASSWORD_ERROR: fieldError('isPasswordError'),
  CLEAR_EMAIL_ERROR: clearFlag('isEmailError'),
  CLEAR_PASSWORD_ERROR: clearFlag('isPasswordError'),
  SET_IS_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isPasswordTextEntrySecure'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  SIGNIN_FAIL: submitFailed(),
  // The spinner stays until the main stack replaces the screen.
  SIGNIN_SUCCESS: () => ({
    isEmailError: false,
    isPasswordError: false,
    isError: false,
    isLoading: true,
  }),
});
