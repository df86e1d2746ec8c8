/*
 * Draws the menu icon and, on a press, dispatches the drawer's toggle action.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';

import { texts } from '../config/texts';
import { Icon } from '../ui/Icon';
import { screenStyles } from '../ui/screenStyles';

const { authorizedScreens } = screenStyles;

/** Opens the drawer from a screen's header, or closes it when it is open. */
export function MenuButton({ style }: { style?: StyleProp<ViewStyle> }) {
  // This is the navigation of the nearest navigator, often a stack. An action it does not handle
  // goes up to its parents, so the button needs a drawer somewhere above it.
  const navigation = useNavigation();
  return (
    <Icon
      name="menuIcon"
      accessibilityLabel={texts.accessibility.menu}
      customHitSlop
      iconStyle={authorizedScreens.menuIconSize}
      wrapperStyle={[authorizedScreens.menuIconContainer, authorizedScreens.menuIconLeft, style]}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    />
  );
}
