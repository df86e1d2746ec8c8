import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

const styles = createStyles({
  // As wide as its place, so that a long title wraps (and a word longer than a line breaks)
  // within it instead of widening the block past the screen's edges.
  box: { alignSelf: 'stretch' },
  author: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '16rem',
    textAlign: 'center',
  },
  title: {
    ...theme.fonts.medium,
    color: theme.colors.darkBlueAccent,
    fontSize: '25rem',
    textAlign: 'center',
  },
  date: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '12rem',
    textAlign: 'center',
  },
});

/** A product's author, title and date, centred. */
export const TrackDetails = memo(function TrackDetails({
  author = '',
  title = '',
  date = '',
}: {
  author?: string;
  title?: string;
  date?: string;
}) {
  return (
    <View style={styles.box}>
      {author ? <Text style={styles.author}>{author}</Text> : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.date}>{date}</Text>
    </View>
  );
});
