import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { DRAWER, DRAWER_STACK } from '../../config/routeNames';
import { backButton } from '../../platform/backButton';

/**
 * The way back from the profile's forms: a jump in the drawer to the profile (never a step back in
 * the stack). While the form has focus the hardware back button takes the same way.
 */
export function useJumpToProfile(): () => void {
  const navigation = useNavigation();
  const jump = useCallback(() => {
    navigation.dispatch(
      DrawerActions.jumpTo(DRAWER.SCREENS, { screen: DRAWER_STACK.USER_PROFILE }),
    );
  }, [navigation]);
  useFocusEffect(
    useCallback(
      () =>
        backButton.addListener(() => {
          jump();
          return true;
        }),
      [jump],
    ),
  );
  return jump;
}
