/*
 * Draws a row of equally wide text tabs above a sliding indicator, as the bar of a material top
 * tab navigator. The navigator owns the state: a press goes to it as an event and then, unless
 * prevented, as a navigation, and the new index comes back through the props. Its animated
 * `position` drives both the label colours and the indicator, so the two move together during a
 * swipe.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { createStyles } from './sizeScale';
import { TabBarIndicator } from './TabBarIndicator';
import { tabBarLayout } from './tabBarLayout';
import { theme } from './theme';
import { TouchableRN } from './TouchableRN';

export interface TabBarProps extends MaterialTopTabBarProps {
  /** Must give the bar's horizontal margin: the tabs share the window width left between them. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  activeTintColor?: string;
  inactiveTintColor?: string;
}

const styles = createStyles({
  tabs: { flexDirection: 'row', minHeight: '30rem' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  label: {
    ...theme.fonts.medium,
    fontSize: '15rem',
    letterSpacing: '-0.5rem',
    textAlign: 'center',
  },
});

/** Opacity 1 at `index`, 0 at every other route, interpolated while swiping. */
function focusOpacity(
  position: MaterialTopTabBarProps['position'],
  index: number,
  count: number,
  active: boolean,
) {
  // Interpolation needs at least two input points, so a lone tab gets fixed values: 1 for the
  // active copy, 0 for the inactive one.
  if (count < 2) return active ? 1 : 0;
  const inputRange = Array.from({ length: count }, (_, i) => i);
  // With three routes and `index` 1, the active copy maps to 0, 1, 0 and the inactive copy to 1,
  // 0, 1. Halfway between routes 0 and 1 both give 0.5, so the colours cross-fade.
  return position.interpolate({
    inputRange,
    outputRange: inputRange.map((i) => ((i === index) === active ? 1 : 0)),
  });
}

/** The top tab bar of the library and the player. */
export function TabBar({
  state,
  descriptors,
  navigation,
  position,
  style,
  labelStyle,
  activeTintColor = theme.colors.brightAccent,
  inactiveTintColor = theme.colors.text,
}: TabBarProps) {
  const { width } = useWindowDimensions();
  const { trackWidth, tabWidth } = tabBarLayout(width, style, state.routes.length);

  return (
    <View style={style}>
      <View style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          // A `tabBarLabel` given as a render function is passed over; the title, or else the
          // route name, is shown.
          const label =
            typeof options.tabBarLabel === 'string'
              ? options.tabBarLabel
              : (options.title ?? route.name);
          const focused = state.index === index;
          const onPress = () => {
            // Emitted for the focused tab too, so listeners hear a repeated press; one that calls
            // `preventDefault` stops the navigation below.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          const count = state.routes.length;
          // The label is drawn twice, one copy per colour, because opacity is animated and not the
          // colour. The first copy gives the box its size; the second lies over it and is hidden
          // from assistive technology so that the label is not read twice.
          return (
            <TouchableRN
              key={route.key}
              onPress={onPress}
              onLongPress={onLongPress}
              rippleColor={theme.colors.accent040}
              style={[styles.tab, { width: tabWidth }]}
              accessibilityRole="button"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
            >
              <View>
                <Animated.Text
                  allowFontScaling={false}
                  style={[
                    styles.label,
                    labelStyle,
                    { color: activeTintColor, opacity: focusOpacity(position, index, count, true) },
                  ]}
                >
                  {label}
                </Animated.Text>
                <Animated.Text
                  allowFontScaling={false}
                  style={[
                    styles.label,
                    labelStyle,
                    StyleSheet.absoluteFill,
                    {
                      color: inactiveTintColor,
                      opacity: focusOpacity(position, index, count, false),
                    },
                  ]}
                  aria-hidden
                >
                  {label}
                </Animated.Text>
              </View>
            </TouchableRN>
          );
        })}
      </View>
      <TabBarIndicator position={position} trackWidth={trackWidth} tabWidth={tabWidth} />
    </View>
  );
}
