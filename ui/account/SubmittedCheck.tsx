/*
 * Draws a decorative tick inside an accent-coloured ring.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { createStyles } from '../sizeScale';
import { theme } from '../theme';

/**
 * A radius of 35, half of 70, makes the box a circle.
 */
const styles = createStyles({
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: theme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: '20rem',
  },
});

/** The tick in a ring that tells a form's request went through. */
export function SubmittedCheck() {
  // Hidden from screen readers on both iOS and Android, so success must also be told in text
  // elsewhere.
  return (
    <View
      style={styles.ring}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name="checkmark" size={36} color={theme.colors.accent} />
    </View>
  );
}
