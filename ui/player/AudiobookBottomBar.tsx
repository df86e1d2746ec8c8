import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { DEBOUNCE_DURATION, PRODUCT_MODE } from '../../config/constants';
import { AUDIOBOOK_TABS, MAIN_STACK } from '../../config/routeNames';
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
  touchable: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '15rem',
  },
  cover: { width: '60rem', height: '60rem', borderRadius: '8rem' },
  texts: { flex: 1, marginHorizontal: '12rem' },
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
  return (
    <View style={styles.bar}>
      <TouchableRNGH
        onPress={handlers.open}
        style={styles.touchable}
        underlayColor="transparent"
        accessibilityLabel="Otwórz odtwarzacz"
      >
        <SeekBar isBottomBar />
        <View style={styles.row}>
          <CachedImage
            source={coverSource(audiobook?.coverUrl)}
            defaultSource={images.brandingKavroLogo}
            style={styles.cover}
          />
          <View style={styles.texts}>
            <Text style={styles.author} numberOfLines={1} allowFontScaling={false}>
              {audiobook?.author ?? ''}
            </Text>
            <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
              {audiobook?.idGroupTitle ?? ''}
            </Text>
          </View>
          <ProductModeButton
            mode={playing ? 'pause' : 'play'}
            supportPlayPause
            backgroundColor={theme.colors.background}
            iconStyle={styles.icon}
            onPress={handlers.toggle}
            accessibilityLabel={playing ? 'Wstrzymaj' : 'Odtwórz'}
          />
        </View>
      </TouchableRNGH>
    </View>
  );
});
