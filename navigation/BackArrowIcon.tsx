import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../ui/theme';
import { ionicon } from '../ui/vectorIcons';

const DEFAULT_LABEL_SIZE = 16;
/** The arrow stands a little larger than the label beside it. */
const ARROW_EXTRA_SIZE = 4;

/** The back arrow, sized after the label's font; the label's font itself is not passed on. */
export function BackArrowIcon({ style }: { style?: StyleProp<TextStyle> }) {
  const {
    fontFamily: _family,
    fontSize,
    fontWeight: _weight,
    ...rest
  } = StyleSheet.flatten(style) ?? {};
  return (
    <Ionicons
      name={ionicon('ios-arrow-back')}
      color={theme.colors.text}
      size={(fontSize ?? DEFAULT_LABEL_SIZE) + ARROW_EXTRA_SIZE}
      style={rest}
      accessible={false}
    />
  );
}
