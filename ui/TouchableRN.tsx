import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { accessibilityProps } from '../platform/accessibilityProps';
import { theme } from './theme';

export interface TouchableRNProps {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  hitSlop?: Insets | number;
  rippleColor?: string;
  rippleBorderless?: boolean;
  rippleRadius?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
  /** false: a pointer's press area only, out of the focus order (a control inside it is the key's). */
  focusable?: boolean;
  /** Accepted for symmetry with `TouchableRNGH`; the ripple is the only press feedback. */
  activeOpacity?: number;
  underlayColor?: string;
  children?: ReactNode;
}

/** The touchable of modal sheets, where the gesture system does not reach. */
export function TouchableRN({
  onPress,
  onLongPress,
  disabled = false,
  hitSlop,
  rippleColor = theme.colors.placeholder,
  rippleBorderless = false,
  rippleRadius,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
  focusable,
  children,
}: TouchableRNProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      hitSlop={hitSlop}
      android_ripple={{ color: rippleColor, borderless: rippleBorderless, radius: rippleRadius }}
      android_disableSound
      unstable_pressDelay={0}
      style={style}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      {...accessibilityProps.state({ disabled, ...accessibilityState })}
      testID={testID}
      focusable={focusable}
      tabIndex={focusable === false ? -1 : undefined}
    >
      {children}
    </Pressable>
  );
}
