/*
 * Lays out the transport row from flags and callbacks, holding no state of its own. The four skip
 * buttons share PlaybackButton and are each disabled by the general flag or by a condition of
 * their own, while the middle one is a ProductModeButton switched between play and pause. The row
 * is memoised, so it redraws only when a flag or a callback changes.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { texts } from '../../config/texts';
import { pngIcons } from '../../ui/pngIcons';
import { ProductModeButton } from '../../ui/player/ProductModeButton';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { PlaybackButton } from './PlaybackButton';

export interface PlayerControlsProps {
  /**
   * Governs the four skip buttons only. The play button ignores it and stays pressable, so onPlay
   * must cope with being called while this is false.
   */
  enabled: boolean;
  playing: boolean;
  /**
   * The two 30-second flags disable their buttons but leave the icons in place; they are combined
   * with enabled, so both must be true for a press to count.
   */
  canSkip30Back: boolean;
  canSkip30Forward: boolean;
  /**
   * While a neighbouring chapter is downloading, its button shows a spinner instead of the icon
   * and takes no presses, so the same skip cannot be requested again meanwhile.
   */
  isDownloadingPrevTrack: boolean;
  isDownloadingNextTrack: boolean;
  onPlay: () => void;
  onSkipBack: () => void;
  onSkip30Back: () => void;
  onSkip30Forward: () => void;
  onSkipForward: () => void;
}

/**
 * The spinner's box matches chapterIcon at 32rem, so the row does not shift when one replaces the
 * other. The play icon is moved 3rem to the right; the pause icon gets no such style.
 */
const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: '20rem',
    marginBottom: '20rem',
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  chapterIcon: { width: '32rem', height: '32rem' },
  skipIcon: { width: '54rem', height: '54rem' },
  spinner: { width: '32rem', height: '32rem' },
  play: { width: '40rem', height: '40rem', left: '3rem' },
});

/**
 * Stands in for a chapter icon; its label tells a screen reader that something is loading, which
 * the animation alone would not.
 */
function Spinner() {
  return (
    <ActivityIndicator
      size="large"
      color={theme.colors.accent}
      style={styles.spinner}
      accessibilityLabel={texts.accessibility.loading}
    />
  );
}

/** The five transport buttons of the listen tab. */
export const PlayerControls = memo(function PlayerControls({
  enabled,
  playing,
  canSkip30Back,
  canSkip30Forward,
  isDownloadingPrevTrack,
  isDownloadingNextTrack,
  onPlay,
  onSkipBack,
  onSkip30Back,
  onSkip30Forward,
  onSkipForward,
}: PlayerControlsProps) {
  // The order is previous chapter, 30 seconds back, play or pause, 30 seconds forward, next
  // chapter. The mode, icon style and label of the middle button all follow the one playing flag,
  // so they cannot disagree.
  return (
    <View style={styles.row}>
      <PlaybackButton
        style={styles.button}
        disabled={!enabled || isDownloadingPrevTrack}
        onPress={onSkipBack}
        accessibilityLabel={texts.accessibility.previousChapter}
      >
        {isDownloadingPrevTrack ? (
          <Spinner />
        ) : (
          <Image source={pngIcons.backIcon} style={styles.chapterIcon} resizeMode="contain" />
        )}
      </PlaybackButton>
      <PlaybackButton
        style={styles.button}
        disabled={!enabled || !canSkip30Back}
        onPress={onSkip30Back}
        accessibilityLabel={texts.accessibility.rewind30}
      >
        <Image source={pngIcons.rewindIcon} style={styles.skipIcon} resizeMode="contain" />
      </PlaybackButton>
      <ProductModeButton
        mode={playing ? 'pause' : 'play'}
        supportPlayPause
        size={rem(35)}
        iconStyle={playing ? undefined : styles.play}
        onPress={onPlay}
        accessibilityLabel={playing ? texts.accessibility.pause : texts.accessibility.play}
      />
      <PlaybackButton
        style={styles.button}
        disabled={!enabled || !canSkip30Forward}
        onPress={onSkip30Forward}
        accessibilityLabel={texts.accessibility.forward30}
      >
        <Image source={pngIcons.fastForwardIcon} style={styles.skipIcon} resizeMode="contain" />
      </PlaybackButton>
      <PlaybackButton
        style={styles.button}
        disabled={!enabled || isDownloadingNextTrack}
        onPress={onSkipForward}
        accessibilityLabel={texts.accessibility.nextChapter}
      >
        {isDownloadingNextTrack ? (
          <Spinner />
        ) : (
          <Image source={pngIcons.nextIcon} style={styles.chapterIcon} resizeMode="contain" />
        )}
      </PlaybackButton>
    </View>
  );
});
