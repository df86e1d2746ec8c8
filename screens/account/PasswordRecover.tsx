/*
 * Asks the account service to reset the password for an entered e-mail address, and shows a
 * confirmation with an inbox button in place of the form once `state.isSubmitted` is true. The
 * form hook holds the state: it takes the reducer, the field list and the submit handler, and the
 * object it returns feeds both the surrounding frame and the fields. A submission runs through
 * `submitForm`, which is given the request, the success step and the failure texts. The inbox
 * button works apart from the form and asks for the usable mail apps before offering them.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { texts } from '../../config/texts';
import { AccountService } from '../../services/AccountService';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import { useRootStore } from '../../stores/RootStoreContext';
import { SubmittedCheck } from '../../ui/account/SubmittedCheck';
import { Button } from '../../ui/Button';
import {
  AccountFormFields,
  AccountFormView,
  accountFormStyles,
  useAccountForm,
  type FieldSpec,
} from '../../ui/form/AccountForm';
import {
  initialPasswordRecoverState,
  passwordRecoverReducer,
  type PasswordRecoverState,
} from '../../ui/form/passwordRecoverReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isPasswordRecoverSubmitDisabled } from '../../ui/form/submitRules';
import { SIGNED_OUT_MEASURE_DELAY } from '../../ui/form/useFormFields';
import { emailFormatTests } from '../../ui/form/validators';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { MailAppChooser } from './MailAppChooser';

const common = screenStyles.notAuthorizedScreens;
const t = texts.passwordRecoverScreen;

const FIELDS: readonly FieldSpec<PasswordRecoverState>[] = [
  {
    name: 'email',
    kind: 'email',
    placeholder: texts.common.email,
    tests: () => emailFormatTests,
    textContentType: 'emailAddress',
  },
];

/**
 * Built from the constant, so the number in the breadcrumb follows the status code that selects
 * this failure below. The user is shown `t.entityNotFoundError` instead.
 */
const ENTITY_NOT_FOUND_MESSAGE = `request rejected with statusCode ${API_RESPONSE_STATUS_CODE.ENTITY_NOT_FOUND}: ENTITY_NOT_FOUND`;

const styles = createStyles({
  sentText: {
    ...theme.fonts.regular,
    color: theme.colors.accent,
    fontSize: 18,
    textAlign: 'center',
  },
  sentTextStrong: { ...theme.fonts.medium },
});

/** Sends the store's password-reset mail, then leads to the phone's mail inbox. */
export function PasswordRecover() {
  const { settingsStore } = useRootStore();
  const navigation = useNavigation();
  const form = useAccountForm({
    reducer: passwordRecoverReducer,
    initialState: initialPasswordRecoverState,
    fields: FIELDS,
    measureDelay: SIGNED_OUT_MEASURE_DELAY,
    followKeyboardFromMount: true,
    // The address and `dispatch` arrive as arguments, so the handler needs nothing from `form`,
    // the constant this very call is still initialising.
    onSubmit: ({ email }, dispatch) =>
      submitForm({
        dispatch,
        settingsStore,
        breadcrumb: 'Resetting password',
        // Passed as a function, so the request starts when `submitForm` calls it and not while the
        // options object is being built.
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
      }),
  });
  const { state } = form;

  // The empty dependency list keeps the callback identical between renders; with a new function
  // each time, the effect would log again after every render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      Logger.LogProfileScreen().catch(() => undefined);
    }, []),
  );

  const checkInbox = async () => {
    Logger.LogToCrashlytics('Launching email chooser').catch(() => undefined);
    // Apps that cannot be opened, or whose check fails, are left out of the list. It may be empty
    // and is still handed on.
    const apps = await MailAppChooser.checkMailApps();
    // `openComposer: false` has to be given, because the default options of `chooseMailApp` ask
    // for a new message and not for the inbox.
    await MailAppChooser.chooseMailApp(apps, { openComposer: false });
  };

  const goBack = () => {
    // When there is nothing to go back to, the link does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The bottom link does the same thing before and after submission; only its wording changes, and
  // its description becomes empty.
  return (
    <AccountFormView
      form={form}
      header={t.resetPassword}
      description={t.screenDescription}
      bottomLink={{
        description: state.isSubmitted ? '' : t.bottomLinkDescription,
        text: state.isSubmitted ? t.bottomLink2 : t.bottomLink1,
        onPress: goBack,
      }}
    >
      {state.isSubmitted ? (
        <View style={accountFormStyles.submitted}>
          <SubmittedCheck />
          <Text style={styles.sentText} allowFontScaling={false}>
            {t.submitMessageText1}
          </Text>
          <Text style={[styles.sentText, styles.sentTextStrong]} allowFontScaling={false}>
            {t.submitMessageText2}
          </Text>
          <View style={accountFormStyles.submit}>
            <Button
              title={t.checkInbox}
              style={common.submitButton}
              textStyle={common.submitButtonText}
              onPress={() => void checkInbox()}
            />
          </View>
        </View>
      ) : (
        <AccountFormFields
          form={form}
          submitTitle={t.resetPassword}
          submitDisabled={isPasswordRecoverSubmitDisabled(state)}
        />
      )}
    </AccountFormView>
  );
}
