import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from '../config/texts';
import { theme } from './theme';

/** The placeholder of a screen whose data is not ready. */
export function Loader() {
  // One named progress indicator: the spinner inside is only its picture.
  return (
    <View
      style={styles.loader}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={texts.accessibility.loading}
    >
      <ActivityIndicator size="large" color={theme.colors.accent} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
