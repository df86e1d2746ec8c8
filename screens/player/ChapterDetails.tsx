/*
 * Renders the centred chapter counter and title from plain props, and is memoised so that it
 * rerenders only when one of them changes.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatIndex } from '../../services/textUtils';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

const styles = createStyles({
  box: { alignItems: 'center', paddingHorizontal: '30rem', marginBottom: '25rem' },
  number: {
    ...theme.fonts.medium,
    color: theme.colors.text,
    fontSize: '14rem',
    textAlign: 'center',
    marginBottom: '6rem',
  },
  title: {
    ...theme.fonts.medium,
    color: theme.colors.darkBlueAccent,
    fontSize: '18rem',
    lineHeight: '24rem',
    textAlign: 'center',
  },
});

/** "Rozdział 03/12" and the chapter's title. */
export const ChapterDetails = memo(function ChapterDetails({
  index,
  countOfChapters,
  title,
}: {
  /**
   * Counted from zero; one is added for display, so index 2 of 12 reads "03/12".
   */
  index: number;
  /**
   * Printed as it is, without padding: the third of 9 chapters reads "03/9".
   */
  countOfChapters: number;
  title: string;
}) {
  // Font scaling is off for both texts, and a title longer than three lines is cut, which limits
  // the height of the block.
  return (
    <View style={styles.box}>
      <Text style={styles.number} allowFontScaling={false}>
        {`Rozdział ${formatIndex(index + 1)}/${countOfChapters}`}
      </Text>
      <Text style={styles.title} numberOfLines={3} allowFontScaling={false}>
        {title}
      </Text>
    </View>
  );
});
