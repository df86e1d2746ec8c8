import { EMAIL_REGEX, PASSWORD_REGEX } from '../../config/constants';
import { texts } from '../../config/texts';
import { errorMessages } from '../../services/messages';
import type { FormDispatch } from './formReducer';

/** One format test of a non-empty value, with the text shown when it fails. */
export interface FormatTest {
  passes: (value: string) => boolean;
  text: string;
}

export const emailFormatTests: readonly FormatTest[] = [
  { passes: (value) => EMAIL_REGEX.test(value), text: texts.common.emailError },
];

export const passwordFormatTests: readonly FormatTest[] = [
  { passes: (value) => PASSWORD_REGEX.test(value), text: texts.common.passwordError },
];

/** The repeat is compared with the first password before its own rule is checked. */
export function confirmPasswordFormatTests(password: string): readonly FormatTest[] {
  return [
    {
      passes: (value) => password === '' || value === password,
      text: texts.common.confirmPasswordError,
    },
    ...passwordFormatTests,
  ];
}

export interface FieldCheck<T extends string> {
  value: string;
  dispatch: FormDispatch<T>;
  /** {F}_ERROR of the field. */
  errorType: T;
  /** CLEAR_{F}_ERROR of the field. */
  clearType: T;
  tests?: readonly FormatTest[];
}

/**
 * A field's check. With `checkEmpty` (the return key) an empty value fails; without it (leaving
 * the field) an empty value passes, while a typed one still gets the format tests. A failure
 * marks the field and shows its text; a pass clears the mark and hides the message showing.
 */
export function validateField<T extends string>(
  { value, dispatch, errorType, clearType, tests = [] }: FieldCheck<T>,
  checkEmpty = true,
): boolean {
  const fail = (text: string) => {
    dispatch({ type: errorType });
    errorMessages.emitMessage(text);
    return false;
  };
  if (value === '') {
    if (checkEmpty) return fail(texts.common.emptyInputError);
  } else {
    const failed = tests.find((test) => !test.passes(value));
    if (failed) return fail(failed.text);
  }
  dispatch({ type: clearType });
  errorMessages.hideMessage();
  return true;
}

/** Blur handler of a field: only blurs that carry a native event check it, without the emptiness test. */
export function checkOnBlur(validate: (checkEmpty?: boolean) => boolean) {
  return (event?: { nativeEvent?: unknown }) => {
    if (event?.nativeEvent) validate(false);
  };
}
