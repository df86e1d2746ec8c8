/*
 * Draws one option of a radio group as a ring with an optional label beside it. The option holds
 * no state: it compares its value with the one in the group's context and reports a press back
 * through that context. The mark moves once the group's owner passes down a new value.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { metrics } from '../../ui/metrics';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { RadioGroupContext } from './RadioGroupContext';

/**
 * The radii are half the sizes, 13 of 26 and 7 of 14, which makes the ring and the dot circles;
 * change them in pairs.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: '6rem' },
  ring: {
    width: '26rem',
    height: '26rem',
    borderRadius: '13rem',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: '14rem', height: '14rem', borderRadius: '7rem' },
  labelArea: { flex: 1, paddingLeft: '12rem', paddingVertical: '4rem' },
  label: { ...theme.fonts.regular, color: theme.colors.primary, fontSize: '15rem' },
  struck: { textDecorationLine: 'line-through', color: theme.colors.disabled },
});

/** One choice of a radio group; a disabled one keeps its look but takes no press. */
export function RadioButton({
  label = '',
  value,
  disabled = false,
}: {
  label?: string;
  /**
   * Must differ from the other options of the group, since options with equal values would be
   * marked together.
   */
  value: string;
  disabled?: boolean;
}) {
  const group = useContext(RadioGroupContext);
  // A group value of null equals no option's string, so nothing is marked then.
  const selected = group.value === value;
  // Colour follows the selection alone: an option that is both selected and disabled keeps the
  // bright accent.
  const colour = selected ? theme.colors.brightAccent : theme.colors.disabled;
  // Shared by the ring and the label, so both obey the same disabled check.
  const press = () => {
    if (!disabled) group.onValueChange(value);
  };
  // The ring carries the role, label and state for assistive technology. The label's press area
  // widens the target for touch but stays out of the accessibility tree and the tab order,
  // otherwise one option would be met twice.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={press}
        disabled={disabled}
        hitSlop={metrics.DEFAULT_HIT_SLOP}
        android_ripple={{ color: theme.colors.brightAccent, borderless: true }}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        aria-disabled={disabled}
        style={[styles.ring, { borderColor: colour }]}
      >
        {selected ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
      </Pressable>
      {label ? (
        <Pressable
          onPress={press}
          disabled={disabled}
          style={styles.labelArea}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        >
          <Text style={[styles.label, disabled && styles.struck]} allowFontScaling={false}>
            {label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
