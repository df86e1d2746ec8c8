import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEBOUNCE_DURATION, PRODUCT_MODE } from '../../config/constants';
import { AUDIOBOOK_TABS, MAIN_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { devLog } from '../../services/devLog';
import { Logger } from '../../services/Logger';
import type { PlayerStore } from '../../stores/PlayerStore';
import { useRootStore } from '../../stores/RootStoreContext';
import { CachedImage } from '../CachedImage';
import { debounce } from '../debounce';
import { images } from '../images';
import { coverSource } from '../library/coverSource';
import { createStyles } from '../sizeScale';
import { theme } from '../theme';
import { TouchableRNGH } from '../TouchableRNGH';
import { ProductModeButton } from './ProductModeButton';
import { SeekBar } from './SeekBar';

const styles = createStyles({
  bar: {
    width: '100%',
    height: '80rem',
    backgroundColor: theme.colors.brightAccent,
    zIndex: 20,
    elevation: 20,
  },
  content: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '15rem',
  },
  cover: { width: '60rem', height: '60rem', borderRadius: '8rem' },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginHorizontal: '12rem' },
  author: { ...theme.fonts.regular, color: theme.colors.background, fontSize: '14rem' },
  title: { ...theme.fonts.medium, color: theme.colors.background, fontSize: '16rem' },
  icon: { tintColor: theme.colors.brightAccent },
});

/** Plays or pauses the current chapter and writes its mode after the player has done so. */
export async function togglePlayback(playerStore: PlayerStore): Promise<void> {
  const track = playerStore.currentTrack;
  const playing = playerStore.isPlaying;
  try {
    if (!track) throw new Error('No current track');
    if (playing) {
      Logger.LogToCrashlytics('Pausing player').catch(() => undefined);
      await playerStore.pause(false);
      runInAction(() => (track.mode = PRODUCT_MODE.PAUSED));
    } else {
      Logger.LogToCrashlytics('Playing player').catch(() => undefined);
      await playerStore.play();
      runInAction(() => (track.mode = PRODUCT_MODE.PLAYING));
    }
  } catch (error) {
    devLog.warn('AudiobookBottomBar.onIconPress', error);
    Logger.RecordError(error).catch(() => undefined);
  }
}

/** The mini player bar at the foot of a screen while an audiobook is loaded in the player. */
export const AudiobookBottomBar = observer(function AudiobookBottomBar() {
  const { playerStore } = useRootStore();
  const navigation = useNavigation();
  const handlers = useMemo(
    () => ({
      open: debounce(() => {
        const id = playerStore.currentAudiobook?.id;
        (navigation.navigate as (route: string, params: object) => void)(
          MAIN_STACK.AUDIOBOOK_PLAYER,
          { screen: AUDIOBOOK_TABS.LISTEN, productId: id },
        );
      }, DEBOUNCE_DURATION),
      toggle: debounce(() => {
        void togglePlayback(playerStore);
      }, DEBOUNCE_DURATION),
    }),
    [navigation, playerStore],
  );

  if (!playerStore.showMinimalizedPlayer) return null;
  const audiobook = playerStore.currentAudiobook;
  const playing = playerStore.isPlaying;
  // The bar's press area lies under its content, so that the play button beside the texts is a
  // control of its own rather than one inside another.
  return (
    <View style={styles.bar}>
      <TouchableRNGH
        onPress={handlers.open}
        style={StyleSheet.absoluteFill}
        underlayColor="transparent"
        accessibilityLabel={texts.accessibility.openPlayer}
      />
      <View style={styles.content} pointerEvents="box-none">
        <View pointerEvents="none">
          <SeekBar isBottomBar />
        </View>
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.texts} pointerEvents="none">
            <CachedImage
              source={coverSource(audiobook?.coverUrl)}
              defaultSource={images.brandingKavroLogo}
              style={styles.cover}
            />
            <View style={styles.lines}>
              <Text style={styles.author} numberOfLines={1} allowFontScaling={false}>
                {audiobook?.author ?? ''}
              </Text>
              <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
                {audiobook?.idGroupTitle ?? ''}
              </Text>
            </View>
          </View>
          <ProductModeButton
            mode={playing ? 'pause' : 'play'}
            supportPlayPause
            backgroundColor={theme.colors.background}
            iconStyle={styles.icon}
            onPress={handlers.toggle}
            accessibilityLabel={playing ? texts.accessibility.pause : texts.accessibility.play}
          />
        </View>
      </View>
    </View>
  );
});
