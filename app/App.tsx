import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { FlashMessageHost } from '../platform/flashMessage';
import { RootStoreProvider } from '../stores/RootStoreContext';
import { applyMessageStyles } from '../ui/messageStyles';
import { createStyles } from '../ui/sizeScale';
import { theme } from '../ui/theme';

applyMessageStyles();

const styles = createStyles({
  frame: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    height: '60rem',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.placeholder,
  },
  title: { ...theme.fonts.medium, color: theme.colors.brightAccent, fontSize: '20rem' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...theme.fonts.regular, color: theme.colors.text, fontSize: '16rem' },
});

export function App() {
  return (
    <SafeAreaProvider>
      <RootStoreProvider>
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <SafeAreaView style={styles.frame} testID="app-frame">
          <View style={styles.header}>
            <Text style={styles.title}>Kavro</Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.text}>{'Biblioteka'}</Text>
          </View>
        </SafeAreaView>
        <FlashMessageHost />
      </RootStoreProvider>
    </SafeAreaProvider>
  );
}
