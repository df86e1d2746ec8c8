import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { createStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';

const styles = createStyles({
  button: { padding: '5rem', marginLeft: '10rem' },
  icon: { width: '20rem', height: '20rem', justifyContent: 'space-around' },
  bar: { height: '2rem', borderRadius: '1rem', backgroundColor: theme.colors.text },
});

/** Opens the drawer from a screen's header, or closes it when it is open. */
export function MenuButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={20}
      style={[styles.button, style]}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <View style={styles.icon}>
        <View style={styles.bar} />
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </Pressable>
  );
}
