/*
 * Sets up the side drawer around a single route that holds the stack of sections. It also creates
 * the shared progress value and provides it above the navigator, because the menu writes it and
 * the sliding screen reads it, and both are rendered inside.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { DRAWER } from '../config/routeNames';
import { texts } from '../config/texts';
import { theme } from '../ui/theme';
import { DrawerContent } from './DrawerContent';
import { DrawerProgressContext } from './DrawerProgressContext';
import { drawerScreenOptions } from './drawerScreenOptions';
import { DrawerStack } from './DrawerStack';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Share of the window's width: a window 400 wide gives a drawer of 240.
 */
const DRAWER_WIDTH_SHARE = 0.6;

/** The side drawer of the signed-in app; the screen slides aside with it. */
export function DrawerNavigator() {
  const progress = useSharedValue(0);
  // Read through the hook, so the drawer's width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // The menu is rendered as an element, not called as a function, so its hooks belong to a
  // component of its own.
  return (
    <DrawerProgressContext.Provider value={progress}>
      <Drawer.Navigator
        backBehavior="none"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          drawerStyle: {
            width: width * DRAWER_WIDTH_SHARE,
            backgroundColor: theme.colors.background,
          },
          overlayColor: 'transparent',
          overlayAccessibilityLabel: texts.accessibility.closeDrawer,
          sceneStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Drawer.Screen
          name={DRAWER.SCREENS}
          component={DrawerStack}
          options={drawerScreenOptions}
        />
      </Drawer.Navigator>
    </DrawerProgressContext.Provider>
  );
}
