import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Keyboard, Text, useWindowDimensions, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { texts } from '../../config/texts';
import { AccountService } from '../../services/AccountService';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import { useRootStore } from '../../stores/RootStoreContext';
import { SubmittedCheck } from '../../ui/account/SubmittedCheck';
import { BottomLink } from '../../ui/BottomLink';
import { BrandingHeader } from '../../ui/BrandingHeader';
import { Button } from '../../ui/Button';
import { fieldColor } from '../../ui/form/fieldColor';
import { EmailField } from '../../ui/form/EmailField';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { FormSubmitButton } from '../../ui/form/FormSubmitButton';
import {
  initialPasswordRecoverState,
  passwordRecoverReducer,
} from '../../ui/form/passwordRecoverReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isPasswordRecoverSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { SIGNED_OUT_MEASURE_DELAY, useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import { checkOnBlur, emailFormatTests, validateField } from '../../ui/form/validators';
import { screenStyles } from '../../ui/screenStyles';
import { accountFormStyles as formStyles } from './accountFormStyles';
import { MailAppChooser } from './MailAppChooser';

const common = screenStyles.notAuthorizedScreens;
const t = texts.passwordRecoverScreen;
const FIELDS = ['email'] as const;

const ENTITY_NOT_FOUND_MESSAGE = `request rejected with statusCode ${API_RESPONSE_STATUS_CODE.ENTITY_NOT_FOUND}: ENTITY_NOT_FOUND`;

/** Sends the store's password-reset mail, then leads to the phone's mail inbox. */
export function PasswordRecover() {
  const { settingsStore } = useRootStore();
  const navigation = useNavigation();
  const [state, dispatch, stateRef] = useFormReducer(
    passwordRecoverReducer,
    initialPasswordRecoverState,
  );
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS, SIGNED_OUT_MEASURE_DELAY);
  const { height: windowHeight } = useWindowDimensions();

  const { onKeyboardDidHide, onKeyboardDidShow } = form;
  useFocusEffect(onKeyboardDidHide);
  useFocusEffect(onKeyboardDidShow);
  // This form also follows the keyboard from its mount and anew at each change of window height.
  useEffect(() => {
    const stopHide = onKeyboardDidHide();
    const stopShow = onKeyboardDidShow();
    return () => {
      stopHide();
      stopShow();
    };
  }, [onKeyboardDidHide, onKeyboardDidShow, windowHeight]);

  useFocusEffect(
    useCallback(() => {
      Logger.LogProfileScreen().catch(() => undefined);
    }, []),
  );

  const validateEmail = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.email,
        dispatch,
        errorType: 'EMAIL_ERROR',
        clearType: 'CLEAR_EMAIL_ERROR',
        tests: emailFormatTests,
      },
      checkEmpty,
    );

  const onSubmit = useDebouncedCallback(() => {
    const { email } = stateRef.current;
    return submitForm({
      dispatch,
      settingsStore,
      breadcrumb: 'Resetting password',
      call: () => AccountService.resetPassword(email),
      onSuccess: () => {
        dispatch({ type: 'PASSWORD_RECOVER_SUCCESS' });
        errorMessages.hideMessage();
      },
      failureType: 'PASSWORD_RECOVER_FAIL',
      knownFailures: {
        [API_RESPONSE_STATUS_CODE.ENTITY_NOT_FOUND]: {
          text: t.entityNotFoundError,
          breadcrumb: ENTITY_NOT_FOUND_MESSAGE,
        },
      },
      diagnosticTag: 'PasswordRecover.onSubmit',
      // The store's own refusal names only its code; anything else gets the frame's fixed text.
      otherApiFailureText: (error) => error.message,
    });
  });

  const checkInbox = async () => {
    Logger.LogToCrashlytics('Launching email chooser').catch(() => undefined);
    const apps = await MailAppChooser.checkMailApps();
    await MailAppChooser.chooseMailApp(apps, { openComposer: false });
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const emailColor = fieldColor(state.isEmailError, state.isError);

  return (
    <FormScrollView
      scrollRef={form.scrollRef}
      formContainerRef={form.formContainerRef}
      keyboardPaddingBottomValue={form.keyboardPaddingBottomValue}
      onScroll={fields.onScroll}
    >
      <BrandingHeader header={t.resetPassword} headerDescription={t.screenDescription} />
      {state.isSubmitted ? (
        <View style={formStyles.submitted}>
          <SubmittedCheck />
          <Text style={formStyles.submittedText} allowFontScaling={false}>
            {t.submitMessageText1}
          </Text>
          <Text
            style={[formStyles.submittedText, formStyles.submittedTextStrong]}
            allowFontScaling={false}
          >
            {t.submitMessageText2}
          </Text>
          <View style={formStyles.submit}>
            <Button
              title={t.checkInbox}
              style={common.submitButton}
              textStyle={common.submitButtonText}
              onPress={() => void checkInbox()}
            />
          </View>
        </View>
      ) : (
        <View style={formStyles.fields}>
          <EmailField
            value={state.email}
            placeholder={texts.common.email}
            onChangeText={(text) => dispatch({ type: 'SET_EMAIL', payload: text })}
            onFocus={fields.onFocus('email')}
            onBlur={(event) => checkOnBlur(validateEmail)(event)}
            onSubmitEditing={() => {
              if (validateEmail() && stateRef.current.email !== '') {
                Keyboard.dismiss();
                void onSubmit();
              }
            }}
            returnKeyType="done"
            keyboardType="email-address"
            textContentType="emailAddress"
            containerRef={fields.containerRef('email')}
            color={emailColor}
            inputStyle={formStyles.input}
          />
          <FormSubmitButton
            title={t.resetPassword}
            containerStyle={formStyles.submit}
            disabled={isPasswordRecoverSubmitDisabled(state)}
            loading={state.isLoading}
            onPress={onSubmit}
          />
        </View>
      )}
      <BottomLink
        description={state.isSubmitted ? '' : t.bottomLinkDescription}
        text={state.isSubmitted ? t.bottomLink2 : t.bottomLink1}
        onPress={goBack}
      />
    </FormScrollView>
  );
}
