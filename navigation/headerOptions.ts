import type { StackNavigationOptions } from '@react-navigation/stack';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { texts } from '../config/texts';
import { stackHeaderHeight } from '../ui/headerHeight';
import { screenStyles } from '../ui/screenStyles';

const { headers } = screenStyles;

/** A header over its screen: 60rem high below the top inset, which it leaves free. */
export function headerFrameStyle(insets: Pick<EdgeInsets, 'top'>) {
  return {
    ...headers.headerStyle,
    paddingTop: insets.top,
    marginTop: 0,
    height: stackHeaderHeight(insets.top),
  };
}

/** The header roles copied into a stack route's options, with the back label "Wróć". */
export function stackHeaderOptions(
  insets: Pick<EdgeInsets, 'top'>,
  { transparent = true }: { transparent?: boolean } = {},
): StackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: transparent,
    headerBackTitle: texts.common.backTitle,
    headerBackTitleStyle: headers.headerBackTitleStyle,
    headerTitleStyle: headers.headerTitleStyle,
    headerLeftContainerStyle: headers.headerLeftContainerStyle,
    headerRightContainerStyle: headers.headerRightContainerStyle,
    headerTitleContainerStyle: headers.headerTitleContainerStyle,
    headerStyle: headerFrameStyle(insets),
  };
}
