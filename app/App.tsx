import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { appState } from '../platform/appState';
import { keyboardFocus } from '../platform/keyboardFocus';
import { Logger } from '../services/Logger';
import { RootStoreProvider } from '../stores/RootStoreContext';
import { FlashMessages } from '../ui/FlashMessageComponent';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { applyMessageStyles } from '../ui/messageStyles';
import { unlockLandscapeOnLargerDevices } from '../ui/orientationRules';
import { theme } from '../ui/theme';
import { AppInit } from './AppInit';

applyMessageStyles();
// Focus moved by keys shows in the theme's colour, which keeps 3:1 on the white screens.
keyboardFocus.showFocus(theme.colors.primary);

const styles = StyleSheet.create({ root: { flex: 1 } });

const breadcrumb = (text: string) => {
  Logger.LogToCrashlytics(text).catch(() => undefined);
};

/**
 * The frame of every screen: safe-area insets, the one root store, the status bar drawn over by
 * the screens, the start-up gate, the flash messages and, above everything, the loading overlay.
 */
export function App() {
  useEffect(() => {
    breadcrumb('Unlocking orientations');
    unlockLandscapeOnLargerDevices().catch(() => undefined);
    breadcrumb('Adding AppState listener');
    return appState.addListener((state) => {
      if (state === 'active') Logger.LogAppMoveToForeground().catch(() => undefined);
    });
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootStoreProvider>
          <StatusBar
            backgroundColor="transparent"
            barStyle="dark-content"
            hidden={false}
            translucent
          />
          <AppInit />
          <FlashMessages />
          <AlertHost />
          <LoadingOverlay />
        </RootStoreProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
