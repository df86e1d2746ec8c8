import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { Keyboard, type TextInput, View } from 'react-native';

import { API_RESPONSE_STATUS_CODE, MODAL_ANIMATION_DURATION } from '../../config/constants';
import { texts } from '../../config/texts';
import { AccountService } from '../../services/AccountService';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import { useRootStore } from '../../stores/RootStoreContext';
import { MessageSheet } from '../../ui/account/MessageSheet';
import { BrandingHeader } from '../../ui/BrandingHeader';
import {
  changePasswordReducer,
  initialChangePasswordState,
} from '../../ui/form/changePasswordReducer';
import { fieldColor } from '../../ui/form/fieldColor';
import { EmailField } from '../../ui/form/EmailField';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { FormSubmitButton } from '../../ui/form/FormSubmitButton';
import { PasswordField } from '../../ui/form/PasswordField';
import { submitForm } from '../../ui/form/submitForm';
import { isChangePasswordSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import {
  checkOnBlur,
  confirmPasswordFormatTests,
  passwordFormatTests,
  validateField,
} from '../../ui/form/validators';
import { accountFormStyles as formStyles } from './accountFormStyles';
import { useFocusKeyboard } from './useFocusKeyboard';
import { useJumpToProfile } from './useJumpToProfile';
import { useSheetCloseJump } from './useSheetCloseJump';

const t = texts.changePasswordScreen;
const FIELDS = ['oldPassword', 'password', 'confirmPassword'] as const;
const { BAD_OLD_PASSWORD, BAD_CREDENTIALS, NO_USER_LOGIN } = API_RESPONSE_STATUS_CODE;

const wrongPassword = (code: number, name: string) => ({
  text: t.badOldPasswordError,
  breadcrumb: `request rejected with statusCode ${code}: ${name}`,
});

const isNoUserLogin = (error: unknown) =>
  (error as { statusCode?: unknown } | null)?.statusCode === NO_USER_LOGIN;

/** Changes the password, given the current one. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const { authStore, settingsStore } = useRootStore();
  const [state, dispatch, stateRef] = useFormReducer(
    changePasswordReducer,
    initialChangePasswordState,
  );
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const jumpToProfile = useJumpToProfile();
  useFocusKeyboard(form);
  useFocusEffect(
    useCallback(() => {
      Logger.LogProfileScreen().catch(() => undefined);
    }, []),
  );

  const validateOldPassword = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.oldPassword,
        dispatch,
        errorType: 'OLD_PASSWORD_ERROR',
        clearType: 'CLEAR_OLD_PASSWORD_ERROR',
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
        tests: passwordFormatTests,
      },
      checkEmpty,
    );
  const validateConfirmPassword = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.confirmPassword,
        dispatch,
        errorType: 'CONFIRM_PASSWORD_ERROR',
        clearType: 'CLEAR_CONFIRM_PASSWORD_ERROR',
        tests: confirmPasswordFormatTests(stateRef.current.password),
      },
      checkEmpty,
    );

  const onSubmit = useDebouncedCallback(() => {
    const { oldPassword, password } = stateRef.current;
    const change = (credential: string) =>
      AccountService.changePassword(oldPassword, password, credential);
    return submitForm({
      dispatch,
      settingsStore,
      breadcrumb: 'Changing password',
      call: async () => {
        const credential = authStore.credentialString;
        try {
          await change(credential);
        } catch (error) {
          if (!isNoUserLogin(error)) throw error;
          const advice = await authStore.handleNoUserLoginError(credential);
          if (!advice.shouldRetryRequest) throw error;
          // One repeat: a second expiry fails the submit.
          await change(advice.credentialString ?? '');
        }
      },
      onSuccess: () => {
        const userId = authStore.userData?.id;
        if (userId !== undefined) Logger.LogChangePassword({ userId }).catch(() => undefined);
        dispatch({ type: 'CHANGE_PASSWORD_SUCCESS' });
        errorMessages.hideMessage();
      },
      failureType: 'CHANGE_PASSWORD_FAIL',
      knownFailures: {
        [BAD_OLD_PASSWORD]: wrongPassword(BAD_OLD_PASSWORD, 'BAD_OLD_PASSWORD'),
        [BAD_CREDENTIALS]: wrongPassword(BAD_CREDENTIALS, 'BAD_CREDENTIALS'),
      },
      diagnosticTag: 'ChangePasswordScreen.onSubmit',
    });
  });

  const closeSheet = useSheetCloseJump(() => dispatch({ type: 'CLOSE_MODAL' }), jumpToProfile);

  const emailColor = fieldColor(false, state.isError);
  const oldColor = fieldColor(state.isOldPasswordError, state.isError);
  const newColor = fieldColor(state.isPasswordError, state.isError);
  const confirmColor = fieldColor(state.isConfirmPasswordError, state.isError);

  return (
    <>
      <FormScrollView
        scrollRef={form.scrollRef}
        formContainerRef={form.formContainerRef}
        keyboardPaddingBottomValue={form.keyboardPaddingBottomValue}
        onScroll={fields.onScroll}
      >
        <BrandingHeader header={t.changePassword} headerDescription={t.screenDescription} />
        <View style={formStyles.fields}>
          <EmailField
            value={authStore.userData?.login ?? ''}
            placeholder={texts.common.email}
            editable={false}
            textContentType="username"
            color={emailColor}
            inputStyle={formStyles.input}
          />
          <PasswordField
            value={state.oldPassword}
            placeholder={t.oldPassword}
            onChangeText={(text) => dispatch({ type: 'SET_OLD_PASSWORD', payload: text })}
            onFocus={fields.onFocus('oldPassword')}
            onBlur={(event) => checkOnBlur(validateOldPassword)(event)}
            onSubmitEditing={() => {
              if (validateOldPassword()) passwordRef.current?.focus();
            }}
            returnKeyType="next"
            textContentType="newPassword"
            isTextEntrySecure={state.isOldPasswordTextEntrySecure}
            setIsTextEntrySecure={() => dispatch({ type: 'SET_IS_OLD_PASSWORD_TEXT_ENTRY_SECURE' })}
            containerRef={fields.containerRef('oldPassword')}
            color={oldColor}
            inputStyle={formStyles.input}
          />
          <PasswordField
            value={state.password}
            placeholder={t.password}
            onChangeText={(text) => dispatch({ type: 'SET_PASSWORD', payload: text })}
            onFocus={fields.onFocus('password')}
            onBlur={(event) => checkOnBlur(validatePassword)(event)}
            onSubmitEditing={() => {
              if (validatePassword()) confirmRef.current?.focus();
            }}
            returnKeyType="next"
            textContentType="newPassword"
            isTextEntrySecure={state.isPasswordTextEntrySecure}
            setIsTextEntrySecure={() => dispatch({ type: 'SET_IS_PASSWORD_TEXT_ENTRY_SECURE' })}
            inputRef={passwordRef}
            containerRef={fields.containerRef('password')}
            color={newColor}
            inputStyle={formStyles.input}
          />
          <PasswordField
            value={state.confirmPassword}
            placeholder={t.confirmPassword}
            onChangeText={(text) => dispatch({ type: 'SET_CONFIRM_PASSWORD', payload: text })}
            onFocus={fields.onFocus('confirmPassword')}
            onBlur={(event) => checkOnBlur(validateConfirmPassword)(event)}
            onSubmitEditing={() => {
              if (validateConfirmPassword() && stateRef.current.confirmPassword !== '') {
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
            inputRef={confirmRef}
            containerRef={fields.containerRef('confirmPassword')}
            color={confirmColor}
            inputStyle={formStyles.input}
          />
          <FormSubmitButton
            title={t.changePassword}
            containerStyle={formStyles.submit}
            disabled={isChangePasswordSubmitDisabled(state)}
            loading={state.isLoading}
            onPress={onSubmit}
          />
        </View>
      </FormScrollView>
      <MessageSheet
        isVisible={state.modalActive}
        text={t.modalText}
        buttonText={t.modalOK}
        onClose={closeSheet}
        animationDuration={MODAL_ANIMATION_DURATION}
      />
    </>
  );
});
