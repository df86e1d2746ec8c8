/**
 * The account forms keep their view state in reducers of one family: each action yields a new
 * record (a copy with the changed fields), and an unknown action type yields the old record.
 */
export interface FormAction<T extends string = string> {
  type: T;
  /** The typed text, or a server message. */
  payload?: string;
}

export type FormDispatch<T extends string = string> = (action: FormAction<T>) => void;

/** What an action changes, given the record before it and the action's payload. */
export type FormHandler<S> = (state: S, payload: string | undefined) => Partial<S>;

export type FormReducer<S, T extends string = string> = (state: S, action: FormAction<T>) => S;

/** A reducer made of one handler per action type. */
export function createFormReducer<S extends object, T extends string>(
  handlers: Record<T, FormHandler<S>>,
): FormReducer<S, T> {
  return (state, action) => {
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return state;
    return { ...state, ...handlers[action.type](state, action.payload) };
  };
}

type Flags<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];
type Texts<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

interface CommonFlags {
  isError: boolean;
  isLoading: boolean;
}

/** SET_{F}: the field takes the payload exactly as typed. */
export const setText =
  <S>(field: Texts<S>): FormHandler<S> =>
  (_state, payload) =>
    ({ [field]: payload ?? '' }) as Partial<S>;

/** {F}_ERROR: the field failed its check; an earlier failed submit no longer counts. */
export const fieldError =
  <S extends CommonFlags>(flag: Flags<S>): FormHandler<S> =>
  () =>
    ({ [flag]: true, isError: false, isLoading: false }) as Partial<S>;

/** CLEAR_{F}_ERROR and the like: one flag off, nothing else. */
export const clearFlag =
  <S>(flag: Flags<S>): FormHandler<S> =>
  () =>
    ({ [flag]: false }) as Partial<S>;

/** SET_IS_{F}_TEXT_ENTRY_SECURE and the check boxes: the flag flips. */
export const flipFlag =
  <S>(flag: Flags<S>): FormHandler<S> =>
  (state) =>
    ({ [flag]: !state[flag] }) as Partial<S>;

export const loading =
  <S extends CommonFlags>(): FormHandler<S> =>
  () =>
    ({ isLoading: true }) as Partial<S>;

export const notLoading =
  <S extends CommonFlags>(): FormHandler<S> =>
  () =>
    ({ isLoading: false }) as Partial<S>;

/** The form's failure action: the last submit failed. */
export const submitFailed =
  <S extends CommonFlags>(): FormHandler<S> =>
  () =>
    ({ isError: true, isLoading: false }) as Partial<S>;
