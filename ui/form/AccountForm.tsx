import { useFocusEffect } from '@react-navigation/native';
import { useEffect, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  View,
  useWindowDimensions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { BottomLink } from '../BottomLink';
import { BrandingHeader } from '../BrandingHeader';
import { Icon } from '../Icon';
import { screenStyles } from '../screenStyles';
import { createStyles } from '../sizeScale';
import { EmailField } from './EmailField';
import { fieldColor } from './fieldColor';
import { FormField } from './FormField';
import { FormScrollView } from './FormScrollView';
import { FormSubmitButton } from './FormSubmitButton';
import type { FormDispatch, FormReducer } from './formReducer';
import { PasswordField } from './PasswordField';
import { useDebouncedCallback } from './useDebouncedCallback';
import { useFormFields, useKeyedRefs } from './useFormFields';
import { useFormReducer } from './useFormReducer';
import { useKeyboardAwareForm, type KeyboardAwareForm } from './useKeyboardAwareForm';
import {
  checkOnBlur,
  confirmPasswordFormatTests,
  passwordFormatTests,
  validateField,
  type FormatTest,
} from './validators';

const common = screenStyles.notAuthorizedScreens;

/** The look of the forms below their header: the column of fields and the submit row. */
export const accountFormStyles = createStyles({
  fields: { alignItems: 'center', marginTop: '30rem' },
  submit: { ...common.submitButtonContainer, marginTop: '20rem' },
  /** What a form shows in place of its fields once it is sent. */
  submitted: { alignItems: 'center', marginTop: '30rem', width: 314 },
});

/** The drawing of a name field is a little larger than the pictures of the other fields. */
const NAME_ICON_SIZE = common.iconSize + 6;

/**
 * A form field by what it asks for: an e-mail address (its picture and keyboard), a password
 * (masked, with the eye toggle) or a name (its drawing, each word capitalised).
 */
export type FieldKind = 'email' | 'password' | 'name';

/** The view state every form holds besides its fields. */
export interface FormState {
  isError: boolean;
  isLoading: boolean;
}

/**
 * One row of a form's field table. The field's text, flags and actions are named after it, as
 * the reducers of the family name them: the text `name`, the flags is{F}Error and
 * is{F}TextEntrySecure, the actions SET_{F}, {F}_ERROR, CLEAR_{F}_ERROR and
 * SET_IS_{F}_TEXT_ENTRY_SECURE.
 */
export interface FieldSpec<S> {
  name: Extract<keyof S, string>;
  kind: FieldKind;
  placeholder: string;
  /** The format tests of a typed value, read at each check. */
  tests?: (state: S) => readonly FormatTest[];
  textContentType?: TextInputProps['textContentType'];
}

/**
 * The two rows of a new password (sign-up, the password change): the password, checked by the
 * password rule, and its repeat, which must equal it before the rule is checked.
 */
export function newPasswordFields<
  S extends { password: string; confirmPassword: string },
>(placeholders: { password: string; confirmPassword: string }): FieldSpec<S>[] {
  return [
    {
      name: 'password' as Extract<keyof S, string>,
      kind: 'password',
      placeholder: placeholders.password,
      tests: () => passwordFormatTests,
      textContentType: 'newPassword',
    },
    {
      name: 'confirmPassword' as Extract<keyof S, string>,
      kind: 'password',
      placeholder: placeholders.confirmPassword,
      tests: (state) => confirmPasswordFormatTests(state.password),
      textContentType: 'newPassword',
    },
  ];
}

const constantOf = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase();
const flagOf = (name: string, flag: 'Error' | 'TextEntrySecure') =>
  `is${name[0].toUpperCase()}${name.slice(1)}${flag}`;

export interface AccountFormOptions<S extends FormState, T extends string> {
  reducer: FormReducer<S, T>;
  initialState: S;
  fields: readonly FieldSpec<S>[];
  /**
   * The submit, with the latest state and the form's dispatch; run through the press debounce by
   * the button and by the last field's return key.
   */
  onSubmit: (state: S, dispatch: FormDispatch<T>) => unknown;
  /** How long after mount the fields are measured (the signed-out forms lay out a moment later). */
  measureDelay?: number;
  /** Follow the keyboard from mount and anew at each change of window height, besides focus. */
  followKeyboardFromMount?: boolean;
}

export interface AccountForm<S extends FormState, T extends string> {
  state: S;
  dispatch: FormDispatch<T>;
  /** The latest state, for handlers made once. */
  stateRef: RefObject<S>;
  fields: readonly FieldSpec<S>[];
  keyboard: KeyboardAwareForm;
  measuring: ReturnType<typeof useFormFields<Extract<keyof S, string>>>;
  /** The field's input, and the ref callback that keeps it (one per field for the form's life). */
  inputOf: (name: string) => TextInput | null | undefined;
  inputRef: (name: string) => (input: TextInput | null) => void;
  /** The field's check: all tests from the return key, none of emptiness on leaving the field. */
  validate: (name: string, checkEmpty?: boolean) => boolean;
  submit: () => unknown;
}

/**
 * The frame the account forms share: the view state in the form's reducer, the keyboard-aware
 * scroll with its measured fields, the checks of the field table and the debounced submit.
 */
export function useAccountForm<S extends FormState, T extends string>({
  reducer,
  initialState,
  fields,
  onSubmit,
  measureDelay = 0,
  followKeyboardFromMount = false,
}: AccountFormOptions<S, T>): AccountForm<S, T> {
  const [state, dispatch, stateRef] = useFormReducer(reducer, initialState);
  const keyboard = useKeyboardAwareForm();
  const measuring = useFormFields(
    keyboard,
    fields.map((field) => field.name),
    measureDelay,
  );
  const inputs = useKeyedRefs<string, TextInput>();
  const submit = useDebouncedCallback(() => onSubmit(stateRef.current, dispatch));
  const { height: windowHeight } = useWindowDimensions();

  const { onKeyboardDidHide, onKeyboardDidShow } = keyboard;
  useFocusEffect(onKeyboardDidHide);
  useFocusEffect(onKeyboardDidShow);
  useEffect(() => {
    if (!followKeyboardFromMount) return undefined;
    const stopHide = onKeyboardDidHide();
    const stopShow = onKeyboardDidShow();
    return () => {
      stopHide();
      stopShow();
    };
  }, [followKeyboardFromMount, onKeyboardDidHide, onKeyboardDidShow, windowHeight]);

  const validate = (name: string, checkEmpty?: boolean) => {
    const field = fields.find((spec) => spec.name === name)!;
    const current = stateRef.current;
    const key = constantOf(name);
    return validateField(
      {
        value: current[name as keyof S] as string,
        dispatch: dispatch as FormDispatch<string>,
        errorType: `${key}_ERROR`,
        clearType: `CLEAR_${key}_ERROR`,
        tests: field.tests?.(current),
      },
      checkEmpty,
    );
  };

  return {
    state,
    dispatch,
    stateRef,
    fields,
    keyboard,
    measuring,
    inputOf: inputs.get,
    inputRef: inputs.ref,
    validate,
    submit,
  };
}

/** A form's frame on screen: the keyboard-aware scroll, the header, the form and its foot. */
export function AccountFormView<S extends FormState, T extends string>({
  form,
  header,
  description,
  children,
  bottomLink,
}: {
  form: AccountForm<S, T>;
  header: string;
  description: string;
  children: ReactNode;
  /** The link at the foot of the form, with the text before it. */
  bottomLink?: { description?: string; text: string; onPress: () => void };
}) {
  return (
    <FormScrollView
      scrollRef={form.keyboard.scrollRef}
      formContainerRef={form.keyboard.formContainerRef}
      keyboardPaddingBottomValue={form.keyboard.keyboardPaddingBottomValue}
      onScroll={form.measuring.onScroll}
    >
      <BrandingHeader header={header} headerDescription={description} />
      {children}
      {bottomLink ? <BottomLink {...bottomLink} /> : null}
    </FormScrollView>
  );
}

/**
 * The form's fields from its table, each leading to the next by its return key and the last one
 * submitting, then whatever the form adds below them, then the submit row.
 */
export function AccountFormFields<S extends FormState, T extends string>({
  form,
  submitTitle,
  submitDisabled,
  leading,
  children,
}: {
  form: AccountForm<S, T>;
  submitTitle: string;
  submitDisabled: boolean;
  /** Rows above the fields (a value the form shows without asking for it). */
  leading?: ReactNode;
  /** What stands between the fields and the submit row. */
  children?: ReactNode;
}) {
  const { state, fields } = form;
  return (
    <View style={accountFormStyles.fields}>
      {leading}
      {fields.map((field, index) => (
        <TableField key={field.name} form={form} field={field} next={fields[index + 1]} />
      ))}
      {children}
      <FormSubmitButton
        title={submitTitle}
        containerStyle={accountFormStyles.submit}
        disabled={submitDisabled}
        loading={state.isLoading}
        onPress={form.submit as () => void}
      />
    </View>
  );
}

function TableField<S extends FormState, T extends string>({
  form,
  field,
  next,
}: {
  form: AccountForm<S, T>;
  field: FieldSpec<S>;
  next?: FieldSpec<S>;
}) {
  const { state, stateRef, dispatch, measuring, validate } = form;
  const { name } = field;
  const key = constantOf(name);
  const send = dispatch as FormDispatch<string>;
  const color = fieldColor(Boolean(state[flagOf(name, 'Error') as keyof S]), state.isError);
  const onSubmitEditing = () => {
    if (!validate(name)) return;
    if (next) {
      form.inputOf(next.name)?.focus();
    } else if (stateRef.current[name as keyof S] !== '') {
      Keyboard.dismiss();
      void form.submit();
    }
  };
  const props = {
    value: state[name as keyof S] as string,
    placeholder: field.placeholder,
    onChangeText: (text: string) => send({ type: `SET_${key}`, payload: text }),
    onFocus: measuring.onFocus(name),
    onBlur: checkOnBlur((checkEmpty) => validate(name, checkEmpty)),
    onSubmitEditing,
    returnKeyType: next ? ('next' as const) : ('done' as const),
    textContentType: field.textContentType,
    inputRef: form.inputRef(name),
    containerRef: measuring.containerRef(name),
    color,
    inputStyle: common.formInput,
  };
  switch (field.kind) {
    case 'email':
      return <EmailField {...props} keyboardType="email-address" />;
    case 'password':
      return (
        <PasswordField
          {...props}
          isTextEntrySecure={Boolean(state[flagOf(name, 'TextEntrySecure') as keyof S])}
          setIsTextEntrySecure={() => send({ type: `SET_IS_${key}_TEXT_ENTRY_SECURE` })}
        />
      );
    default:
      return (
        <FormField
          {...props}
          autoCapitalize="words"
          icon={<Icon svg name="personalData" size={NAME_ICON_SIZE} color={color} />}
        />
      );
  }
}
