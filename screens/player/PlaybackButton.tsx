/*
 * Wraps the shared touchable with the look and accessibility state common to the player's buttons,
 * leaving the icon and the action to the caller.
 */
import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { metrics } from '../../ui/metrics';
import { TouchableRNGH } from '../../ui/TouchableRNGH';

export interface PlaybackButtonProps {
  children?: ReactNode;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  accessibilityLabel: string;
}

const DISABLED_OPACITY = 0.4;

/** A button of the player's controls and options, faded while it cannot be pressed. */
export function PlaybackButton({
  children,
  disabled = false,
  onPress,
  style,
  hitSlop = metrics.DEFAULT_HIT_SLOP,
  accessibilityLabel,
}: PlaybackButtonProps) {
  // The fade comes last in the style list, so it overrides an opacity given by the caller. The
  // disabled flag goes both to the touchable and to the accessibility state, so that a screen
  // reader announces it too.
  return (
    <TouchableRNGH
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      underlayColor="transparent"
      rippleBorderless
      style={[style, disabled ? { opacity: DISABLED_OPACITY } : null]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      {children}
    </TouchableRNGH>
  );
}
