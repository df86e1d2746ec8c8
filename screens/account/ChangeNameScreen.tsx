import { observer } from 'mobx-react-lite';
import { Keyboard, View } from 'react-native';

import { texts } from '../../config/texts';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { Logger } from '../../services/Logger';
import { errorMessages } from '../../services/messages';
import { useRootStore } from '../../stores/RootStoreContext';
import { MessageSheet } from '../../ui/account/MessageSheet';
import { BrandingHeader } from '../../ui/BrandingHeader';
import { changeNameReducer, initialChangeNameState } from '../../ui/form/changeNameReducer';
import { fieldColor } from '../../ui/form/fieldColor';
import { FormField } from '../../ui/form/FormField';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { FormSubmitButton } from '../../ui/form/FormSubmitButton';
import { submitForm } from '../../ui/form/submitForm';
import { isChangeNameSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import { checkOnBlur, validateField } from '../../ui/form/validators';
import { Icon } from '../../ui/Icon';
import { metrics } from '../../ui/metrics';
import { accountFormStyles as formStyles } from './accountFormStyles';
import { useFocusKeyboard } from './useFocusKeyboard';
import { useJumpToProfile } from './useJumpToProfile';
import { useSheetCloseJump } from './useSheetCloseJump';

const t = texts.changeNameScreen;
const FIELDS = ['name'] as const;
const SHEET_ANIMATION_DURATION = 300;

/** Changes the signed-in user's name. */
export const ChangeNameScreen = observer(function ChangeNameScreen() {
  const { authStore, settingsStore } = useRootStore();
  const [state, dispatch, stateRef] = useFormReducer(changeNameReducer, initialChangeNameState);
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS);
  useDisableBackButton();
  // Asked before the general guard: back leads to the profile.
  const jumpToProfile = useJumpToProfile();

  useFocusKeyboard(form);

  const validateName = (checkEmpty?: boolean) =>
    validateField(
      {
        value: stateRef.current.name,
        dispatch,
        errorType: 'NAME_ERROR',
        clearType: 'CLEAR_NAME_ERROR',
      },
      checkEmpty,
    );

  // The store refreshes an expired sign-in and repeats the change once itself; a failure that
  // still reaches here ends the submit.
  const onSubmit = useDebouncedCallback(() => {
    const { name } = stateRef.current;
    return submitForm({
      dispatch,
      settingsStore,
      breadcrumb: 'Changing name',
      call: () => authStore.changeName({ name, surname: '' }),
      onSuccess: () => {
        const userId = authStore.userData?.id;
        if (userId !== undefined) Logger.LogChangeName({ userId }).catch(() => undefined);
        dispatch({ type: 'CHANGE_NAME_SUCCESS' });
        errorMessages.hideMessage();
      },
      failureType: 'CHANGE_NAME_FAIL',
      diagnosticTag: 'ChangeNameScreen.onSubmit',
    });
  });

  const closeSheet = useSheetCloseJump(() => dispatch({ type: 'CLOSE_MODAL' }), jumpToProfile);

  const color = fieldColor(state.isNameError, state.isError);

  return (
    <>
      <FormScrollView
        scrollRef={form.scrollRef}
        formContainerRef={form.formContainerRef}
        keyboardPaddingBottomValue={form.keyboardPaddingBottomValue}
        onScroll={fields.onScroll}
      >
        <BrandingHeader header={t.changeName} headerDescription={t.screenDescription} />
        <View style={formStyles.fields}>
          <FormField
            value={state.name}
            placeholder={t.newName}
            onChangeText={(text) => dispatch({ type: 'SET_NAME', payload: text })}
            onFocus={fields.onFocus('name')}
            onBlur={(event) => checkOnBlur(validateName)(event)}
            onSubmitEditing={() => {
              if (validateName() && stateRef.current.name !== '') {
                Keyboard.dismiss();
                void onSubmit();
              }
            }}
            returnKeyType="done"
            autoCapitalize="words"
            containerRef={fields.containerRef('name')}
            color={color}
            inputStyle={formStyles.input}
            icon={
              <Icon svg name="personalData" size={metrics.ICON_FORM_FONT_SIZE + 6} color={color} />
            }
          />
          <FormSubmitButton
            title={t.changeName}
            containerStyle={formStyles.submit}
            disabled={isChangeNameSubmitDisabled(state)}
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
        animationDuration={SHEET_ANIMATION_DURATION}
      />
    </>
  );
});
