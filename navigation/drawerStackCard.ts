import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import { Animated } from 'react-native';

/** The card beneath moves further than a screen width, so it is off screen once covered. */
const COVERED_CARD_SHIFT = 1.3;
const ENTERING_SHADOW_OPACITY = 0.3;

/**
 * Cards of the drawer stack: the new card slides in over the full width while the card beneath
 * slides out the other way, both mirrored when the direction is inverted.
 */
export const forDrawerStackCard: StackCardStyleInterpolator = ({
  current,
  next,
  inverted,
  layouts: { screen },
}) => {
  const entering = Animated.multiply(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [screen.width, 0],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  const covered = next
    ? Animated.multiply(
        next.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, -screen.width * COVERED_CARD_SHIFT],
          extrapolate: 'clamp',
        }),
        inverted,
      )
    : 0;
  return {
    cardStyle: { transform: [{ translateX: entering }, { translateX: covered }] },
    shadowStyle: {
      shadowOpacity: current.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, ENTERING_SHADOW_OPACITY],
        extrapolate: 'clamp',
      }),
    },
  };
};
