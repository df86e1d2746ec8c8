import { memo } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedImage } from '../../ui/CachedImage';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

interface Props {
  image: number;
  headerText: string;
  text: string;
  index: number;
  width: number;
}

const styles = createStyles({
  slide: { alignItems: 'center' },
  picture: { pointerEvents: 'none' },
  image: { width: '344rem', height: '330rem' },
  header: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '28rem',
    textAlign: 'center',
    marginTop: '20rem',
    paddingHorizontal: '20rem',
  },
  text: {
    ...theme.fonts.light,
    color: theme.colors.text,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: '16rem',
    paddingHorizontal: '30rem',
  },
});

/** One slide of the greeting: its picture, header and text, below the top inset. */
export const WelcomeSlide = memo(function WelcomeSlide({ image, headerText, text, width }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.slide, { width, paddingTop: insets.top }]}>
      {/* The picture takes no touches, so a swipe that starts on it (or a browser's picture
          drag) reaches the carousel. */}
      <View style={styles.picture}>
        <CachedImage source={image} resizeMode="contain" style={styles.image} />
      </View>
      <Text style={styles.header} allowFontScaling={false} accessibilityRole="header">
        {headerText}
      </Text>
      <Text style={styles.text} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
});
