/*
 * Runs the reducers of six account forms as plain functions and compares the records they return.
 * One block repeats the same tests for each row of a table, building action names, state keys and
 * flag names from upper-case field names. The other block lists exact before and after records for
 * actions that do not follow from a field name, then pins the number of action types per form.
 * Reducers and states are cast to one loose record type so that a shared test body can use
 * computed keys. No test changes a shared record, so their order does not matter.
 */
import {
  CHANGE_NAME_ACTION_TYPES,
  changeNameReducer,
  initialChangeNameState,
} from './changeNameReducer';
import {
  CHANGE_PASSWORD_ACTION_TYPES,
  changePasswordReducer,
  initialChangePasswordState,
} from './changePasswordReducer';
import { CODES_ACTION_TYPES, codesReducer, initialCodesState } from './codesReducer';
import type { FormReducer } from './formReducer';
import {
  PASSWORD_RECOVER_ACTION_TYPES,
  initialPasswordRecoverState,
  passwordRecoverReducer,
} from './passwordRecoverReducer';
import { SIGN_IN_ACTION_TYPES, initialSignInState, signInReducer } from './signInReducer';
import { SIGN_UP_ACTION_TYPES, initialSignUpState, signUpReducer } from './signUpReducer';

/**
 * Form states hold only strings and booleans. The tests tell typed text from flags by `typeof`
 * alone, so a state with a number or a nested object would need new branches in `flipped` and in
 * the start value test.
 */
type AnyState = Record<string, string | boolean>;

interface FormCase {
  form: string;
  reducer: FormReducer<AnyState>;
  initial: AnyState;
  /**
   * The list exported beside the reducer. The tests loop over it, and also look names up in it to
   * learn whether a form has a given action at all.
   */
  types: readonly string[];
  /**
   * Upper-case stems from which the other names are built. OLD_PASSWORD gives the actions
   * SET_OLD_PASSWORD and OLD_PASSWORD_ERROR, the key oldPassword and the flag isOldPasswordError.
   * The first entry also decides whether the form is taken to have field checks.
   */
  fields: string[];
  /**
   * Written out because it cannot be built from the form name: SignInScreen goes with SIGNIN_FAIL,
   * Codes with SUBMIT_CODE_FAIL.
   */
  failure: string;
}

/**
 * The casts through `unknown` drop the types of each form, so the compiler no longer notices a
 * reducer paired with the start record of another form. Take reducer, initial and types of one row
 * from the same module.
 */
const forms: FormCase[] = [
  {
    form: 'PasswordRecover',
    reducer: passwordRecoverReducer as unknown as FormReducer<AnyState>,
    initial: initialPasswordRecoverState as unknown as AnyState,
    types: PASSWORD_RECOVER_ACTION_TYPES,
    fields: ['EMAIL'],
    failure: 'PASSWORD_RECOVER_FAIL',
  },
  {
    form: 'SignInScreen',
    reducer: signInReducer as unknown as FormReducer<AnyState>,
    initial: initialSignInState as unknown as AnyState,
    types: SIGN_IN_ACTION_TYPES,
    fields: ['EMAIL', 'PASSWORD'],
    failure: 'SIGNIN_FAIL',
  },
  {
    form: 'SignUpScreen',
    reducer: signUpReducer as unknown as FormReducer<AnyState>,
    initial: initialSignUpState as unknown as AnyState,
    types: SIGN_UP_ACTION_TYPES,
    fields: ['NAME', 'EMAIL', 'PASSWORD', 'CONFIRM_PASSWORD'],
    failure: 'SIGNUP_FAIL',
  },
  {
    form: 'ChangeNameScreen',
    reducer: changeNameReducer as unknown as FormReducer<AnyState>,
    initial: initialChangeNameState as unknown as AnyState,
    types: CHANGE_NAME_ACTION_TYPES,
    fields: ['NAME'],
    failure: 'CHANGE_NAME_FAIL',
  },
  {
    form: 'ChangePasswordScreen',
    reducer: changePasswordReducer as unknown as FormReducer<AnyState>,
    initial: initialChangePasswordState as unknown as AnyState,
    types: CHANGE_PASSWORD_ACTION_TYPES,
    fields: ['OLD_PASSWORD', 'PASSWORD', 'CONFIRM_PASSWORD'],
    failure: 'CHANGE_PASSWORD_FAIL',
  },
  {
    form: 'Codes',
    reducer: codesReducer as unknown as FormReducer<AnyState>,
    initial: initialCodesState as unknown as AnyState,
    types: CODES_ACTION_TYPES,
    fields: ['CODE'],
    failure: 'SUBMIT_CODE_FAIL',
  },
];

