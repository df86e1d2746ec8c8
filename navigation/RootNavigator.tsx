/*
 * Mounts the navigation container with a root stack of two routes, auth and main, and picks the
 * first one from the sign-in flag. One container ref links the container with the hooks for screen
 * logging, deep links and going back, which sit outside it and so cannot use useNavigation.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { memo } from 'react';

import { ROOT_STACK } from '../config/routeNames';
import { screenStyles } from '../ui/screenStyles';
import { AuthStackNavigator } from './AuthStackNavigator';
import { MainStackNavigator } from './MainStackNavigator';
import type { RootStackParamList } from './types';
import { useCurrentScreenLog } from './useCurrentScreenLog';
import { useDeepLinking } from './useDeepLinking';
import { useNavigationBack } from './useNavigationBack';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The navigation frame: the signed-in main stack or the signed-out auth stack. The initial route
 * counts only at the first drawing; later the screens replace the root route themselves.
 */
export const RootNavigator = memo(function RootNavigator({
  isUserAuthenticated,
}: {
  /**
   * Because of memo, a parent that draws again with the same value does not draw the navigators
   * again. A changed value does not move the user to the other stack.
   */
  isUserAuthenticated: boolean;
}) {
  // The ref is the same object at every drawing, but it can navigate only once the container is
  // mounted and ready.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Both callbacks must reach the container: onReady covers the first screen, for which no state
  // change is reported, and onStateChange the later ones.
  const { onReady, onStateChange } = useCurrentScreenLog(navigationRef);
  useDeepLinking(navigationRef);
  useNavigationBack(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator
        initialRouteName={isUserAuthenticated ? ROOT_STACK.MAIN : ROOT_STACK.AUTH}
        screenOptions={{
          ...TransitionPresets.SlideFromRightIOS,
          cardStyle: screenStyles.cards.cardStyle,
          gestureEnabled: false,
          headerShown: false,
        }}
      >
        <Stack.Screen
          name={ROOT_STACK.AUTH}
          component={AuthStackNavigator}
          options={{ gestureDirection: 'horizontal-inverted' }}
        />
        <Stack.Screen name={ROOT_STACK.MAIN} component={MainStackNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
});
