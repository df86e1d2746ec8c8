/*
 * Builds the stack that has the drawer at its base and the e-press stack, the product details, the
 * ebook reader and the audiobook player as cards above it. The stack-wide options apply to each
 * route, and a route's own options are merged over them, so a route states just what differs. The
 * transition of the readers and the player is picked once, when the module loads, from the
 * platform name.
 */
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { PLATFORM, RESOURCE_TYPE } from '../config/constants';
import { MAIN_STACK } from '../config/routeNames';
import { platformName } from '../platform/device';
import { ProductDetails } from '../screens/details/ProductDetails';
import { AudiobookPlayer } from '../screens/player/AudiobookPlayer';
import { EbookReader } from '../screens/reader/EbookReader';
import { screenStyles } from '../ui/screenStyles';
import { DrawerNavigator } from './DrawerNavigator';
import { NewspaperStack } from './NewspaperStack';
import { screenLandmarkLayout } from './ScreenLandmark';
import type { MainStackParamList } from './types';

const Stack = createStackNavigator<MainStackParamList>();

/**
 * The preset is spread first, so the keys below it win over any the preset sets. Its gesture
 * direction is horizontal, which the drawer's route overrides.
 */
const screenOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: screenStyles.cards.cardStyle,
  headerShown: false,
};

/** The readers and the player rise from the bottom on Android and slide in elsewhere. */
const readerTransition: StackNavigationOptions =
  platformName === PLATFORM.ANDROID
    ? TransitionPresets.FadeFromBottomAndroid
    : TransitionPresets.SlideFromRightIOS;

/**
 * The signed-in stack: the drawer and the full-screen product screens above it. The drawer's and
 * the e-press stack's screens take their frames in their own navigators.
 */
export function MainStackNavigator() {
  // With no initial route name, the first screen listed, the drawer, is the one the stack starts
  // on, so the order matters. Both details routes draw the same component and tell it the kind of
  // product through initialParams, which are merged beneath the params of a navigate call. The
  // drawer and the player keep the default for gestureEnabled; the other four routes switch the
  // back swipe off.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name={MAIN_STACK.DRAWER_NAVIGATOR}
        component={DrawerNavigator}
        options={{ gestureDirection: 'horizontal-inverted' }}
      />
      <Stack.Screen
        name={MAIN_STACK.NEWSPAPER_READER}
        component={NewspaperStack}
        options={{ ...readerTransition, gestureEnabled: false }}
      />
      <Stack.Screen
        name={MAIN_STACK.EBOOK_DETAILS}
        layout={screenLandmarkLayout}
        component={ProductDetails}
        initialParams={{ productType: RESOURCE_TYPE.EBOOK }}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name={MAIN_STACK.EBOOK_READER}
        layout={screenLandmarkLayout}
        component={EbookReader}
        options={{ ...readerTransition, gestureEnabled: false }}
      />
      <Stack.Screen
        name={MAIN_STACK.AUDIOBOOK_DETAILS}
        layout={screenLandmarkLayout}
        component={ProductDetails}
        initialParams={{ productType: RESOURCE_TYPE.AUDIOBOOK }}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name={MAIN_STACK.AUDIOBOOK_PLAYER}
        layout={screenLandmarkLayout}
        component={AudiobookPlayer}
        options={readerTransition}
      />
    </Stack.Navigator>
  );
}
