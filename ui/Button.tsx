/*
 * Turns a named look and the caller's overrides into one touchable with a title or a spinner
 * inside. The look supplies the base styles, the caller's styles are layered over them, and the
 * disabled styles go on top. The result is handed to one of two touchables that are given the same
 * props, so the choice between them stays inside this component.
 */
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { texts } from '../config/texts';
import { type ButtonLook, buttonStyles } from './buttonStyles';
import { type CustomHitSlop, resolveHitSlop } from './hitSlop';
import { theme } from './theme';
import { TouchableRN } from './TouchableRN';
import { TouchableRNGH } from './TouchableRNGH';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  componentStyle?: ButtonLook;
  disabled?: boolean;
  /** Shows a spinner instead of the title; the button stays pressable. */
  loading?: boolean;
  loadingSize?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  customHitSlop?: CustomHitSlop;
  /** true: the light ripple inside the bounds; a record sets its colour and whether it is borderless. */
  customAndroidRipple?: boolean | { color: string; borderless: boolean };
  underlayColor?: string;
  /** Inside modal sheets, where the gesture system does not reach. */
  modalButton?: boolean;
  /** What a screen reader says when the title does not say it. */
  accessibilityLabel?: string;
}

export function Button({
  title = '',
  onPress,
  componentStyle = 'dark',
  disabled = false,
  loading = false,
  loadingSize = 'large',
  style,
  textStyle,
  disabledStyle,
  disabledTextStyle,
  customHitSlop,
  customAndroidRipple = false,
  underlayColor,
  modalButton = false,
  accessibilityLabel,
}: ButtonProps) {
  const look = buttonStyles[componentStyle];
  // Later entries win: `look.button`, then `style`, then `look.disabledButton`, then
  // `disabledStyle`. When the button is enabled the last entry is `false`, which React Native
  // skips.
  const buttonStyle = [look.button, style, disabled && [look.disabledButton, disabledStyle]];
  // Also read by the spinner, which flattens this list to take its colour from the title, so a
  // text colour set for the disabled state reaches both.
  const labelStyle = [look.text, textStyle, disabled && [look.disabledText, disabledTextStyle]];
  // Three cases: `true` gives the theme's placeholder colour within bounds, a record passes
  // through unchanged, and `false` becomes undefined, which leaves both ripple props undefined
  // below.
  const ripple =
    customAndroidRipple === true
      ? { color: theme.colors.placeholder, borderless: false }
      : customAndroidRipple || undefined;
  const Touchable = modalButton ? TouchableRN : TouchableRNGH;
  // The accessible name falls back to `title`, so a loading button keeps its name while the
  // spinner replaces the text. `loading` only sets the busy state; blocking presses takes
  // `disabled`.
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      style={buttonStyle}
      hitSlop={resolveHitSlop(customHitSlop)}
      rippleColor={ripple?.color}
      rippleBorderless={ripple?.borderless}
      underlayColor={underlayColor}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy: loading }}
    >
      {loading ? (
        <ActivityIndicator
          size={loadingSize}
          color={(StyleSheet.flatten(labelStyle) as TextStyle).color as string | undefined}
          accessibilityLabel={texts.accessibility.loading}
        />
      ) : (
        <Text style={labelStyle} allowFontScaling={false}>
          {title}
        </Text>
      )}
    </Touchable>
  );
}
