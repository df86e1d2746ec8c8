import { observer } from 'mobx-react-lite';

import { texts } from '../../config/texts';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { MessageSheet } from '../../ui/account/MessageSheet';
import {
  changeNameReducer,
  initialChangeNameState,
  type ChangeNameState,
} from '../../ui/form/changeNameReducer';
import {
  AccountFormFields,
  AccountFormView,
  useAccountForm,
  type FieldSpec,
} from '../../ui/form/AccountForm';
import { submitForm } from '../../ui/form/submitForm';
import { isChangeNameSubmitDisabled } from '../../ui/form/submitRules';
import { changeMade } from './changeMade';
import { useJumpToProfile } from './useJumpToProfile';
import { useSheetCloseJump } from './useSheetCloseJump';

const t = texts.changeNameScreen;
const FIELDS: readonly FieldSpec<ChangeNameState>[] = [
  { name: 'name', kind: 'name', placeholder: t.newName },
];
const SHEET_ANIMATION_DURATION = 300;

/** Changes the signed-in user's name. */
export const ChangeNameScreen = observer(function ChangeNameScreen() {
  const { authStore, settingsStore } = useRootStore();
  // The store refreshes an expired sign-in and repeats the change once itself; a failure that
  // still reaches here ends the submit.
  const form = useAccountForm({
    reducer: changeNameReducer,
    initialState: initialChangeNameState,
    fields: FIELDS,
    onSubmit: ({ name }, dispatch) =>
      submitForm({
        dispatch,
        settingsStore,
        breadcrumb: 'Changing name',
        call: () => authStore.changeName({ name, surname: '' }),
        onSuccess: () =>
          changeMade(authStore, Logger.LogChangeName, () =>
            dispatch({ type: 'CHANGE_NAME_SUCCESS' }),
          ),
        failureType: 'CHANGE_NAME_FAIL',
        diagnosticTag: 'ChangeNameScreen.onSubmit',
      }),
  });
  useDisableBackButton();
  // Asked before the general guard: back leads to the profile.
  const jumpToProfile = useJumpToProfile();
  const closeSheet = useSheetCloseJump(() => form.dispatch({ type: 'CLOSE_MODAL' }), jumpToProfile);

  return (
    <>
      <AccountFormView form={form} header={t.changeName} description={t.screenDescription}>
        <AccountFormFields
          form={form}
          submitTitle={t.changeName}
          submitDisabled={isChangeNameSubmitDisabled(form.state)}
        />
      </AccountFormView>
      <MessageSheet
        isVisible={form.state.modalActive}
        text={t.modalText}
        buttonText={t.modalOK}
        onClose={closeSheet}
        animationDuration={SHEET_ANIMATION_DURATION}
      />
    </>
  );
});
