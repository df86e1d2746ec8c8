/*
 * Draws a rounded track with a fill whose width follows a fraction from 0 to 1, and gives
 * assistive technology the same value as a whole percentage.
 */
import { type DimensionValue, View } from 'react-native';

import { texts } from '../../config/texts';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

const styles = createStyles({
  track: {
    height: '4rem',
    borderRadius: '2rem',
    backgroundColor: theme.colors.placeholder,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: '2rem', backgroundColor: theme.colors.brightAccent },
});

/** A reading or listening progress: a bright bar over a pale track, without a border. */
export function ProgressBar({
  progress,
  width = '100%',
}: {
  progress: number | null | undefined;
  width?: DimensionValue;
}) {
  // A missing progress counts as 0, and 1.2 is clamped to a full bar.
  const fraction = Math.min(1, Math.max(0, progress ?? 0));
  // Rounded for the announced value alone: 0.456 reads as 46 while the fill stays 45.6% wide.
  const percent = Math.round(fraction * 100);
  return (
    <View
      style={[styles.track, { width }]}
      role="progressbar"
      aria-label={texts.accessibility.progress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}
