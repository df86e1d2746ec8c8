/*
 * Renders a pressable back arrow with an optional label beside it. It does no navigation itself:
 * the caller supplies the press handler. One label style serves both parts, since the default
 * arrow takes its size from the label's font.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { texts } from '../config/texts';
import { metrics } from '../ui/metrics';
import { createStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';
import { TouchableRNGH } from '../ui/TouchableRNGH';
import { BackArrowIcon } from './BackArrowIcon';

export interface HeaderBackButtonProps {
  /**
   * On unless switched off. Its top margin comes last in the style list and so replaces a
   * marginTop given in style.
   */
  applySafeInset?: boolean;
  /**
   * Drawn in place of the arrow, and without the label style applied to it.
   */
  backImage?: ReactNode;
  label?: string;
  /**
   * A font size of 18 gives an arrow of 22; with no size set, the arrow is 20.
   */
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  rippleColor?: string;
  rippleRadius?: number;
  style?: StyleProp<ViewStyle>;
}

const styles = createStyles({
  content: { flexDirection: 'row', alignItems: 'center' },
});

/** The back arrow of stack headers, with its label when it has one. */
export function HeaderBackButton({
  applySafeInset = true,
  backImage,
  label = '',
  labelStyle,
  onPress,
  rippleColor = theme.colors.placeholder,
  style,
}: HeaderBackButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <TouchableRNGH
      onPress={onPress}
      hitSlop={metrics.DEFAULT_HIT_SLOP}
      rippleColor={rippleColor}
      rippleBorderless
      underlayColor="transparent"
      accessibilityRole="button"
      // A back button that shows only its arrow is named all the same.
      accessibilityLabel={label || texts.accessibility.back}
      style={[style, applySafeInset ? { marginTop: insets.top } : null]}
    >
      <View style={styles.content}>
        {backImage ?? <BackArrowIcon style={labelStyle} />}
        {label ? (
          <Text style={labelStyle} allowFontScaling={false}>
            {label}
          </Text>
        ) : null}
      </View>
    </TouchableRNGH>
  );
}
