/*
 * Builds the reducer for the sign-up form: four text fields, each with an error flag, two mask
 * toggles and two check boxes. The reducer only records what it is told. Whether a field is valid
 * or the two passwords match is decided by the code that dispatches or reads the state.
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

export interface SignUpState {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
  isError: boolean;
  isLoading: boolean;
  isNameError: boolean;
  isEmailError: boolean;
  isPasswordError: boolean;
  isConfirmPasswordError: boolean;
  /**
   * Raised through the same helper as the field errors, so it also turns off isError and
   * isLoading. Ticking the box does not lower it; that takes CLEAR_TERMS_UNCHECKED_ERROR or a
   * successful sign-up.
   */
  isTermsError: boolean;
  isPasswordTextEntrySecure: boolean;
  isConfirmPasswordTextEntrySecure: boolean;
  termsChecked: boolean;
  /**
   * Has no error flag, unlike the terms box, and is changed only by its own toggle.
   */
  newsletterChecked: boolean;
}

/**
 * A name added here must also get a handler in the table below and raises the count expected by
 * the reducer tests.
 */
export const SIGN_UP_ACTION_TYPES = [
  'SET_NAME',
  'SET_EMAIL',
  'SET_PASSWORD',
  'SET_CONFIRM_PASSWORD',
  'NAME_ERROR',
  'EMAIL_ERROR',
  'PASSWORD_ERROR',
  'CONFIRM_PASSWORD_ERROR',
  'CLEAR_NAME_ERROR',
  'CLEAR_EMAIL_ERROR',
  'CLEAR_PASSWORD_ERROR',
  'CLEAR_CONFIRM_PASSWORD_ERROR',
  'SET_IS_PASSWORD_TEXT_ENTRY_SECURE',
  'SET_IS_CONFIRM_PASSWORD_TEXT_ENTRY_SECURE',
  'SET_TERMS_CHECKED',
  'SET_NEWSLETTER_CHECKED',
  'TERMS_UNCHECKED_ERROR',
  'CLEAR_TERMS_UNCHECKED_ERROR',
  'LOADING',
  'NOT_LOADING',
  'SIGNUP_FAIL',
  'SIGNUP_SUCCESS',
] as const;

export type SignUpActionType = (typeof SIGN_UP_ACTION_TYPES)[number];
export type SignUpAction = FormAction<SignUpActionType>;

export const initialSignUpState: SignUpState = {
  name: '',
  email: '',
  password: '',
  confirmPassword: '',
  isError: false,
  isLoading: false,
  isNameError: false,
  isEmailError: false,
  isPasswordError: false,
  isConfirmPasswordError: false,
  isTermsError: false,
  isPasswordTextEntrySecure: true,
  isConfirmPasswordTextEntrySecure: true,
  termsChecked: false,
  newsletterChecked: false,
};

export const signUpReducer = createFormReducer<SignUpState, SignUpActionType>({
  SET_NAME: setText('name'),
  SET_EMAIL: setText('email'),
  SET_PASSWORD: setText('password'),
  SET_CONFIRM_PASSWORD: setText('confirmPassword'),
  NAME_ERROR: fieldError('isNameError'),
  EMAIL_ERROR: fieldError('isEmailError'),
  PASSWORD_ERROR: fieldError('isPasswordError'),
  CONFIRM_PASSWORD_ERROR: fieldError('isConfirmPasswordError'),
  CLEAR_NAME_ERROR: clearFlag('isNameError'),
  CLEAR_EMAIL_ERROR: clearFlag('isEmailError'),
  CLEAR_PASSWORD_ERROR: clearFlag('isPasswordError'),
  CLEAR_CONFIRM_PASSWORD_ERROR: clearFlag('isConfirmPasswordError'),
  SET_IS_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isPasswordTextEntrySecure'),
  SET_IS_CONFIRM_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isConfirmPasswordTextEntrySecure'),
  SET_TERMS_CHECKED: flipFlag('termsChecked'),
  SET_NEWSLETTER_CHECKED: flipFlag('newsletterChecked'),
  TERMS_UNCHECKED_ERROR: fieldError('isTermsError'),
  CLEAR_TERMS_UNCHECKED_ERROR: clearFlag('isTermsError'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  SIGNUP_FAIL: submitFailed(),
  // The returned part is laid over the old record, so each error flag has to be named: one left
  // out would stay raised after success. Typed text and both boxes are kept.
  SIGNUP_SUCCESS: () => ({
    isNameError: false,
    isEmailError: false,
    isPasswordError: false,
    isConfirmPasswordError: false,
    isTermsError: false,
    isError: false,
    isLoading: true,
  }),
});
