import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, type TextInput, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { AUTH_STACK, ROOT_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { AuthStackParamList } from '../../navigation/types';
import { useRootStore } from '../../stores/RootStoreContext';
import { BottomLink } from '../../ui/BottomLink';
import { BrandingHeader } from '../../ui/BrandingHeader';
import { Button } from '../../ui/Button';
import { fieldColor } from '../../ui/form/fieldColor';
import { EmailField } from '../../ui/form/EmailField';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { FormSubmitButton } from '../../ui/form/FormSubmitButton';
import { PasswordField } from '../../ui/form/PasswordField';
import { initialSignInState, signInReducer } from '../../ui/form/signInReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isSignInSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { SIGNED_OUT_MEASURE_DELAY, useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import { checkOnBlur, validateField } from '../../ui/form/validators';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/sizeScale';
import { formFieldStyles } from './formFieldStyles';
import { enterMainStack } from './signInSteps';

const common = screenStyles.notAuthorizedScreens;
const screenTexts = texts.signInScreen;
const FIELDS = ['email', 'password'] as const;

const styles = createStyles({
  resetRow: { width: 314, alignItems: 'flex-end' },
  resetLink: { width: 120, alignItems: 'flex-end', paddingVertical: '8rem' },
  resetLinkText: { fontSize: 12 },
});

export const SignInScreen = observer(function SignInScreen() {
  const rootStore = useRootStore();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const [state, dispatch, stateRef] = useFormReducer(signInReducer, initialSignInState);
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS, SIGNED_OUT_MEASURE_DELAY);
  const passwordRef = useRef<TextInput>(null);

  useFocusEffect(form.onKeyboardDidHide);
  useFocusEffect(form.onKeyboardDidShow);

  const validateEmail = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.email,
        dispatch,
        errorType: 'EMAIL_ERROR',
        clearType: 'CLEAR_EMAIL_ERROR',
      },
      checkEmpty,
    );
  const validatePassword = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.password,
        dispatch,
        errorType: 'PASSWORD_ERROR',
        clearType: 'CLEAR_PASSWORD_ERROR',
      },
      checkEmpty,
    );

  const onSubmit = useDebouncedCallback(() => {
    const { email, password } = stateRef.current;
    return submitForm({
      dispatch,
      settingsStore: rootStore.settingsStore,
      breadcrumb: 'Signing in',
      call: () =>
        rootStore.authStore.signin(email, password, (accessToken) => {
          void enterMainStack(rootStore, accessToken ?? '', {
            reload: true,
            tag: 'SignInScreen.enterMainStack',
            onReady: () => {
              dispatch({ type: 'SIGNIN_SUCCESS' });
              navigation.dispatch(StackActions.replace(ROOT_STACK.MAIN));
            },
          });
        }),
      failureType: 'SIGNIN_FAIL',
      knownFailures: {
        [API_RESPONSE_STATUS_CODE.BAD_CREDENTIALS]: {
          text: screenTexts.badCredentials,
          breadcrumb: 'Bad credentials',
        },
      },
      diagnosticTag: 'SignInScreen.onSubmit',
    });
  });

  const openPasswordRecover = useDebouncedCallback(() =>
    navigation.navigate(AUTH_STACK.PASSWORD_RECOVER),
  );
  const openSignUp = useDebouncedCallback(() => navigation.navigate(AUTH_STACK.SIGN_UP));

  const emailColor = fieldColor(state.isEmailError, state.isError);
  const passwordColor = fieldColor(state.isPasswordError, state.isError);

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
            if (validatePassword() && stateRef.current.password !== '') {
              Keyboard.dismiss();
              void onSubmit();
            }
          }}
          returnKeyType="done"
          textContentType="password"
          isTextEntrySecure={state.isPasswordTextEntrySecure}
          setIsTextEntrySecure={() => dispatch({ type: 'SET_IS_PASSWORD_TEXT_ENTRY_SECURE' })}
          inputRef={passwordRef}
          containerRef={fields.containerRef('password')}
          color={passwordColor}
          inputStyle={common.formInput}
        />
        <View style={styles.resetRow}>
          <Button
            componentStyle="linkPrimary"
            title={screenTexts.resetPasswordLink}
            style={styles.resetLink}
            textStyle={styles.resetLinkText}
            underlayColor="transparent"
            onPress={openPasswordRecover}
          />
        </View>
        <FormSubmitButton
          title={screenTexts.login}
          containerStyle={[common.submitButtonContainer, formFieldStyles.submitGap]}
          disabled={isSignInSubmitDisabled(state)}
          loading={state.isLoading}
          onPress={onSubmit}
        />
      </View>
      <BottomLink
        description={screenTexts.bottomLinkDescription}
        text={screenTexts.bottomLink}
        onPress={openSignUp}
      />
    </FormScrollView>
  );
});
