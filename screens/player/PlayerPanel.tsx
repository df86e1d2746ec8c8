/*
 * Assembles the listen tab from the stores and passes plain values down to its parts. The
 * audiobook comes from the user store, and panelState combines it with the player's track into the
 * chapter, its index and the skip flags. When the screen is not synchronised with the player, the
 * seek bar, the options and the skip buttons are disabled. Presses go straight to the callbacks
 * the parent supplies.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootStore } from '../../stores/RootStoreContext';
import { ListBlur } from '../../ui/ListBlur';
import { ListBlurVariant } from '../../ui/listBlurSets';
import { SeekBar } from '../../ui/player/SeekBar';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { AlbumArt } from './AlbumArt';
import { ChapterDetails } from './ChapterDetails';
import { panelState } from './panelState';
import { PlayerControls } from './PlayerControls';
import { PlayerOptions } from './PlayerOptions';

export interface PlayerPanelProps {
  currentAudiobookId: number | undefined;
  isSynchronizedWithPlayerStore: boolean;
  onPlay: () => void;
  onSkip30Back: () => void;
  onSkipBack: () => void;
  onSkip30Forward: () => void;
  onSkipForward: () => void;
}

/**
 * The content grows to at least the height of the scroll area and the flexible spacer takes up
 * what is left, which pushes the cover and controls to the bottom. When the content is taller than
 * the area, the spacer shrinks to nothing and the panel scrolls.
 */
const styles = createStyles({
  panel: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, paddingHorizontal: '15rem' },
  spacer: { flex: 1 },
  blur: { height: '35rem' },
});

/** The listen tab: cover, chapter, speed and timer, seek bar and the transport buttons. */
export const PlayerPanel = observer(function PlayerPanel({
  currentAudiobookId,
  isSynchronizedWithPlayerStore,
  onPlay,
  onSkip30Back,
  onSkipBack,
  onSkip30Forward,
  onSkipForward,
}: PlayerPanelProps) {
  const { userStore, playerStore } = useRootStore();
  // Compared with undefined, so an id of 0 is still looked up. Without an audiobook the parts
  // below fall back to empty texts and a count of 0.
  const audiobook =
    currentAudiobookId === undefined ? undefined : userStore.getAudiobook(currentAudiobookId);
  const state = panelState(audiobook, playerStore.currentTrack?.id, isSynchronizedWithPlayerStore);
  const enabled = isSynchronizedWithPlayerStore;
  // The seek bar starts from the position the chapter was saved at when it came up. Handing it
  // the live one would feed back: each drawing makes the player store record the position, which
  // would redraw the bar again, without end, while the player still reports 0.
  const shown = `${currentAudiobookId}:${state.chapter?.id}:${String(enabled)}`;
  // A ref and not state: it has to outlast a drawing without causing another. The initial object
  // counts only on the first one.
  const start = useRef({ shown, position: state.initialValue });
  // Replaced during the drawing, not in an effect, so that the seek bar gets the new position
  // together with the new chapter. If the key goes from 7:a:true to 7:b:true, the position is
  // taken afresh; while it stays 7:a:true, later values of state.initialValue are ignored. A
  // change of enabled alone also takes a fresh one.
  if (start.current.shown !== shown) start.current = { shown, position: state.initialValue };
  return (
    <View style={styles.panel}>
      <ListBlur variant={ListBlurVariant.TOP} style={styles.blur} />
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        style={StyleSheet.absoluteFill}
      >
        <View style={styles.spacer} />
        <AlbumArt artSrc={audiobook?.coverUrl ?? ''} title={audiobook?.idGroupTitle ?? ''} />
        <ChapterDetails
          index={state.index}
          countOfChapters={audiobook?.countOfChapters ?? 0}
          title={state.chapter?.title ?? ''}
        />
        <PlayerOptions enabled={enabled} />
        <SeekBar disabled={!enabled} initialValue={start.current.position} />
        <PlayerControls
          enabled={enabled}
          playing={playerStore.isPlaying}
          canSkip30Back={state.canSkip30Back}
          canSkip30Forward={state.canSkip30Forward}
          isDownloadingPrevTrack={state.isDownloadingPrevTrack}
          isDownloadingNextTrack={state.isDownloadingNextTrack}
          onPlay={onPlay}
          onSkipBack={onSkipBack}
          onSkip30Back={onSkip30Back}
          onSkip30Forward={onSkip30Forward}
          onSkipForward={onSkipForward}
        />
      </ScrollView>
      <ListBlur variant={ListBlurVariant.BOTTOM} style={styles.blur} />
    </View>
  );
});