/** EMAIL → email, CONFIRM_PASSWORD → confirmPassword; the flags use the capitalised form. */
const camel = (upper: string) =>
  upper.toLowerCase().replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
/**
 * Works on the result of `camel`: CONFIRM_PASSWORD becomes confirmPassword, then ConfirmPassword,
 * ready to stand inside isConfirmPasswordError.
 */
const capital = (upper: string) => camel(upper).replace(/^./, (first) => first.toUpperCase());

/** A record in which every flag is the opposite of its start value, to see what an action keeps. */
const flipped = (state: AnyState): AnyState =>
  Object.fromEntries(
    Object.entries(state).map(([key, value]) => [key, typeof value === 'boolean' ? !value : 'x']),
  );

// Jest fills `$form` from the property of the row, so a failure names its form. A new row in
// `forms` gets all the tests below without further code.
describe.each(forms)('$form reducer', ({ reducer, initial, types, fields, failure }) => {
  it('starts with empty fields, masked passwords and every other flag false', () => {
    for (const [key, value] of Object.entries(initial)) {
      // Text must start empty. A flag must start true exactly when its key ends in
      // TextEntrySecure, so isPasswordTextEntrySecure is expected true and isLoading false.
      if (typeof value === 'string') expect(value).toBe('');
      else expect(value).toBe(/TextEntrySecure$/.test(key));
    }
  });

  it('keeps the old record for an unknown type and answers every own type with a new one', () => {
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(reducer(initial, { type: 'NOT_AN_ACTION' })).toBe(initial);
    // Every plain object inherits a `toString` function. A handler lookup that did not check for
    // own keys would find and call it instead of ignoring the action.
    expect(reducer(initial, { type: 'toString' })).toBe(initial);
    for (const type of types) {
      // The payload is sent with every type, though it matters only to those that store text.
      const next = reducer(initial, { type, payload: 'typed' });
      // A new record is required even when no value changes, as with NOT_LOADING on a start record
      // that is not loading.
      expect(next).not.toBe(initial);
      // Comparing the key sets catches a handler that writes to a misspelt key or loses one. They
      // are sorted because key order does not matter.
      expect(Object.keys(next).sort()).toEqual(Object.keys(initial).sort());
    }
  });

  it('sets each field to the payload exactly as typed', () => {
    for (const field of fields) {
      // Outer spaces, an inner space, mixed case and a non-ASCII letter make any trimming, case
      // change or filtering in the reducer visible.
      const next = reducer(initial, { type: `SET_${field}`, payload: '  Ą b@C ' });
      expect(next).toEqual({ ...initial, [camel(field)]: '  Ą b@C ' });
    }
  });

  it('marks, clears and unmasks fields without touching the rest', () => {
    // Starting from the opposite of each default shows up a handler that resets something it
    // should leave alone. From the plain start record such a reset would change nothing and pass
    // unseen.
    const start = flipped(initial);
    // Codes has no field checks.
    const checkedFields = types.includes(`${fields[0]}_ERROR`) ? fields : [];
    // For Codes, CODE_ERROR is not among the types, so the list is empty and this test makes no
    // assertion. For the other forms the first field speaks for all of them.
    for (const field of checkedFields) {
      const flag = `is${capital(field)}Error`;
      // The flag is put back to false first, because flipping had already raised it. The flipped
      // record has isError and isLoading true, so the expected false values prove that a field
      // error also ends both.
      expect(reducer({ ...start, [flag]: false }, { type: `${field}_ERROR` })).toEqual({
        ...start,
        [flag]: true,
        isError: false,
        isLoading: false,
      });
      // Clearing lowers this one flag only: isError and isLoading stay true, as they were in the
      // flipped record.
      expect(reducer({ ...start, [flag]: true }, { type: `CLEAR_${field}_ERROR` })).toEqual({
        ...start,
        [flag]: false,
      });
      const secure = `is${capital(field)}TextEntrySecure`;
      // Only masked fields have this action; in the sign-in form PASSWORD has it and EMAIL does
      // not.
      if (types.includes(`SET_IS_${field}_TEXT_ENTRY_SECURE`)) {
        const once = reducer(initial, { type: `SET_IS_${field}_TEXT_ENTRY_SECURE` });
        // Despite its SET name the action carries no value and flips the flag: true becomes false,
        // and the second dispatch below brings the start record back.
        expect(once).toEqual({ ...initial, [secure]: false });
        expect(reducer(once, { type: `SET_IS_${field}_TEXT_ENTRY_SECURE` })).toEqual(initial);
      }
    }
  });

  it('runs loading, not loading and the failure action as the family does', () => {
    const start = flipped(initial);
    // isLoading is lowered first so that the change can be seen. isError stays true from the
    // flipped record, so LOADING does not remove an earlier failure.
    expect(reducer({ ...start, isLoading: false }, { type: 'LOADING' })).toEqual({
      ...start,
      isLoading: true,
    });
    expect(reducer({ ...start, isLoading: true }, { type: 'NOT_LOADING' })).toEqual({
      ...start,
      isLoading: false,
    });
    // Field error flags are still raised in the expected record: a failed submit changes only
    // isError and isLoading.
    expect(reducer({ ...start, isError: false, isLoading: true }, { type: failure })).toEqual({
      ...start,
      isError: true,
      isLoading: false,
    });
  });

  it('keeps a failed submit showing while the user types', () => {
    // Goes through the real sequence, LOADING and then the failure, before one field is typed
    // into.
    const failed = reducer(reducer(initial, { type: 'LOADING' }), { type: failure });
    const typed = reducer(failed, { type: `SET_${fields[0]}`, payload: 'a' });
    expect(typed.isError).toBe(true);
  });
});

