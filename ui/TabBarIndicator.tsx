/*
 * Draws the track and moves the bar from the navigator's animated position, without any state of
 * its own; the caller supplies both widths, which must match its tabs.
 */
import { Animated, View } from 'react-native';

import { createStyles } from './sizeScale';
import { theme } from './theme';

interface Props {
  /** The active index, fractional while swiping. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  trackWidth: number;
  tabWidth: number;
}

/**
 * The track's 4 rem and its two 1 rem margins fill the 6 rem row, so the bar stands out 1 rem
 * above and below it.
 */
const styles = createStyles({
  indicatorRow: { height: '6rem', justifyContent: 'center' },
  track: {
    height: '4rem',
    borderRadius: 5,
    marginVertical: '1rem',
    backgroundColor: theme.colors.placeholder,
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: '6rem',
    borderRadius: 5,
    backgroundColor: theme.colors.brightAccent,
  },
});

/** A light track under the tabs with the active tab's bar sliding along it. */
export function TabBarIndicator({ position, trackWidth, tabWidth }: Props) {
  // Turns an index into an offset: at position 1.5 with tabs 120 wide the bar starts at 180.
  const translateX = Animated.multiply(position, tabWidth);
  return (
    <View style={[styles.indicatorRow, { width: trackWidth }]}>
      <View style={[styles.track, { width: trackWidth }]} />
      <Animated.View style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]} />
    </View>
  );
}
