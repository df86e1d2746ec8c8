import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import { Keyboard, Text, type TextInput, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { AUTH_STACK, ROOT_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { AuthStackParamList } from '../../navigation/types';
import { useRootStore } from '../../stores/RootStoreContext';
import { BrandingHeader } from '../../ui/BrandingHeader';
import { fieldColor } from '../../ui/form/fieldColor';
import { EmailField } from '../../ui/form/EmailField';
import { FormField } from '../../ui/form/FormField';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { FormSubmitButton } from '../../ui/form/FormSubmitButton';
import { PasswordField } from '../../ui/form/PasswordField';
import {
  initialSignUpState,
  signUpReducer,
  type SignUpActionType,
} from '../../ui/form/signUpReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isSignUpSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { SIGNED_OUT_MEASURE_DELAY, useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import {
  checkOnBlur,
  confirmPasswordFormatTests,
  emailFormatTests,
  passwordFormatTests,
  validateField,
  type FormatTest,
} from '../../ui/form/validators';
import { Icon } from '../../ui/Icon';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { Checkbox } from './Checkbox';
import { formFieldStyles } from './formFieldStyles';
import { enterMainStack } from './signInSteps';

const common = screenStyles.notAuthorizedScreens;
const screenTexts = texts.signUpScreen;
const FIELDS = ['name', 'email', 'password', 'confirmPassword'] as const;

/** The name's drawing is a little larger than the pictures of the other fields. */
const NAME_ICON_SIZE = common.iconSize + 6;
const CHECKBOX_SIZE = 30;

/** A non-breaking hyphen keeps a hyphenated word of the consent on one line. */
const NEWSLETTER_TEXT = screenTexts.newsletter.replace('-', '\u2011');
const TERMS_TEXT = `${screenTexts.termsPart1}${screenTexts.termsPart2}`;

const styles = createStyles({
  consents: { width: 314, marginTop: '15rem' },
  consent: { marginVertical: '6rem', alignItems: 'center' },
  label: {
    ...theme.fonts.thin,
    flex: 1,
    flexShrink: 1,
    fontSize: 11,
    color: theme.colors.text,
    marginLeft: '12rem',
  },
  link: { color: theme.colors.primary },
  termsError: { backgroundColor: theme.colors.error },
});

type Field = (typeof FIELDS)[number];

const FIELD_ACTIONS: Record<Field, { errorType: SignUpActionType; clearType: SignUpActionType }> = {
  name: { errorType: 'NAME_ERROR', clearType: 'CLEAR_NAME_ERROR' },
  email: { errorType: 'EMAIL_ERROR', clearType: 'CLEAR_EMAIL_ERROR' },
  password: { errorType: 'PASSWORD_ERROR', clearType: 'CLEAR_PASSWORD_ERROR' },
  confirmPassword: {
    errorType: 'CONFIRM_PASSWORD_ERROR',
    clearType: 'CLEAR_CONFIRM_PASSWORD_ERROR',
  },
};

export const SignUpScreen = observer(function SignUpScreen() {
  const rootStore = useRootStore();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const [state, dispatch, stateRef] = useFormReducer(signUpReducer, initialSignUpState);
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS, SIGNED_OUT_MEASURE_DELAY);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmPasswordRef = useRef<TextInput>(null);

  useFocusEffect(form.onKeyboardDidHide);
  useFocusEffect(form.onKeyboardDidShow);

  const validator =
    (field: Field, tests: () => readonly FormatTest[] = () => []) =>
    (checkEmpty?: boolean) =>
      validateField(
        { value: stateRef.current[field], dispatch, tests: tests(), ...FIELD_ACTIONS[field] },
        checkEmpty,
      );
  const validateName = validator('name');
  const validateEmail = validator('email', () => emailFormatTests);
  const validatePassword = validator('password', () => passwordFormatTests);
  const validateConfirmPassword = validator('confirmPassword', () =>
    confirmPasswordFormatTests(stateRef.current.password),
  );

  const onSubmit = useDebouncedCallback(async () => {
    const { termsChecked, email, password, name, newsletterChecked } = stateRef.current;
    if (!termsChecked) {
      dispatch({ type: 'TERMS_UNCHECKED_ERROR' });
      return;
    }
    dispatch({ type: 'CLEAR_TERMS_UNCHECKED_ERROR' });
    await submitForm({
      dispatch,
      settingsStore: rootStore.settingsStore,
      breadcrumb: 'Signing up',
      call: () =>
        rootStore.authStore.signup({
          login: email,
          password,
          name,
          newsletter: newsletterChecked,
          onSuccess: (accessToken) => {
            void enterMainStack(rootStore, accessToken ?? '', {
              reload: false,
              tag: 'SignUpScreen.enterMainStack',
              onReady: () => {
                dispatch({ type: 'SIGNUP_SUCCESS' });
                navigation.dispatch(StackActions.replace(ROOT_STACK.MAIN));
              },
            });
          },
        }),
      failureType: 'SIGNUP_FAIL',
      knownFailures: {
        [API_RESPONSE_STATUS_CODE.USER_EXISTS]: {
          text: screenTexts.userExists,
          breadcrumb: 'User with provided credentials exists',
        },
      },
      diagnosticTag: 'SignUpScreen.onSubmit',
    });
  });

  const openTerms = useDebouncedCallback(() => navigation.navigate(AUTH_STACK.TERMS_SCREEN));
  // Stable properties, so that a box renders again only when its own value changes.
  const toggleTerms = useCallback(() => dispatch({ type: 'SET_TERMS_CHECKED' }), [dispatch]);
  const toggleNewsletter = useCallback(
    () => dispatch({ type: 'SET_NEWSLETTER_CHECKED' }),
    [dispatch],
  );
  const termsLabel = useMemo(
    () => (
      <Text style={styles.label} allowFontScaling={false}>
        {screenTexts.termsPart1}
        <Text
          style={styles.link}
          onPress={openTerms}
          accessibilityRole="link"
          allowFontScaling={false}
        >
          {screenTexts.termsPart2}
        </Text>
      </Text>
    ),
    [openTerms],
  );
  const newsletterLabel = useMemo(
    () => (
      <Text style={styles.label} allowFontScaling={false}>
        {NEWSLETTER_TEXT}
      </Text>
    ),
    [],
  );

  const nameColor = fieldColor(state.isNameError, state.isError);
  const emailColor = fieldColor(state.isEmailError, state.isError);
  const passwordColor = fieldColor(state.isPasswordError, state.isError);
  const confirmColor = fieldColor(state.isConfirmPasswordError, state.isError);

  return (
    <FormScrollView
      scrollRef={form.scrollRef}
      formContainerRef={form.formContainerRef}
      keyboardPaddingBottomValue={form.keyboardPaddingBottomValue}
      onScroll={fields.onScroll}
    >
      <BrandingHeader
        header={screenTexts.screenHeader}
        headerDescription={screenTexts.screenDescription}
      />
      <View style={formFieldStyles.fields}>
        <FormField
          value={state.name}
          placeholder={screenTexts.name}
          onChangeText={(text) => dispatch({ type: 'SET_NAME', payload: text })}
          onFocus={fields.onFocus('name')}
          onBlur={checkOnBlur(validateName)}
          onSubmitEditing={() => {
            if (validateName()) emailRef.current?.focus();
          }}
          returnKeyType="next"
          autoCapitalize="words"
          containerRef={fields.containerRef('name')}
          color={nameColor}
          inputStyle={common.formInput}
          icon={<Icon svg name="personalData" size={NAME_ICON_SIZE} color={nameColor} />}
        />
        <EmailField
          value={state.email}
          placeholder={texts.common.email}
          onChangeText={(text) => dispatch({ type: 'SET_EMAIL', payload: text })}
          onFocus={fields.onFocus('email')}
          onBlur={checkOnBlur(validateEmail)}
          onSubmitEditing={() => {
            if (validateEmail()) passwordRef.current?.focus();
          }}
          returnKeyType="next"
          keyboardType="email-address"
          textContentType="username"
          inputRef={emailRef}
          containerRef={fields.containerRef('email')}
          color={emailColor}
          inputStyle={common.formInput}
        />
        <PasswordField
          value={state.password}
          placeholder={screenTexts.password}
          onChangeText={(text) => dispatch({ type: 'SET_PASSWORD', payload: text })}
          onFocus={fields.onFocus('password')}
          onBlur={checkOnBlur(validatePassword)}
          onSubmitEditing={() => {
            if (validatePassword()) confirmPasswordRef.current?.focus();
          }}
          returnKeyType="next"
          textContentType="newPassword"
          isTextEntrySecure={state.isPasswordTextEntrySecure}
          setIsTextEntrySecure={() => dispatch({ type: 'SET_IS_PASSWORD_TEXT_ENTRY_SECURE' })}
          inputRef={passwordRef}
          containerRef={fields.containerRef('password')}
          color={passwordColor}
          inputStyle={common.formInput}
        />
        <PasswordField
          value={state.confirmPassword}
          placeholder={screenTexts.confirmPassword}
          onChangeText={(text) => dispatch({ type: 'SET_CONFIRM_PASSWORD', payload: text })}
          onFocus={fields.onFocus('confirmPassword')}
          onBlur={checkOnBlur(validateConfirmPassword)}
          onSubmitEditing={() => {
            if (validateConfirmPassword()) {
              Keyboard.dismiss();
              void onSubmit();
            }
          }}
          returnKeyType="done"
          textContentType="newPassword"
          isTextEntrySecure={state.isConfirmPasswordTextEntrySecure}
          setIsTextEntrySecure={() =>
            dispatch({ type: 'SET_IS_CONFIRM_PASSWORD_TEXT_ENTRY_SECURE' })
          }
          inputRef={confirmPasswordRef}
          containerRef={fields.containerRef('confirmPassword')}
          color={confirmColor}
          inputStyle={common.formInput}
        />
        <View style={styles.consents}>
          <Checkbox
            checkboxColor={theme.colors.accent}
            checkboxSize={rem(CHECKBOX_SIZE)}
            checkboxValue={state.termsChecked}
            checkboxOnPress={toggleTerms}
            containerStyle={styles.consent}
            iconStyle={state.isTermsError && !state.termsChecked ? styles.termsError : undefined}
            accessibilityLabel={TERMS_TEXT}
            renderLabel={termsLabel}
          />
          <Checkbox
            checkboxColor={theme.colors.accent}
            checkboxSize={rem(CHECKBOX_SIZE)}
            checkboxValue={state.newsletterChecked}
            checkboxOnPress={toggleNewsletter}
            containerStyle={styles.consent}
            accessibilityLabel={NEWSLETTER_TEXT}
            renderLabel={newsletterLabel}
          />
        </View>
        <FormSubmitButton
          title={screenTexts.createAccount}
          containerStyle={[common.submitButtonContainer, formFieldStyles.submitGap]}
          disabled={isSignUpSubmitDisabled(state)}
          loading={state.isLoading}
          onPress={onSubmit}
        />
      </View>
    </FormScrollView>
  );
});
