/*
 * Renders the pressable head of a section without holding the open state itself: the parent passes
 * it in and changes it in response to the press. Each change of that state starts a timed turn of
 * a shared value, which the chevron's animated style reads as its angle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../../platform/motion';

import { TIMING_EASING } from '../../ui/runTiming';
import { theme } from '../../ui/theme';
import { TouchableRNGH } from '../../ui/TouchableRNGH';
import type { TableOfContentsItem } from './bridgeMessages';
import { readerStyles } from './readerStyles';

const CHEVRON_TURN_DURATION = 250;

/** A top entry of the accordion: a chevron that turns while its section is open, and the label. */
export function TableOfContentsSection({
  item,
  open,
  onPress,
}: {
  item: TableOfContentsItem;
  open: boolean;
  onPress(): void;
}) {
  // Starts at the angle that matches the first open value, so a section mounted already open does
  // not swing into place.
  const turn = useSharedValue(open ? Math.PI : 0);
  useEffect(() => {
    // Stops a turn still under way before the next one starts, so quick presses continue from the
    // angle reached so far.
    cancelAnimation(turn);
    turn.set(
      withTiming(open ? Math.PI : 0, { duration: CHEVRON_TURN_DURATION, easing: TIMING_EASING }),
    );
  }, [open, turn]);
  // The angle is in radians: 0 leaves the chevron pointing down, and Math.PI is half a turn, which
  // points it up.
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}rad` }] }));
  const label = String(item.label ?? '').trim();
  return (
    <TouchableRNGH
      onPress={onPress}
      underlayColor="transparent"
      rippleColor={theme.colors.accent026}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      style={readerStyles.drawerSection}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Animated.View style={chevron}>
          <Ionicons name="chevron-down" size={24} color={theme.colors.blueAccent} />
        </Animated.View>
        <Text style={readerStyles.drawerSectionText} allowFontScaling={false}>
          {label}
        </Text>
      </View>
    </TouchableRNGH>
  );
}
