/*
 * Checks the field rules through `validateField`, the way a form runs them, with a plain array in
 * place of a reducer's dispatch. Each run is judged by three things together: the result returned,
 * the action sent and the message left showing. The tables then cover the e-mail, new password and
 * repeated password rules, and the blur handler is tested apart with a mocked check.
 */
import { texts } from '../../config/texts';
import { flashLog } from '../../platform/testing/flashMessage';
import type { FormAction } from './formReducer';
import {
  checkOnBlur,
  confirmPasswordFormatTests,
  emailFormatTests,
  passwordFormatTests,
  validateField,
  type FormatTest,
} from './validators';

const { emptyInputError, emailError, passwordError, confirmPasswordError } = texts.common;

/**
 * Left out, `checkEmpty` arrives as undefined and takes the default of `validateField`, which is
 * true.
 */
function check(value: string, tests: readonly FormatTest[], checkEmpty?: boolean) {
  const actions: FormAction[] = [];
  // A message is showing before the check starts, so `shown` is undefined after a pass only if the
  // check has hidden it.
  flashLog.current = {
    text: 'earlier',
    type: 'danger',
    icon: 'warning',
    variant: 'error',
    autoHide: true,
  };
  const passed = validateField(
    {
      value,
      tests,
      dispatch: (action) => actions.push(action),
      errorType: 'EMAIL_ERROR',
      clearType: 'CLEAR_EMAIL_ERROR',
    },
    checkEmpty,
  );
  return { passed, types: actions.map((action) => action.type), shown: flashLog.current?.text };
}

describe('validateField', () => {
  // Only '' counts as empty: a single space with no format tests passes even when emptiness is
  // checked. 'jan' fails with `checkEmpty` false too, since that switch spares empty values and
  // not mistyped ones.
  it.each([
    // value, tests, checkEmpty, passes, action, message left showing
    ['', [], undefined, false, 'EMAIL_ERROR', emptyInputError],
    ['', emailFormatTests, false, true, 'CLEAR_EMAIL_ERROR', undefined],
    ['jan', emailFormatTests, false, false, 'EMAIL_ERROR', emailError],
    ['jan', emailFormatTests, undefined, false, 'EMAIL_ERROR', emailError],
    ['jan', [], undefined, true, 'CLEAR_EMAIL_ERROR', undefined],
    ['jan@kavro.pl', emailFormatTests, false, true, 'CLEAR_EMAIL_ERROR', undefined],
    [' ', [], undefined, true, 'CLEAR_EMAIL_ERROR', undefined],
  ] as const)('%j with %#: passes %s', (value, tests, checkEmpty, passes, action, shown) => {
    // The whole list of types is compared, so a check that sent both the error and its clearing
    // would fail here.
    expect(check(value, tests, checkEmpty)).toEqual({ passed: passes, types: [action], shown });
  });
});

describe('e-mail rule', () => {
  // Spaces are not trimmed before the test: the address that passes in the first row fails with
  // one space at its end.
  it.each([
    ['jan@kavro.pl', true],
    ['Jan.Kowalski+kod@Poczta.Kavro.COM', true],
    ['a_b-c@d.co.uk', true],
    ['jan@kavro.info', false],
    ['jan@kavro', false],
    ['jań@kavro.pl', false],
    ['jan..k@kavro.pl', false],
    ['.jan@kavro.pl', false],
    ['jan @kavro.pl', false],
    ['jan@kavro.pl ', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(check(value, emailFormatTests).passed).toBe(accepted);
  });
});

describe('new password rule', () => {
  // Small changes to the accepted 'abc12!' mark the limits: capitals instead of small letters, a
  // space inside, or one digit fewer are each enough to fail.
  it.each([
    ['abc12!', true],
    ['ąbc12x', true],
    ['ABC12!', false],
    ['abc 12!', false],
    ['abc1!', false],
    ['abcdef!', false],
    ['abc123', false],
  ])('%j accepted: %s', (value, accepted) => {
    const result = check(value, passwordFormatTests);
    expect(result.passed).toBe(accepted);
    if (!accepted) expect(result.shown).toBe(passwordError);
  });
});

describe('repeated password', () => {
  // The first failing test gives the text. 'abc' after 'abc12!' reports the mismatch, although it
  // breaks the password rule as well. An empty first password turns the comparison off, so 'abc'
  // is then judged by the password rule alone.
  it.each([
    // password, repeat, passes, text shown
    ['abc12!', 'abc12!', true, undefined],
    ['abc12!', 'abc12?', false, confirmPasswordError],
    ['abc12!', 'abc', false, confirmPasswordError],
    ['abcdef', 'abcdef', false, passwordError],
    ['', 'abc12!', true, undefined],
    ['', 'abc', false, passwordError],
  ])('%j then %j: passes %s', (password, repeat, passes, shown) => {
    expect(check(repeat, confirmPasswordFormatTests(password))).toMatchObject({
      passed: passes,
      shown,
    });
  });
});

describe('checkOnBlur', () => {
  it('checks without the emptiness test, and only for blurs with a native event', () => {
    const validate = jest.fn(() => true);
    const onBlur = checkOnBlur(validate);
    onBlur({ nativeEvent: {} });
    onBlur(undefined);
    onBlur({});
    // Three blurs leave one call, made with false; the two without a native event never reach the
    // check.
    expect(validate.mock.calls).toEqual([[false]]);
  });
});
