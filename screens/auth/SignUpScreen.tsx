/*
 * Registers a new account from a name, an e-mail, a password typed twice and two consents. Values
 * and consent flags live together in the form's reducer state. A submit first checks the terms
 * flag on the spot, and only then goes through submitForm to the store, whose success callback
 * leads into the main stack. The tick boxes send toggles to the same reducer, while their ticks
 * move on their own.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { AUTH_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { AuthStackParamList } from '../../navigation/types';
import { useRootStore } from '../../stores/RootStoreContext';
import {
  AccountFormFields,
  AccountFormView,
  newPasswordFields,
  useAccountForm,
  type FieldSpec,
} from '../../ui/form/AccountForm';
import { initialSignUpState, signUpReducer, type SignUpState } from '../../ui/form/signUpReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isSignUpSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { SIGNED_OUT_MEASURE_DELAY } from '../../ui/form/useFormFields';
import { emailFormatTests } from '../../ui/form/validators';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { Checkbox } from './Checkbox';
import { toMainStack } from './signInSteps';

const screenTexts = texts.signUpScreen;

/**
 * The order here is the order on screen, with the two password fields spread in last. Names must
 * be keys of the sign-up state.
 */
const FIELDS: readonly FieldSpec<SignUpState>[] = [
  { name: 'name', kind: 'name', placeholder: screenTexts.name },
  {
    name: 'email',
    kind: 'email',
    placeholder: texts.common.email,
    // Unlike the sign-in form, this one checks the address format: leaving the field with
    // "ola.kavro.pl", which has no @, gives the format message.
    tests: () => emailFormatTests,
    textContentType: 'username',
  },
  ...newPasswordFields<SignUpState>({
    password: screenTexts.password,
    confirmPassword: screenTexts.confirmPassword,
  }),
];

/**
 * The box scales everything from this one number. Where rem leaves 30 as 30, the tick is 30, the
 * square 30 × 1.25 = 37.5 and its corner radius 30 / 3 = 10.
 */
const CHECKBOX_SIZE = 30;

/** A non-breaking hyphen keeps a hyphenated word of the consent on one line. */
const NEWSLETTER_TEXT = screenTexts.newsletter.replace('-', '\u2011');
/**
 * The parts are joined with nothing between them, so the space between them has to be in the
 * texts. A screen reader gets this as one name, though the label draws the second part as a link.
 */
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

export const SignUpScreen = observer(function SignUpScreen() {
  const rootStore = useRootStore();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const form = useAccountForm({
    reducer: signUpReducer,
    initialState: initialSignUpState,
    fields: FIELDS,
    measureDelay: SIGNED_OUT_MEASURE_DELAY,
    onSubmit: async ({ termsChecked, email, password, name, newsletterChecked }, dispatch) => {
      // The terms are checked here and not through the button, which stays usable without them, so
      // that a press can show the user what is missing. Nothing is sent and no message appears;
      // the box just turns red.
      if (!termsChecked) {
        dispatch({ type: 'TERMS_UNCHECKED_ERROR' });
        return;
      }
      // The box hides its red while it is ticked, so a mark left in the state from an earlier try
      // could come back if the user unticked it later.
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
            onSuccess: toMainStack(rootStore, navigation, {
              reload: false,
              tag: 'SignUpScreen.enterMainStack',
              // As with sign-in, success waits for the way in to be ready and not for the request
              // alone.
              onReady: () => dispatch({ type: 'SIGNUP_SUCCESS' }),
            }),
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
    },
  });
  const { state, dispatch } = form;

  // The terms label below depends on this function, so the memoised label and its box stay stable
  // only as long as this keeps its identity.
  const openTerms = useDebouncedCallback(() => navigation.navigate(AUTH_STACK.TERMS_SCREEN));
  // Stable properties, so that a box renders again only when its own value changes.
  const toggleTerms = useCallback(() => dispatch({ type: 'SET_TERMS_CHECKED' }), [dispatch]);
  // The action carries no value, and the box reads its value only at creation and then flips its
  // own tick. Exactly one toggle per press keeps the two in step: three presses from unticked end
  // ticked in both.
  const toggleNewsletter = useCallback(
    () => dispatch({ type: 'SET_NEWSLETTER_CHECKED' }),
    [dispatch],
  );
  // The box draws its label outside its touchable, so a tap on the link opens the terms without
  // ticking anything, and a tap on the plain words does nothing.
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
  // Needs no dependencies, since the text and the style are module constants.
  const newsletterLabel = useMemo(
    () => (
      <Text style={styles.label} allowFontScaling={false}>
        {NEWSLETTER_TEXT}
      </Text>
    ),
    [],
  );

  return (
    <AccountFormView
      form={form}
      header={screenTexts.screenHeader}
      description={screenTexts.screenDescription}
    >
      <AccountFormFields
        form={form}
        submitTitle={screenTexts.createAccount}
        submitDisabled={isSignUpSubmitDisabled(state)}
      >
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
      </AccountFormFields>
    </AccountFormView>
  );
});
