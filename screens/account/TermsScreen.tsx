/*
 * Shows a web page inside the app: the address given in the route's parameters as a help page, or
 * the terms when none is given. Each render decides between the page and a short message from the
 * sign-in state, the offline setting and the last reported network state. The offline setting
 * alone blocks the page only for signed-in users, so someone signed out can still read the terms
 * while it is on.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TERMS_URL } from '../../config/constants';
import { texts } from '../../config/texts';
import { useDisableBackButton } from '../../navigation/useDisableBackButton';
import { WebPage } from '../../platform/webPage';
import type { NetworkState } from '../../platform/types/netInfo';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { AudiobookBottomBar } from '../../ui/player/AudiobookBottomBar';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

/**
 * Used where the device has no side inset. It replaces the inset and is not added to it: an inset
 * of 0 gives a margin of 20, an inset of 44 stays 44.
 */
const PAGE_SIDE_MARGIN = 20;
/**
 * Matches the heights of the two blurs, 40 and 20, which lie over the page's edges. Change them
 * together, or the start or end of the text rests under a blur.
 */
const PAGE_INSET = { top: 40, bottom: 20 };

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { flex: 1 },
  topBlur: { height: 40 },
  bottomBlur: { height: 20 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  messageText: {
    ...theme.fonts.regular,
    color: theme.colors.accent,
    fontSize: '20rem',
    textAlign: 'center',
  },
  loading: { position: 'absolute', top: PAGE_INSET.top, left: 0, right: 0, alignItems: 'center' },
});

/** No state reported yet, not connected, or the internet said to be out of reach. */
const hasNoConnection = (state: NetworkState | null) =>
  !state || !state.isConnected || state.isInternetReachable === false;

/**
 * Defined outside the component, so `WebPage` receives the same function on every render.
 */
const renderLoading = () => (
  <View style={styles.loading}>
    <ActivityIndicator
      size="large"
      color={theme.colors.accent}
      accessibilityLabel={texts.accessibility.loading}
    />
  </View>
);

/** The store's terms or help page inside the app; a short text when it cannot be reached. */
export const TermsScreen = observer(function TermsScreen() {
  const { authStore, settingsStore } = useRootStore();
  const route = useRoute();
  // The route may have been opened without parameters. A missing or empty `url` both mean the
  // terms page.
  const helpUrl = (route.params as { url?: string } | undefined)?.url;
  const isHelpPage = Boolean(helpUrl);
  const insets = useSafeAreaInsets();
  const signedIn = authStore.isUserAuthenticated;
  const { shouldWorkOffline } = settingsStore;

  // The result is not used here; rendering reads `settingsStore.state` instead.
  useEffect(() => {
    settingsStore.hasNetConnection();
  }, [settingsStore]);

  // Signed out, back returns to the form that opened the page; in the drawer it does nothing.
  useDisableBackButton(signedIn);

  useFocusEffect(
    useCallback(() => {
      // Visits by signed-out users are not logged. As `signedIn` is a dependency, signing in while
      // the screen is focused runs the effect again.
      if (!signedIn) return;
      const log = isHelpPage ? Logger.LogHelpScreen() : Logger.LogTermsScreen();
      log.catch(() => undefined);
    }, [signedIn, isHelpPage]),
  );

  let message: string | null = null;
  // Signed out with the offline setting on and a working network, neither half holds and the page
  // loads. An `isInternetReachable` of null is not yet known and does not block the page; only
  // false does.
  if ((signedIn && shouldWorkOffline) || hasNoConnection(settingsStore.state)) {
    if (shouldWorkOffline) {
      message = isHelpPage
        ? texts.termsScreen.offlineWorkError1
        : texts.termsScreen.offlineWorkError2;
    } else {
      // With the offline setting off, only a missing connection can have led here.
      message = texts.termsScreen.netConnectionError;
    }
  }

  const title = isHelpPage ? texts.common.helpTitle : texts.common.termsTitle;

  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        {message ? (
          <View style={styles.message}>
            <Text style={styles.messageText}>{message}</Text>
          </View>
        ) : (
          <WebPage
            uri={helpUrl || TERMS_URL}
            title={title}
            contentInset={PAGE_INSET}
            renderLoading={renderLoading}
            style={{
              marginLeft: insets.left || PAGE_SIDE_MARGIN,
              marginRight: insets.right || PAGE_SIDE_MARGIN,
            }}
          />
        )}
        <ListBlur variant={ListBlurVariant.TOP} style={styles.topBlur} />
        <ListBlur variant={ListBlurVariant.BOTTOM} style={styles.bottomBlur} />
      </View>
      <AudiobookBottomBar />
    </View>
  );
});
