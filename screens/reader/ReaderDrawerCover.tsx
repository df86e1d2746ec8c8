/*
 * Shows the current product's cover beside its byline and title. The product is looked up in the
 * user store by the type and id from the reader context, and a missing one leaves the texts empty.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useRootStore } from '../../stores/RootStoreContext';
import { CachedImage } from '../../ui/CachedImage';
import { images } from '../../ui/images';
import { coverSource } from '../../ui/library/coverSource';
import { rem } from '../../ui/sizeScale';
import { useReaderProduct } from './readerContexts';
import { readerStyles } from './readerStyles';

/**
 * Height divided by width, about 1.37; with rem(85) at 85 the cover is about 116 high.
 */
const DEFAULT_COVER_RATIO = 355 / 260;

/** The book's cover, author (or publisher) and title above its contents. */
export const ReaderDrawerCover = observer(function ReaderDrawerCover() {
  const { userStore } = useRootStore();
  const { productType, productId } = useReaderProduct();
  const product = userStore.getProduct(productType, productId);
  // A ratio of 0 also falls back, since it would give the cover no height.
  const ratio = product?.coverAspectRatio || DEFAULT_COVER_RATIO;
  // An empty author counts as none and gives way to the publisher.
  const byline = product?.author || product?.publisher || '';
  return (
    <View style={readerStyles.coverRow}>
      <View style={[readerStyles.cover, { height: rem(85) * ratio }]}>
        <CachedImage
          source={coverSource(product?.coverUrl)}
          defaultSource={images.brandingKavroLogo}
          style={{ width: rem(85), height: rem(85) * ratio }}
        />
      </View>
      <View style={readerStyles.coverDetails}>
        <Text style={readerStyles.coverAuthor} numberOfLines={3} allowFontScaling={false}>
          {byline}
        </Text>
        <Text style={readerStyles.coverTitle} numberOfLines={4} allowFontScaling={false}>
          {product?.idGroupTitle ?? ''}
        </Text>
      </View>
    </View>
  );
});
