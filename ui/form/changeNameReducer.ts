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

export interface ChangeNameState {
  name: string;
  isError: boolean;
  isLoading: boolean;
  isNameError: boolean;
  modalActive: boolean;
}

export const CHANGE_NAME_ACTION_TYPES = [
  'SET_NAME',
  'NAME_ERROR',
  'CLEAR_NAME_ERROR',
  'LOADING',
  'NOT_LOADING',
  'CHANGE_NAME_FAIL',
  'CHANGE_NAME_SUCCESS',
  'CLOSE_MODAL',
] as const;

export type ChangeNameActionType = (typeof CHANGE_NAME_ACTION_TYPES)[number];
export type ChangeNameAction = FormAction<ChangeNameActionType>;

export const initialChangeNameState: ChangeNameState = {
  name: '',
  isError: false,
  isLoading: false,
  isNameError: false,
  modalActive: false,
};

export const changeNameReducer = createFormReducer<ChangeNameState, ChangeNameActionType>({
  SET_NAME: setText('name'),
  NAME_ERROR: fieldError('isNameError'),
  CLEAR_NAME_ERROR: clearFlag('isNameError'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  CHANGE_NAME_FAIL: submitFailed(),
  CHANGE_NAME_SUCCESS: () => ({
    isNameError: false,
    isError: false,
    isLoading: false,
    modalActive: true,
  }),
  CLOSE_MODAL: clearFlag('modalActive'),
});
