/*
 * Signs an existing user in with an e-mail and a password. The form hook keeps the typed values
 * through the reducer, and its submit passes them to submitForm, which runs the store's sign-in
 * and turns a refusal into a message. The way into the main stack travels the other way, as a
 * callback handed to the store, and the form is marked successful only from inside that callback.
 * Two links lead off to password recovery and to sign-up.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { API_RESPONSE_STATUS_CODE } from '../../config/constants';
import { AUTH_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { AuthStackParamList } from '../../navigation/types';
import { useRootStore } from '../../stores/RootStoreContext';
import { Button } from '../../ui/Button';
import {
  AccountFormFields,
  AccountFormView,
  useAccountForm,
  type FieldSpec,
} from '../../ui/form/AccountForm';
import { initialSignInState, signInReducer, type SignInState } from '../../ui/form/signInReducer';
import { submitForm } from '../../ui/form/submitForm';
import { isSignInSubmitDisabled } from '../../ui/form/submitRules';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';
import { SIGNED_OUT_MEASURE_DELAY } from '../../ui/form/useFormFields';
import { createStyles } from '../../ui/sizeScale';
import { toMainStack } from './signInSteps';

const screenTexts = texts.signInScreen;

/**
 * Built once outside the component, so the form hook gets the same array at each render. Each name
 * must be a key of the sign-in state. The e-mail is typed as a username so that iOS can offer a
 * saved login for the pair.
 */
const FIELDS: readonly FieldSpec<SignInState>[] = [
  { name: 'email', kind: 'email', placeholder: texts.common.email, textContentType: 'username' },
  {
    name: 'password',
    kind: 'password',
    placeholder: screenTexts.password,
    textContentType: 'password',
  },
];

const styles = createStyles({
  resetRow: { width: 314, alignItems: 'flex-end' },
  resetLink: { width: 120, alignItems: 'flex-end', paddingVertical: '8rem' },
  resetLinkText: { fontSize: 12 },
});

export const SignInScreen = observer(function SignInScreen() {
  const rootStore = useRootStore();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const form = useAccountForm({
    reducer: signInReducer,
    initialState: initialSignInState,
    fields: FIELDS,
    measureDelay: SIGNED_OUT_MEASURE_DELAY,
    // The password's return key gets here as well as the button, so the e-mail can still be an
    // empty string; it is then sent as it is and the server decides.
    onSubmit: ({ email, password }, dispatch) =>
      submitForm({
        dispatch,
        settingsStore: rootStore.settingsStore,
        breadcrumb: 'Signing in',
        // Passed as a function and not as a started request, so that submitForm can stop first:
        // while offline, signin is never called.
        call: () =>
          rootStore.authStore.signin(
            email,
            password,
            toMainStack(rootStore, navigation, {
              reload: true,
              tag: 'SignInScreen.enterMainStack',
              // Success is reported when the way in is ready, not when signin resolves;
              // dispatching it straight after the call would mark the form done too early.
              onReady: () => dispatch({ type: 'SIGNIN_SUCCESS' }),
            }),
          ),
        failureType: 'SIGNIN_FAIL',
        knownFailures: {
          [API_RESPONSE_STATUS_CODE.BAD_CREDENTIALS]: {
            text: screenTexts.badCredentials,
            breadcrumb: 'Bad credentials',
          },
        },
        diagnosticTag: 'SignInScreen.onSubmit',
      }),
  });

  const openPasswordRecover = useDebouncedCallback(() =>
    navigation.navigate(AUTH_STACK.PASSWORD_RECOVER),
  );
  const openSignUp = useDebouncedCallback(() => navigation.navigate(AUTH_STACK.SIGN_UP));

  // The same form object goes to the frame and to the fields, so both work on one state, and the
  // button's disabled flag is worked out again from that state at each render.
  return (
    <AccountFormView
      form={form}
      header={screenTexts.screenHeader}
      description={screenTexts.screenDescription}
      bottomLink={{
        description: screenTexts.bottomLinkDescription,
        text: screenTexts.bottomLink,
        onPress: openSignUp,
      }}
    >
      <AccountFormFields
        form={form}
        submitTitle={screenTexts.login}
        submitDisabled={isSignInSubmitDisabled(form.state)}
      >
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
      </AccountFormFields>
    </AccountFormView>
  );
});
