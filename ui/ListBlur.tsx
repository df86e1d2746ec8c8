/*
 * Lays a vertical gradient over one edge of its parent. The variant picks the colours, the stops
 * and the edge, while the caller's style supplies the height and can animate the view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from '../platform/motion';

import {
  BLUR_LOCATIONS_SET,
  BOTTOM_BLUR_COLORS_SET,
  ListBlurVariant,
  TOP_BLUR_COLORS_SET,
} from './listBlurSets';

/**
 * The tuple types demand at least two entries, the fewest a gradient can run between. Custom
 * colours and locations are matched by position, so keep them the same length.
 */
type Colors = readonly [string, string, ...string[]];
type Locations = readonly [number, number, ...number[]];

export interface ListBlurProps {
  variant?: ListBlurVariant | string;
  /** Gives the height (and, for lists, an animated offset). */
  style?: StyleProp<AnimatedStyle<ViewStyle>>;
  gradientStyle?: StyleProp<ViewStyle>;
  blurColors?: Colors;
  blurLocations?: Locations;
}

const base: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  width: '100%',
  zIndex: 10,
  pointerEvents: 'none',
};

/** The fade over a list's edge; touches go through it to the list. */
export function ListBlur({
  variant,
  style,
  gradientStyle,
  blurColors = TOP_BLUR_COLORS_SET,
  blurLocations = BLUR_LOCATIONS_SET,
}: ListBlurProps) {
  // The caller's sets survive only when the variant is neither TOP nor BOTTOM. No edge is set
  // then, so `style` has to place the view vertically.
  let colors: Colors = blurColors;
  let locations: Locations = blurLocations;
  let edge: ViewStyle = {};
  if (variant === ListBlurVariant.TOP) {
    colors = TOP_BLUR_COLORS_SET;
    locations = BLUR_LOCATIONS_SET;
    edge = { top: 0 };
  } else if (variant === ListBlurVariant.BOTTOM) {
    colors = BOTTOM_BLUR_COLORS_SET;
    locations = BLUR_LOCATIONS_SET;
    edge = { bottom: 0 };
  }
  // `style` comes last and can therefore override the edge or the base placement.
  return (
    <Animated.View style={[base, edge, style]} accessible={false}>
      <LinearGradient
        colors={colors}
        locations={locations}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[{ flex: 1 }, gradientStyle]}
      />
    </Animated.View>
  );
}
