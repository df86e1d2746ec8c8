import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';
import { HeaderBackButton } from './HeaderBackButton';
import { MenuButton } from './MenuButton';

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: { height: '60rem', flexDirection: 'row', alignItems: 'center' },
  side: { width: '60rem' },
  title: {
    ...theme.fonts.medium,
    flex: 1,
    textAlign: 'center',
    color: theme.colors.brightAccent,
    fontSize: '15rem',
  },
});

function BackButton() {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      applySafeInset={false}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

/**
 * Stands for a screen that is not built yet: its header (with the menu or back button when the
 * screen has one) and its title, so every route of the navigators can be reached.
 */
export function PlaceholderScreen({
  title,
  withMenu = false,
  withBack = false,
}: {
  title: string;
  withMenu?: boolean;
  withBack?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.side}>
          {withMenu ? <MenuButton /> : null}
          {withBack ? <BackButton /> : null}
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}