describe('own actions of each form', () => {
  // The order in each tuple is test name, reducer, record before, action type, payload, record
  // after. Both records spread the start state, so a row spells out only what differs, while the
  // comparison still covers every key.
  const cases: [string, FormReducer<AnyState>, AnyState, string, string | undefined, AnyState][] = [
    [
      'PASSWORD_RECOVER_SUCCESS',
      passwordRecoverReducer as unknown as FormReducer<AnyState>,
      { ...initialPasswordRecoverState, isEmailError: true, isError: true },
      'PASSWORD_RECOVER_SUCCESS',
      undefined,
      { ...initialPasswordRecoverState, isLoading: true, isSubmitted: true },
    ],
    [
      'SIGNIN_SUCCESS keeps the spinner',
      signInReducer as unknown as FormReducer<AnyState>,
      { ...initialSignInState, isEmailError: true, isPasswordError: true, isError: true },
      'SIGNIN_SUCCESS',
      undefined,
      { ...initialSignInState, isLoading: true },
    ],
    [
      'SIGNUP_SUCCESS clears every error flag',
      signUpReducer as unknown as FormReducer<AnyState>,
      {
        ...initialSignUpState,
        isNameError: true,
        isEmailError: true,
        isPasswordError: true,
        isConfirmPasswordError: true,
        isTermsError: true,
        isError: true,
        termsChecked: true,
      },
      'SIGNUP_SUCCESS',
      undefined,
      { ...initialSignUpState, isLoading: true, termsChecked: true },
    ],
    [
      'SET_TERMS_CHECKED flips the box',
      signUpReducer as unknown as FormReducer<AnyState>,
      { ...initialSignUpState, termsChecked: true, isTermsError: true },
      'SET_TERMS_CHECKED',
      undefined,
      { ...initialSignUpState, termsChecked: false, isTermsError: true },
    ],
    [
      'SET_NEWSLETTER_CHECKED flips the box',
      signUpReducer as unknown as FormReducer<AnyState>,
      initialSignUpState as unknown as AnyState,
      'SET_NEWSLETTER_CHECKED',
      undefined,
      { ...initialSignUpState, newsletterChecked: true },
    ],
    [
      'TERMS_UNCHECKED_ERROR ends the failed submit',
      signUpReducer as unknown as FormReducer<AnyState>,
      { ...initialSignUpState, isError: true, isLoading: true },
      'TERMS_UNCHECKED_ERROR',
      undefined,
      { ...initialSignUpState, isTermsError: true },
    ],
    [
      'CLEAR_TERMS_UNCHECKED_ERROR',
      signUpReducer as unknown as FormReducer<AnyState>,
      { ...initialSignUpState, isTermsError: true, isError: true },
      'CLEAR_TERMS_UNCHECKED_ERROR',
      undefined,
      { ...initialSignUpState, isError: true },
    ],
    [
      'CHANGE_NAME_SUCCESS opens the modal',
      changeNameReducer as unknown as FormReducer<AnyState>,
      { ...initialChangeNameState, name: 'Ala', isNameError: true, isError: true, isLoading: true },
      'CHANGE_NAME_SUCCESS',
      undefined,
      { ...initialChangeNameState, name: 'Ala', modalActive: true },
    ],
    [
      'CLOSE_MODAL of the name form',
      changeNameReducer as unknown as FormReducer<AnyState>,
      { ...initialChangeNameState, modalActive: true },
      'CLOSE_MODAL',
      undefined,
      initialChangeNameState as unknown as AnyState,
    ],
    [
      'CHANGE_PASSWORD_SUCCESS opens the modal',
      changePasswordReducer as unknown as FormReducer<AnyState>,
      {
        ...initialChangePasswordState,
        isOldPasswordError: true,
        isPasswordError: true,
        isConfirmPasswordError: true,
        isError: true,
        isLoading: true,
      },
      'CHANGE_PASSWORD_SUCCESS',
      undefined,
      { ...initialChangePasswordState, modalActive: true },
    ],
    [
      'CLOSE_MODAL of the password form',
      changePasswordReducer as unknown as FormReducer<AnyState>,
      { ...initialChangePasswordState, modalActive: true },
      'CLOSE_MODAL',
      undefined,
      initialChangePasswordState as unknown as AnyState,
    ],
    [
      'SUBMIT_CODE_SUCCESS keeps the server message',
      codesReducer as unknown as FormReducer<AnyState>,
      { ...initialCodesState, code: 'KAVRO', isError: true, isLoading: true },
      'SUBMIT_CODE_SUCCESS',
      'Dodano e-book',
      { ...initialCodesState, code: 'KAVRO', isSubmitted: true, responseMsg: 'Dodano e-book' },
    ],
    [
      'RESET_FORM starts over',
      codesReducer as unknown as FormReducer<AnyState>,
      { code: 'KAVRO', responseMsg: 'x', isError: true, isLoading: true, isSubmitted: true },
      'RESET_FORM',
      undefined,
      initialCodesState as unknown as AnyState,
    ],
  ];

  // Look at isLoading in the success rows: password recovery, sign-in and sign-up go from false to
  // true, while the name, password and code forms go from true to false. A shared success handler
  // would therefore break one group or the other.
  it.each(cases)('%s', (_name, reducer, before, type, payload, after) => {
    expect(reducer(before, { type, payload })).toEqual(after);
  });

  it('gives each form exactly its own action types', () => {
    // Length and set size together rule out a name listed twice in place of another. Sign-up has
    // 22: three actions for each of four fields, two mask toggles, four for the boxes and four for
    // the submit. Adding an action means changing its row here.
    expect(forms.map(({ form, types }) => [form, types.length, new Set(types).size])).toEqual([
      ['PasswordRecover', 7, 7],
      ['SignInScreen', 11, 11],
      ['SignUpScreen', 22, 22],
      ['ChangeNameScreen', 8, 8],
      ['ChangePasswordScreen', 17, 17],
      ['Codes', 6, 6],
    ]);
  });
});
