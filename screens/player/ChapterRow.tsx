/*
 * Draws one line of a chapter list from plain values, without touching a store. The row compares
 * its own id with the player's current one to pick the highlight colour, turns the listening
 * progress into the width of a bar, and passes the mode and download progress on to the button at
 * its end. Because it is memoised, callers should pass an onPress that keeps its identity between
 * drawings.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { PRODUCT_MODE } from '../../config/constants';
import { texts } from '../../config/texts';
import { formatIndex, formatTime } from '../../services/textUtils';
import { ProductModeButton } from '../../ui/player/ProductModeButton';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

export interface ChapterRowProps {
  id: string;
  /**
   * Zero-based place in the list; the row shows index + 1, so index 0 is numbered as the first
   * chapter.
   */
  index: number;
  title: string;
  duration: number;
  /**
   * A fraction from 0 to 1, not a percentage or a number of seconds; values outside that range are
   * clamped before drawing.
   */
  listeningProgress: number;
  downloadProgress: number;
  mode: string;
  onPress: () => void;
  /** The id of the player's current chapter on a synchronised screen. */
  currentTrackId: string | undefined;
}

const styles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '30rem',
    marginBottom: '30rem',
  },
  texts: { flex: 1, marginRight: '15rem' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  number: {
    ...theme.fonts.medium,
    color: theme.colors.darkBlueAccent,
    fontSize: '15rem',
    marginRight: '10rem',
  },
  title: { ...theme.fonts.medium, flex: 1, color: theme.colors.darkBlueAccent, fontSize: '15rem' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: '8rem' },
  bar: {
    flex: 1,
    height: '4rem',
    borderRadius: '2rem',
    backgroundColor: theme.colors.placeholder,
    overflow: 'hidden',
  },
  barFill: { height: '4rem', backgroundColor: theme.colors.accent },
  duration: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '12rem',
    marginLeft: '10rem',
  },
  current: { color: theme.colors.brightAccent },
});

/**
 * What a screen reader says for the button in each mode: the action a press leads to, not the
 * state itself. A paused chapter therefore shares its label with a downloaded one. A mode without
 * an entry here gives an undefined label, so a new mode needs a line of its own.
 */
const MODE_LABELS: Record<string, string> = {
  [PRODUCT_MODE.READY_TO_DOWNLOAD]: texts.accessibility.chapterDownload,
  [PRODUCT_MODE.DOWNLOADING]: texts.accessibility.stopDownload,
  [PRODUCT_MODE.DOWNLOADED]: texts.accessibility.chapterPlay,
  [PRODUCT_MODE.PAUSED]: texts.accessibility.chapterPlay,
  [PRODUCT_MODE.PLAYING]: texts.accessibility.chapterPause,
};

/** One chapter: number, title, listening progress and length, and its mode button. */
export const ChapterRow = memo(function ChapterRow({
  id,
  index,
  title,
  duration,
  listeningProgress,
  downloadProgress,
  mode,
  onPress,
  currentTrackId,
}: ChapterRowProps) {
  // An undefined currentTrackId means there is no track to follow, and then no row is highlighted.
  const current = currentTrackId !== undefined && currentTrackId === id;
  // The bar's width must be a valid percentage. NaN and the infinities become 0, and the rest is
  // clamped: 0.25 gives 25%, 1.2 gives 100% and -0.1 gives 0%.
  const heard = Number.isFinite(listeningProgress)
    ? Math.min(1, Math.max(0, listeningProgress))
    : 0;
  // The group carries the title as its label, which ties the button to its chapter for a screen
  // reader. A duration of exactly 0 leaves the time out, and the bar then takes the whole second
  // line.
  return (
    <View style={styles.row} role="group" aria-label={title}>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={[styles.number, current && styles.current]} allowFontScaling={false}>
            {formatIndex(index + 1)}
          </Text>
          <Text
            style={[styles.title, current && styles.current]}
            numberOfLines={1}
            ellipsizeMode="middle"
            allowFontScaling={false}
          >
            {title}
          </Text>
        </View>
        <View style={styles.secondLine}>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${heard * 100}%` }]} />
          </View>
          {duration !== 0 ? (
            <Text style={[styles.duration, current && styles.current]} allowFontScaling={false}>
              {formatTime(duration)}
            </Text>
          ) : null}
        </View>
      </View>
      <ProductModeButton
        supportPlayPause
        mode={mode}
        progress={downloadProgress}
        onPress={onPress}
        accessibilityLabel={MODE_LABELS[mode]}
      />
    </View>
  );
});
