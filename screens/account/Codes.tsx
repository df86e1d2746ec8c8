import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext } from 'react';
import { Keyboard, Text, useWindowDimensions, View } from 'react-native';

import { DRAWER, DRAWER_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { SubmittedCheck } from '../../ui/account/SubmittedCheck';
import { BottomLink } from '../../ui/BottomLink';
import { Button } from '../../ui/Button';
import { accountFormStyles as formStyles } from '../../ui/form/AccountForm';
import { codesReducer, initialCodesState } from '../../ui/form/codesReducer';
import { fieldColor } from '../../ui/form/fieldColor';
import { FormScrollView } from '../../ui/form/FormScrollView';
import { isCodesSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { useFormFields } from '../../ui/form/useFormFields';
import { useFormReducer } from '../../ui/form/useFormReducer';
import { useKeyboardAwareForm } from '../../ui/form/useKeyboardAwareForm';
import { FormInput } from '../../ui/FormInput';
import { Icon } from '../../ui/Icon';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { metrics } from '../../ui/metrics';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { screenStyles } from '../../ui/screenStyles';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { redeemVoucherCode } from './redeemVoucherCode';
import { useFocusKeyboard } from './useFocusKeyboard';

const common = screenStyles.notAuthorizedScreens;
const t = texts.codes;
const FIELDS = ['code'] as const;

const styles = createStyles({
  topBlur: { height: '20rem' },
  content: { alignItems: 'center' },
  drawing: { marginTop: '20rem' },
  message: {
    ...theme.fonts.regular,
    color: theme.colors.accent,
    fontSize: 18,
    textAlign: 'center',
    marginHorizontal: '30rem',
  },
});

/** Redeems a voucher code and reloads what it gave before the store's message shows. */
export const Codes = observer(function Codes() {
  const rootStore = useRootStore();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [state, dispatch, stateRef] = useFormReducer(codesReducer, initialCodesState);
  const form = useKeyboardAwareForm();
  const fields = useFormFields(form, FIELDS);
  useFocusKeyboard(form);
  useDisableBackButton();
  useFocusEffect(
    useCallback(() => {
      Logger.LogCodesScreen().catch(() => undefined);
    }, []),
  );

  const onSubmit = useDebouncedCallback(() =>
    redeemVoucherCode(stateRef.current.code, dispatch, rootStore),
  );

  const openLibrary = () =>
    navigation.dispatch(DrawerActions.jumpTo(DRAWER.SCREENS, { screen: DRAWER_STACK.LIBRARY }));

  const color = fieldColor(false, state.isError);

  return (
    <View style={{ width, height }}>
      <ListBlur variant={ListBlurVariant.TOP} style={styles.topBlur} />
      <FormScrollView
        scrollRef={form.scrollRef}
        formContainerRef={form.formContainerRef}
        keyboardPaddingBottomValue={form.keyboardPaddingBottomValue}
        onScroll={fields.onScroll}
        topPadding={false}
      >
        <View style={styles.drawing}>
          <Icon svg name="coupon" size={rem(120)} color={theme.colors.placeholder} />
        </View>
        <View style={[styles.content, { width, paddingBottom: headerHeight + rem(20) }]}>
          {state.isSubmitted ? (
            <View style={formStyles.submitted}>
              <SubmittedCheck />
              <Text style={styles.message}>{state.responseMsg}</Text>
              <View style={formStyles.submit}>
                <Button
                  title={t.nextCodeButton}
                  style={common.submitButton}
                  textStyle={common.submitButtonText}
                  onPress={() => dispatch({ type: 'RESET_FORM' })}
                />
              </View>
              <BottomLink text={t.bottomLink} onPress={openLibrary} />
            </View>
          ) : (
            <View style={formStyles.fields}>
              <FormInput
                value={state.code}
                placeholder={t.code}
                placeholderStyle={{ color }}
                onChangeText={(text) => dispatch({ type: 'SET_CODE', payload: text })}
                onFocus={fields.onFocus('code')}
                onSubmitEditing={() => {
                  Keyboard.dismiss();
                  if (stateRef.current.code !== '') void onSubmit();
                }}
                returnKeyType="done"
                textContentType="none"
                containerRef={fields.containerRef('code')}
                containerStyle={common.formInputContainer}
                style={[common.formInput, { color }]}
              >
                <Icon svg name="coupon" size={metrics.ICON_FORM_FONT_SIZE + 6} color={color} />
              </FormInput>
              <View style={formStyles.submit}>
                <Button
                  title={t.submitCode}
                  style={common.submitButton}
                  textStyle={common.submitButtonText}
                  disabled={isCodesSubmitDisabled(state)}
                  loading={state.isLoading}
                  onPress={() => void onSubmit()}
                />
              </View>
            </View>
          )}
        </View>
      </FormScrollView>
      <AudiobookBottomBar />
    </View>
  );
});
