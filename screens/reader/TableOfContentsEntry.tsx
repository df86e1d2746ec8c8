/*
 * Renders one pressable row and hands its item back to the caller, so a single handler can serve
 * every row of the list.
 */
import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { metrics } from '../../ui/metrics';
import { theme } from '../../ui/theme';
import { TouchableRNGH } from '../../ui/TouchableRNGH';
import type { TableOfContentsItem } from './bridgeMessages';
import { readerStyles } from './readerStyles';

/** One entry of the contents: a press takes the book there. */
export function TableOfContentsEntry({
  item,
  onPress,
  style,
}: {
  item: TableOfContentsItem;
  onPress(item: TableOfContentsItem): void;
  /**
   * Applied after the base row style, so what it sets wins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // A missing label becomes an empty string instead of the text "undefined", and ' A ' shows as
  // 'A'.
  const label = String(item.label ?? '').trim();
  return (
    <TouchableRNGH
      onPress={() => onPress(item)}
      hitSlop={metrics.DEFAULT_HIT_SLOP}
      rippleColor={theme.colors.accent026}
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[readerStyles.drawerItem, style]}
    >
      <Text style={readerStyles.drawerItemText} allowFontScaling={false}>
        {label}
      </Text>
    </TouchableRNGH>
  );
}
