/*
 * Builds the navigator shown before sign-in. Headers are off for the whole stack and each screen
 * that wants one turns it on through its own options, with the safe-area insets read here passed
 * into them. The component is a MobX observer, so a change of the auth store's welcome flag adds
 * or removes the welcome route while the stack stays mounted.
 */
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AUTH_STACK } from '../config/routeNames';
import { texts } from '../config/texts';
import { PasswordRecover } from '../screens/account/PasswordRecover';
import { TermsScreen } from '../screens/account/TermsScreen';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { SignUpScreen } from '../screens/auth/SignUpScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { useRootStore } from '../stores/RootStoreContext';
import { AppHeader } from '../ui/AppHeader';
import { ListBlur } from '../ui/ListBlur';
import { ListBlurVariant } from '../ui/listBlurSets';
import { headerFrameStyle, stackHeaderOptions } from './headerOptions';
import { screenLandmarkLayout } from './ScreenLandmark';
import { StackHeader } from './StackHeader';
import type { AuthStackParamList } from './types';

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Shared by the screens above sign-in. The library hands over the route's options, and StackHeader
 * receives them under the name scene.
 */
const stackHeader: StackNavigationOptions['header'] = ({ navigation, options }) => (
  <StackHeader navigation={navigation} scene={options} />
);

/** Sign-in has a header of a fade only: no back button, no title. */
function SignInHeader() {
  // The hook needs a component of its own, because the header option is a plain render function.
  const insets = useSafeAreaInsets();
  return (
    <AppHeader
      background={<ListBlur variant={ListBlurVariant.TOP} style={{ height: insets.top }} />}
      style={headerFrameStyle(insets)}
    />
  );
}

/**
 * The signed-out stack: the welcome slides while they have not been closed, then sign-in, with
 * sign-up, password recovery and the terms above it.
 */
export const AuthStackNavigator = observer(function AuthStackNavigator() {
  const { authStore } = useRootStore();
  const insets = useSafeAreaInsets();
  // The spread comes first, so the header given here wins over one that stackHeaderOptions might
  // set.
  const overScreen = { ...stackHeaderOptions(insets), header: stackHeader };
  // With no initial route named, the stack starts on its first declared screen: welcome while the
  // flag is true, sign-in otherwise. The welcome route has to stay above sign-in for that.
  return (
    <Stack.Navigator
      screenOptions={{ ...TransitionPresets.SlideFromRightIOS, headerShown: false }}
      screenLayout={screenLandmarkLayout}
    >
      {authStore.shouldShowWelcomeScreen ? (
        <Stack.Screen name={AUTH_STACK.WELCOME_SCREEN} component={WelcomeScreen} />
      ) : null}
      <Stack.Screen
        name={AUTH_STACK.SIGN_IN}
        component={SignInScreen}
        options={{ headerShown: true, headerTransparent: true, header: () => <SignInHeader /> }}
      />
      <Stack.Screen name={AUTH_STACK.SIGN_UP} component={SignUpScreen} options={overScreen} />
      <Stack.Screen
        name={AUTH_STACK.PASSWORD_RECOVER}
        component={PasswordRecover}
        options={overScreen}
      />
      <Stack.Screen
        name={AUTH_STACK.TERMS_SCREEN}
        component={TermsScreen}
        options={{
          ...stackHeaderOptions(insets, { transparent: false }),
          header: stackHeader,
          title: texts.common.termsTitle,
        }}
      />
    </Stack.Navigator>
  );
});
