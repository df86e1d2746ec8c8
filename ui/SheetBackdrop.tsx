import { Pressable, StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { texts } from '../config/texts';
import { theme } from './theme';

const BACKDROP_OPACITY = 0.7;

/**
 * The veil behind a modal sheet, as opaque as the sheet is shown (0 to 1); a press on it asks to
 * close the sheet.
 */
export function SheetBackdrop({
  shown,
  onPress,
}: {
  shown: SharedValue<number>;
  onPress?: () => void;
}) {
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() * BACKDROP_OPACITY }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, fade]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityLabel={texts.accessibility.close}
        accessibilityRole="button"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ backdrop: { backgroundColor: theme.colors.background } });
