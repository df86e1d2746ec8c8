import { memo } from 'react';
import { View } from 'react-native';

import { texts } from '../../config/texts';
import { CachedImage } from '../../ui/CachedImage';
import { images } from '../../ui/images';
import { coverSource } from '../../ui/library/coverSource';
import { createStyles } from '../../ui/sizeScale';
import { getShadowStyle } from '../../ui/theme';

const styles = createStyles({
  frame: {
    alignSelf: 'center',
    width: '300rem',
    height: '300rem',
    marginVertical: '35rem',
    borderRadius: 20,
    ...getShadowStyle(5),
  },
  image: { width: '300rem', height: '300rem', borderRadius: 20, overflow: 'hidden' },
});

/**
 * The audiobook's cover, with the brand's logo while it loads or when it cannot. Nothing beside
 * it names the book, so it says whose cover it is.
 */
export const AlbumArt = memo(function AlbumArt({
  artSrc,
  title,
}: {
  artSrc: string;
  title: string;
}) {
  return (
    <View style={styles.frame}>
      <CachedImage
        source={coverSource(artSrc)}
        defaultSource={images.brandingKavroLogo}
        style={styles.image}
        accessibilityLabel={`${texts.accessibility.cover}: ${title}`}
      />
    </View>
  );
});
