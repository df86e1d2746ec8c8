import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { API_RESPONSE_STATUS_CODE, MODAL_ANIMATION_DURATION } from '../../config/constants';
import { texts } from '../../config/texts';
import { AccountService } from '../../services/AccountService';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { MessageSheet } from '../../ui/account/MessageSheet';
import {
  AccountFormFields,
  AccountFormView,
  newPasswordFields,
  useAccountForm,
  type FieldSpec,
} from '../../ui/form/AccountForm';
import {
  changePasswordReducer,
  initialChangePasswordState,
  type ChangePasswordState,
} from '../../ui/form/changePasswordReducer';
import { EmailField } from '../../ui/form/EmailField';
import { fieldColor } from '../../ui/form/fieldColor';
import { submitForm } from '../../ui/form/submitForm';
import { isChangePasswordSubmitDisabled } from '../../ui/form/submitRules';
import { screenStyles } from '../../ui/screenStyles';
import { changeMade } from './changeMade';
import { useJumpToProfile } from './useJumpToProfile';
import { useSheetCloseJump } from './useSheetCloseJump';

const t = texts.changePasswordScreen;
const FIELDS: readonly FieldSpec<ChangePasswordState>[] = [
  {
    name: 'oldPassword',
    kind: 'password',
    placeholder: t.oldPassword,
    textContentType: 'newPassword',
  },
  ...newPasswordFields<ChangePasswordState>({
    password: t.password,
    confirmPassword: t.confirmPassword,
  }),
];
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
  const form = useAccountForm({
    reducer: changePasswordReducer,
    initialState: initialChangePasswordState,
    fields: FIELDS,
    onSubmit: ({ oldPassword, password }, dispatch) => {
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
        onSuccess: () =>
          changeMade(authStore, Logger.LogChangePassword, () =>
            dispatch({ type: 'CHANGE_PASSWORD_SUCCESS' }),
          ),
        failureType: 'CHANGE_PASSWORD_FAIL',
        knownFailures: {
          [BAD_OLD_PASSWORD]: wrongPassword(BAD_OLD_PASSWORD, 'BAD_OLD_PASSWORD'),
          [BAD_CREDENTIALS]: wrongPassword(BAD_CREDENTIALS, 'BAD_CREDENTIALS'),
        },
        diagnosticTag: 'ChangePasswordScreen.onSubmit',
      });
    },
  });
  const { state } = form;
  const jumpToProfile = useJumpToProfile();
  useFocusEffect(
    useCallback(() => {
      Logger.LogProfileScreen().catch(() => undefined);
    }, []),
  );
  const closeSheet = useSheetCloseJump(() => form.dispatch({ type: 'CLOSE_MODAL' }), jumpToProfile);

  return (
    <>
      <AccountFormView form={form} header={t.changePassword} description={t.screenDescription}>
        <AccountFormFields
          form={form}
          submitTitle={t.changePassword}
          submitDisabled={isChangePasswordSubmitDisabled(state)}
          leading={
            <EmailField
              value={authStore.userData?.login ?? ''}
              placeholder={texts.common.email}
              editable={false}
              textContentType="username"
              color={fieldColor(false, state.isError)}
              inputStyle={screenStyles.notAuthorizedScreens.formInput}
            />
          }
        />
      </AccountFormView>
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
