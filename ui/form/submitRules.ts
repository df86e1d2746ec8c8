/*
 * Decides from a form's state alone whether its submit button is disabled. An empty field disables
 * it, and so does a raised field error flag where the form has them. isLoading and isError are not
 * consulted, so a failed submit does not block the next one.
 */
import type { ChangeNameState } from './changeNameReducer';
import type { ChangePasswordState } from './changePasswordReducer';
import type { CodesState } from './codesReducer';
import type { PasswordRecoverState } from './passwordRecoverReducer';
import type { SignInState } from './signInReducer';
import type { SignUpState } from './signUpReducer';

// When each form's submit button is disabled. The terms box of sign-up is not part of it.

export const isPasswordRecoverSubmitDisabled = (state: PasswordRecoverState): boolean =>
  state.isEmailError || state.email === '';

export const isSignInSubmitDisabled = (state: SignInState): boolean =>
  state.isEmailError || state.isPasswordError || state.email === '' || state.password === '';

/**
 * The passwords are compared directly, so 'abc' against 'abcd' disables the button even while
 * isConfirmPasswordError is still false.
 */
export const isSignUpSubmitDisabled = (state: SignUpState): boolean =>
  state.isNameError ||
  state.isEmailError ||
  state.isPasswordError ||
  state.isConfirmPasswordError ||
  state.password !== state.confirmPassword ||
  state.name === '' ||
  state.email === '' ||
  state.password === '' ||
  state.confirmPassword === '';

export const isChangeNameSubmitDisabled = (state: ChangeNameState): boolean =>
  state.isNameError || state.name === '';

export const isChangePasswordSubmitDisabled = (state: ChangePasswordState): boolean =>
  state.isOldPasswordError ||
  state.isPasswordError ||
  state.isConfirmPasswordError ||
  state.password !== state.confirmPassword ||
  state.oldPassword === '' ||
  state.password === '' ||
  state.confirmPassword === '';

/**
 * Nothing is trimmed, so a single space counts as a code.
 */
export const isCodesSubmitDisabled = (state: CodesState): boolean => state.code === '';
