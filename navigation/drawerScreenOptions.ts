import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import { DRAWER_STACK } from '../config/routeNames';
import type { DrawerParamList } from './types';

/** The profile forms keep the swipe for themselves: their back is a jump to the profile. */
const NO_SWIPE_SCREENS: readonly string[] = [
  DRAWER_STACK.CHANGE_NAME,
  DRAWER_STACK.CHANGE_PASSWORD,
];

/** The drawer's one route: its opening swipe is off while a profile form is shown. */
export function drawerScreenOptions({ route }: { route: RouteProp<DrawerParamList> }) {
  return {
    swipeEnabled: !NO_SWIPE_SCREENS.includes(
      getFocusedRouteNameFromRoute(route) ?? DRAWER_STACK.LIBRARY,
    ),
  };
}
