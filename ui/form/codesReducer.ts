import {
  createFormReducer,
  loading,
  notLoading,
  setText,
  submitFailed,
  type FormAction,
} from './formReducer';

export interface CodesState {
  code: string;
  responseMsg: string;
  isError: boolean;
  isLoading: boolean;
  isSubmitted: boolean;
}

export const CODES_ACTION_TYPES = [
  'SET_CODE',
  'LOADING',
  'NOT_LOADING',
  'SUBMIT_CODE_FAIL',
  'SUBMIT_CODE_SUCCESS',
  'RESET_FORM',
] as const;

export type CodesActionType = (typeof CODES_ACTION_TYPES)[number];
export type CodesAction = FormAction<CodesActionType>;

export const initialCodesState: CodesState = {
  code: '',
  responseMsg: '',
  isError: false,
  isLoading: false,
  isSubmitted: false,
};

export const codesReducer = createFormReducer<CodesState, CodesActionType>({
  SET_CODE: setText('code'),
  LOADING: loading(),
  NOT_LOADING: notLoading(),
  SUBMIT_CODE_FAIL: submitFailed(),
  SUBMIT_CODE_SUCCESS: (_state, payload) => ({
    isError: false,
    isLoading: false,
    isSubmitted: true,
    responseMsg: payload ?? '',
  }),
  RESET_FORM: () => initialCodesState,
});
