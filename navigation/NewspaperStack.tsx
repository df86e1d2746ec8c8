/*
 * Nests a stack of two screens, an issue list and an issue reader, inside one route of an outer
 * stack. The params of that outer route decide which screen comes first and are handed down as the
 * screens' initial params.
 */
import { useRoute } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { PLATFORM } from '../config/constants';
import { NEWSPAPER_STACK } from '../config/routeNames';
import { platformName } from '../platform/device';
import { NewspaperReaderList } from '../screens/newspaper/NewspaperReaderList';
import { NewspaperIssueReader } from '../screens/reader/NewspaperIssueReader';
import { screenStyles } from '../ui/screenStyles';
import { screenLandmarkLayout } from './ScreenLandmark';

const Stack = createStackNavigator();

const screenOptions: StackNavigationOptions = {
  ...(platformName === PLATFORM.ANDROID
    ? TransitionPresets.FadeFromBottomAndroid
    : TransitionPresets.SlideFromRightIOS),
  cardStyle: screenStyles.cards.cardStyle,
  headerShown: false,
};

/**
 * Params of the outer route: newspaperId for a downloaded issue, idGroup and idProduct for a
 * title's list. They may be absent altogether, hence the optional chaining below.
 */
type OuterParams = { newspaperId?: number; idGroup?: number; idProduct?: number } | undefined;

/** An e-press title's issues and the issue reader; a downloaded issue opens straight in the reader. */
export function NewspaperStack() {
  // Read here, outside the inner navigator, so this is the outer route and not the list or the
  // reader.
  const params = useRoute().params as OuterParams;
  // The test is against undefined, so an id of 0 still opens the reader. With { newspaperId: 5 }
  // the reader is the stack's first route and has no list beneath it; with { idGroup: 12,
  // idProduct: 345 } the list comes first.
  return (
    <Stack.Navigator
      screenOptions={screenOptions}
      screenLayout={screenLandmarkLayout}
      initialRouteName={
        params?.newspaperId !== undefined ? NEWSPAPER_STACK.PDF : NEWSPAPER_STACK.LIST
      }
    >
      <Stack.Screen
        name={NEWSPAPER_STACK.LIST}
        component={NewspaperReaderList}
        initialParams={{ idGroup: params?.idGroup, idProduct: params?.idProduct }}
      />
      <Stack.Screen
        name={NEWSPAPER_STACK.PDF}
        component={NewspaperIssueReader}
        initialParams={{ newspaperId: params?.newspaperId }}
        options={{ gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
