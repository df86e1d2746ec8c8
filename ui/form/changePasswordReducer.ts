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

export interface ChangePasswordState {
  oldPassword: string;
  password: string;
  confirmPassword: string;
  isError: boolean;
  isLoading: boolean;
  isOldPasswordError: boolean;
  isPasswordError: boolean;
  isConfirmPasswordError: boolean;
  isOldPasswordTextEntrySecure: boolean;
  isPasswordTextEntrySecure: boolean;
  isConfirmPasswordTextEntrySecure: boolean;
  modalActive: boolean;
}

export const CHANGE_PASSWORD_ACTION_TYPES = [
  'SET_OLD_PASSWORD',
  'SET_PASSWORD',
  'SET_CONFIRM_PASSWORD',
  'OLD_PASSWORD_ERROR',
  'PASSWORD_ERROR',
  'CONFIRM_PASSWORD_ERROR',
  'CLEAR_OLD_PASSWORD_ERROR',
  'CLEAR_PASSWORD_ERROR',
  'CLEAR_CONFIRM_PASSWORD_ERROR',
  'SET_IS_OLD_PASSWORD_TEXT_ENTRY_SECURE',
  'SET_IS_PASSWORD_TEXT_ENTRY_SECURE',
  'SET_IS_CONFIRM_PASSWORD_TEXT_ENTRY_SECURE',
  'LOADING',
  'NOT_LOADING',
  'CHANGE_PASSWORD_FAIL',
  'CHANGE_PASSWORD_SUCCESS',
  'CLOSE_MODAL',
] as const;

export type ChangePasswordActionType = (typeof CHANGE_PASSWORD_ACTION_TYPES)[number];
export type ChangePasswordAction = FormAction<ChangePasswordActionType>;

export const initialChangePasswordState: ChangePasswordState = {
  oldPassword: '',
  password: '',
  confirmPassword: '',
  isError: false,
  isLoading: false,
  isOldPasswordError: false,
  isPasswordError: false,
  isConfirmPasswordError: false,
  isOldPasswordTextEntrySecure: true,
  isPasswordTextEntrySecure: true,
  isConfirmPasswordTextEntrySecure: true,
  modalActive: false,
};

export const changePasswordReducer = createFormReducer<
  ChangePasswordState,
  ChangePasswordActionType
>({
  SET_OLD_PASSWORD: setText('oldPassword'),
  SET_PASSWORD: setText('password'),
  SET_CONFIRM_PASSWORD: setText('confirmPassword'),
  OLD_PASSWORD_ERROR: fieldError('isOldPasswordError'),
  PASSWORD_ERROR: fieldError('isPasswordError'),
  CONFIRM_PASSWORD_ERROR: fieldError('isConfirmPasswordError'),
  CLEAR_OLD_PASSWORD_ERROR: clearFlag('isOldPasswordError'),
  CLEAR_PASSWORD_ERROR: clearFlag('isPasswordError'),
  CLEAR_CONFIRM_PASSWORD_ERROR: clearFlag('isConfirmPasswordError'),
  SET_IS_OLD_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isOldPasswordTextEntrySecure'),
  SET_IS_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isPasswordTextEntrySecure'),
  SET_IS_CONFIRM_PASSWORD_TEXT_ENTRY_SECURE: flipFlag('isConfirmPasswordTextEntrySecure'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  CHANGE_PASSWORD_FAIL: submitFailed(),
  CHANGE_PASSWORD_SUCCESS: () => ({
    isOldPasswordError: false,
    isPasswordError: false,
    isConfirmPasswordError: false,
    isError: false,
    isLoading: false,
    modalActive: true,
  }),
  CLOSE_MODAL: clearFlag('modalActive'),
});
