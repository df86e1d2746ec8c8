/*
 * Holds the signed-in sections in a nested stack and animates that stack as the drawer moves. The
 * progress value comes from the context that the menu fills, and the animated styles turn it into
 * scale and corner radius. The layers are nested, so the outer scale also applies to the screen
 * inside it. Headers are off by default and each group of screens brings its own through its
 * options.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useContext } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HELP_URL } from '../config/constants';
import { DRAWER, DRAWER_STACK } from '../config/routeNames';
import { texts } from '../config/texts';
import { accessibilityProps } from '../platform/accessibilityProps';
import { ChangeNameScreen } from '../screens/account/ChangeNameScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { Codes } from '../screens/account/Codes';
import { ContactScreen } from '../screens/account/ContactScreen';
import { Profile } from '../screens/account/Profile';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { TermsScreen } from '../screens/account/TermsScreen';
import { LibraryScreen } from '../screens/library/LibraryScreen';
import { screenStyles } from '../ui/screenStyles';
import { createStyles } from '../ui/sizeScale';
import { getShadowStyle, theme } from '../ui/theme';
import { DrawerProgressContext } from './DrawerProgressContext';
import { DrawerScreenHeader } from './DrawerScreenHeader';
import { forDrawerStackCard } from './drawerStackCard';
import { stackHeaderOptions } from './headerOptions';
import { screenLandmarkLayout } from './ScreenLandmark';
import { StackHeader } from './StackHeader';
import type { DrawerStackParamList } from './types';

const Stack = createStackNavigator<DrawerStackParamList>();

/** Each layer shrinks by a tenth as the drawer opens: the screen ends at 0.81, the card at 0.9. */
const SHRINK = 0.1;
/**
 * Reached when the drawer is fully open; halfway, at progress 0.5, the radius is 10.
 */
const OPEN_CORNER_RADIUS = 20;

/**
 * The back card is drawn before the screen and so lies behind it, hidden while the drawer is shut.
 * As the screen shrinks, its left edge moves inwards and the strip of card shows; at 80% height
 * the card stays shorter than the screen, which ends at 90% of the same parent. Clipping sits in a
 * view of its own because hidden overflow on the view with the shadow would cut the shadow off on
 * iOS.
 */
const styles = createStyles({
  outer: { flex: 1 },
  backCard: {
    position: 'absolute',
    left: 0,
    top: '10%',
    width: '60rem',
    height: '80%',
    borderRadius: 20,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(10, theme.colors.text),
  },
  screen: {
    flex: 1,
    backgroundColor: theme.colors.background,
    ...getShadowStyle(20, theme.colors.text),
  },
  clip: { flex: 1, overflow: 'hidden' },
});

/**
 * Gestures are off, so the stack does not claim a swipe as a step back.
 */
const screenOptions: StackNavigationOptions = {
  cardStyleInterpolator: forDrawerStackCard,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: screenStyles.cards.cardStyle,
  headerShown: false,
};

/** The drawer's sections in a stack of their own, shrinking with rounded corners as it opens. */
export function DrawerStack() {
  const progress = useContext(DrawerProgressContext);
  const insets = useSafeAreaInsets();
  // While the menu is open the screen beside it is out of the tree and the focus order.
  const menuOpen = useDrawerStatus() === 'open';

  // Halfway open this gives 0.95, and the screen inside, scaled by the same factor again, appears
  // at 0.9025.
  const outerMotion = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - SHRINK * progress.value }],
  }));
  const screenMotion = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - SHRINK * progress.value }],
    borderRadius: OPEN_CORNER_RADIUS * progress.value,
  }));
  // The same radius as the screen's, repeated for the clipping view: rounding the parent does not
  // cut its children, so without this the content would keep square corners over the rounded
  // background.
  const corners = useAnimatedStyle(() => ({
    borderRadius: OPEN_CORNER_RADIUS * progress.value,
  }));

  const profileHeader: StackNavigationOptions = {
    ...stackHeaderOptions(insets),
    // The target is the drawer's route, which this stack does not have itself. The action
    // therefore passes up to the drawer, which hands the named screen back down to this stack.
    header: ({ navigation, options }) => (
      <StackHeader
        navigation={navigation}
        scene={options}
        // Back from a profile form is the profile itself, whatever lies beneath in the stack.
        customOnPress={() =>
          navigation.navigate(DRAWER.SCREENS, { screen: DRAWER_STACK.USER_PROFILE })
        }
      />
    ),
  };
  // The title goes into the options, where DrawerScreenHeader reads it back as scene.title.
  // headerShown has to be set here because the stack's defaults turn headers off.
  const drawerScreenHeader = (title: string): StackNavigationOptions => ({
    headerShown: true,
    title,
    headerTitleStyle: screenStyles.headers.headerTitleStyle,
    header: ({ navigation, options }) => (
      <DrawerScreenHeader navigation={navigation} scene={options} />
    ),
  });

  // The hidden state mirrors the menu's, so assistive technology reaches one side at a time. The
  // library comes first and is thus the initial route, which the menu's fallback for the selected
  // entry relies on. Terms and help share one component; help differs by the address in its
  // initial params.
  return (
    <Animated.View style={[styles.outer, outerMotion]} {...accessibilityProps.hidden(menuOpen)}>
      <View style={styles.backCard} />
      <Animated.View style={[styles.screen, screenMotion]}>
        <Animated.View style={[styles.clip, corners]}>
          <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLandmarkLayout}>
            <Stack.Screen name={DRAWER_STACK.LIBRARY} component={LibraryScreen} />
            <Stack.Screen name={DRAWER_STACK.USER_PROFILE} component={Profile} />
            <Stack.Screen
              name={DRAWER_STACK.CHANGE_NAME}
              component={ChangeNameScreen}
              options={profileHeader}
            />
            <Stack.Screen
              name={DRAWER_STACK.CHANGE_PASSWORD}
              component={ChangePasswordScreen}
              options={profileHeader}
            />
            <Stack.Screen name={DRAWER_STACK.CONTACT} component={ContactScreen} />
            <Stack.Screen
              name={DRAWER_STACK.TERMS}
              component={TermsScreen}
              options={drawerScreenHeader(texts.common.termsTitle)}
            />
            <Stack.Screen
              name={DRAWER_STACK.HELP}
              component={TermsScreen}
              initialParams={{ url: HELP_URL }}
              options={drawerScreenHeader(texts.common.helpTitle)}
            />
            <Stack.Screen
              name={DRAWER_STACK.CODES}
              component={Codes}
              options={drawerScreenHeader(texts.codes.screenHeader)}
            />
            <Stack.Screen name={DRAWER_STACK.SETTINGS} component={SettingsScreen} />
          </Stack.Navigator>
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}
