/*
 * Shows one audiobook's player: a header with a back button, and below it either a loader or the
 * tabs. The exported component only sets a key from the route's product id. The inner one creates
 * a single session for its lifetime, starts it in an effect, and rerenders as the session's
 * observable fields and the player store's current track change. Presses in the tabs go straight
 * to the session's handlers, and their results come back through that observed state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AUDIOBOOK_TABS, MAIN_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { HeaderBackButton } from '../../navigation/HeaderBackButton';
import type { MainStackParamList } from '../../navigation/types';
import { useRootStore } from '../../stores/RootStoreContext';
import { AppHeader } from '../../ui/AppHeader';
import { Loader } from '../../ui/Loader';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { AudiobookPlayerSession } from './AudiobookPlayerSession';
import { AudiobookPlayerTabs } from './AudiobookPlayerTabs';

type Props = StackScreenProps<MainStackParamList, typeof MAIN_STACK.AUDIOBOOK_PLAYER>;

const styles = createStyles({
  // The pager lays its pages side by side: nothing of them may widen the screen.
  screen: { flex: 1, overflow: 'hidden', backgroundColor: theme.colors.background },
  back: { ...theme.fonts.medium, color: theme.colors.brightAccent, fontSize: '16rem' },
  body: { flex: 1, overflow: 'hidden' },
});

/**
 * The audiobook player: it resumes the audiobook where it was left and shows its three tabs. The
 * audiobook is fixed when the screen opens; opened again on another one, it starts over.
 */
export function AudiobookPlayer(props: Props) {
  // A changed product id changes the key, say from "7" to "9", so React remounts the inner screen
  // and a new session is built. Without the key the session made for the first id would stay.
  return <AudiobookPlayerScreen key={String(props.route.params?.productId)} {...props} />;
}

const AudiobookPlayerScreen = observer(function AudiobookPlayerScreen({
  route,
  navigation,
}: Props) {
  const rootStore = useRootStore();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so the session keeps the product id it was given first
  // and its handlers keep their identity.
  const [session] = useState(
    () =>
      new AudiobookPlayerSession(rootStore, route.params?.productId, (productId) =>
        navigation.navigate(MAIN_STACK.AUDIOBOOK_PLAYER, {
          screen: AUDIOBOOK_TABS.LISTEN,
          productId,
        }),
      ),
  );
  // The promise can be dropped because mount catches its own failures.
  useEffect(() => {
    void session.mount();
  }, [session]);

  const audiobook = session.currentAudiobook;
  const { currentTrack } = rootStore.playerStore;
  // Ready alone is not enough, since a load is marked synchronised only after its settle delay. A
  // failed load lets the tabs through even without a current track, so that play can be pressed to
  // load again.
  const showTabs =
    session.isReady &&
    audiobook !== undefined &&
    ((session.isSynchronizedWithPlayerStore && currentTrack !== null) || session.loadFailed);

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <AppHeader
        leftComponent={
          <HeaderBackButton
            applySafeInset={false}
            label={texts.common.backTitle}
            labelStyle={styles.back}
            onPress={() => session.navigateBack(navigation)}
          />
        }
        title={audiobook?.idGroupTitle ?? ''}
      />
      <View style={styles.body}>
        {showTabs ? (
          <AudiobookPlayerTabs
            currentAudiobookId={audiobook.id}
            isSynchronizedWithPlayerStore={session.isSynchronizedWithPlayerStore}
            onPlay={session.onPlayButtonPress}
            onSkipBack={session.onSkipToPreviousButtonPress}
            onSkip30Back={session.onSkip30BackButtonPress}
            onSkip30Forward={session.onSkip30ForwardButtonPress}
            onSkipForward={session.onSkipToNextButtonPress}
            onTrackPress={session.onTrackPress}
          />
        ) : (
          <Loader />
        )}
      </View>
    </View>
  );
});
