import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from '../../platform/motion';

import { rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { TouchableRN } from '../../ui/TouchableRN';

interface Props {
  /** Colour of the tick and of the press ripple. */
  checkboxColor: string;
  checkboxOnPress?: () => void;
  checkboxSize?: number;
  /** The tick's state when the box is created; afterwards the box flips it itself on each press. */
  checkboxValue: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Extra style of the box. */
  iconStyle?: StyleProp<ViewStyle>;
  renderLabel?: ReactNode;
  /** What a screen reader says for the box: its label's text. */
  accessibilityLabel: string;
}

const DEFAULT_BOX = 28;
const DEFAULT_CORNER = 8;
const DEFAULT_TICK = 22;

/**
 * A tick box whose tick answers on the interface thread at the press itself; the screen's flag
 * follows through `checkboxOnPress`.
 */
export const Checkbox = memo(function Checkbox({
  checkboxColor,
  checkboxOnPress,
  checkboxSize,
  checkboxValue,
  containerStyle,
  iconStyle,
  renderLabel,
  accessibilityLabel,
}: Props) {
  const tick = useSharedValue(checkboxValue ? 1 : 0);
  const tickStyle = useAnimatedStyle(() => ({ opacity: tick.value }));
  const box = checkboxSize ? checkboxSize * 1.25 : rem(DEFAULT_BOX);
  const corner = checkboxSize ? checkboxSize / 3 : rem(DEFAULT_CORNER);
  const tickSize = checkboxSize ?? rem(DEFAULT_TICK);

  return (
    <View style={[styles.row, containerStyle]}>
      <TouchableRN
        onPress={() => {
          // The tick answers at the press itself; the screen's flag follows.
          tick.value = tick.value === 1 ? 0 : 1;
          checkboxOnPress?.();
        }}
        rippleColor={checkboxColor}
        rippleBorderless
        style={[styles.touchable, { borderRadius: rem(DEFAULT_CORNER) }]}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: checkboxValue }}
      >
        <View style={[styles.box, { width: box, height: box, borderRadius: corner }, iconStyle]}>
          <Animated.View style={tickStyle}>
            {/* Ionicons names the plain tick "checkmark". */}
            <Ionicons name="checkmark" size={tickSize} color={checkboxColor} />
          </Animated.View>
        </View>
      </TouchableRN>
      {renderLabel}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  touchable: { overflow: 'hidden' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.text,
  },
});
