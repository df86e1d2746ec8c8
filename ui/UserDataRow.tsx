/*
 * Lays out one row with a label on the left and, on the right, either text or a switch, as
 * `isSwitch` decides. The row keeps no state: a flipped switch is reported through
 * `onValueChange`, and the caller has to pass the new `value` back for it to stay flipped.
 */
import {
  Platform,
  type StyleProp,
  Switch,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { createStyles } from './sizeScale';
import { theme } from './theme';

interface Props {
  label: string;
  /**
   * A switch is on for exactly `true`; a string or a missing value shows it off. As text, a
   * missing value is blank and a boolean is written out as "true" or "false".
   */
  value?: string | boolean;
  isSwitch?: boolean;
  onValueChange?: (value: boolean) => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '10rem',
  },
  label: {
    ...theme.fonts.medium,
    color: theme.colors.text,
    fontSize: '15rem',
    letterSpacing: '-0.5rem',
    paddingHorizontal: '5rem',
  },
  // A long value wraps in the room the label leaves, kept to the right like the short ones.
  value: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '15rem',
    letterSpacing: '-0.5rem',
    paddingHorizontal: '5rem',
    flexShrink: 1,
    textAlign: 'right',
  },
});

/**
 * Android gets a half-strength track with a coloured thumb; elsewhere the track takes the full
 * accent and the thumb keeps the platform's own colour.
 */
const android = Platform.OS === 'android';

/** A labelled value of the profile, or a labelled switch. Follows the system font scale. */
export function UserDataRow({
  label,
  value,
  isSwitch = false,
  onValueChange,
  containerStyle,
  labelStyle,
  valueStyle,
}: Props) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[styles.label, labelStyle]}>{`${label}:`}</Text>
      {isSwitch ? (
        <Switch
          value={value === true}
          onValueChange={onValueChange}
          trackColor={{ true: android ? theme.colors.accent050 : theme.colors.accent }}
          thumbColor={
            android ? (value === true ? theme.colors.accent : theme.colors.placeholder) : undefined
          }
          accessibilityLabel={label}
        />
      ) : (
        <Text style={[styles.value, valueStyle]}>{value === undefined ? '' : String(value)}</Text>
      )}
    </View>
  );
}
