import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from './theme';

/** The placeholder of a screen whose data is not ready. */
export function Loader() {
  return (
    <View
      style={styles.loader}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Ładowanie"
    >
      <ActivityIndicator size="large" color={theme.colors.accent} />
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
