/*
 * Draws one slot of the cover carousel, sized from the product's aspect ratio. The product comes
 * from the props or is looked up in the store, and a slot without one keeps its size but stays
 * blank. Comparing the slot with the centred one decides whether the cover reacts to taps and
 * whether the mode button is drawn.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { COVER_SIZE } from '../../config/constants';
import { accessibilityProps } from '../../platform/accessibilityProps';
import { DEFAULT_COVER_ASPECT_RATIO } from '../../stores/Product';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { CachedImage } from '../../ui/CachedImage';
import { coverSource } from '../../ui/library/coverSource';
import { ProductModeButton } from '../../ui/player/ProductModeButton';
import { createStyles, rem } from '../../ui/sizeScale';
import { getShadowStyle, theme } from '../../ui/theme';

export interface CarouselItemProps {
  /**
   * When given, this wins over the lookup by type and id, which needs both of those.
   */
  product?: LibraryProduct;
  productType?: string;
  productId?: number;
  /** The item's slot. */
  index: number;
  /** The centred slot. */
  currentIndex: number;
  /**
   * Shared by a tap on the cover and a press on the mode button.
   */
  onPlayPress: () => void;
}

/**
 * The item aligns its frame to the bottom, so covers of different heights share a lower edge. The
 * mode button is 60rem high at bottom -30rem, which puts its middle on that edge. It sits outside
 * the touchable view, whose hidden overflow would cut it off.
 */
const styles = createStyles({
  item: {
    width: `${COVER_SIZE.BASE}rem`,
    height: `${COVER_SIZE.LONG + 50}rem`,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  frame: {
    width: `${COVER_SIZE.BASE}rem`,
    borderRadius: '12rem',
    backgroundColor: theme.colors.background,
    ...getShadowStyle(5),
  },
  cover: { width: `${COVER_SIZE.BASE}rem`, borderRadius: '12rem' },
  touchable: { borderRadius: '12rem', overflow: 'hidden' },
  picture: { pointerEvents: 'none' },
  modeButton: {
    position: 'absolute',
    bottom: '-30rem',
    width: '60rem',
    height: '60rem',
    borderRadius: '12rem',
    alignItems: 'center',
    justifyContent: 'center',
    ...getShadowStyle(5, theme.colors.brightAccent),
  },
});

/** One cover of a carousel; the centred one is pressable and carries the product's mode button. */
export const CarouselItem = observer(function CarouselItem({
  product: given,
  productType,
  productId,
  index,
  currentIndex,
  onPlayPress,
}: CarouselItemProps) {
  const { userStore } = useRootStore();
  const product =
    given ??
    (productType !== undefined && productId !== undefined
      ? userStore.getProduct(productType, productId)
      : undefined);
  // Both are slot positions, not product ids.
  const centred = index === currentIndex;
  // A tap rather than a button, so that a swipe that starts on the cover still moves the carousel.
  const tap = Gesture.Tap()
    .runOnJS(true)
    .enabled(centred)
    .onEnd((_event, success) => {
      // The end callback also runs for a tap that was cancelled or failed, and success is false
      // then.
      if (success) onPlayPress();
    });
  // The empty view keeps the slot's width and height, so neighbouring covers stay in place.
  if (!product) return <View style={styles.item} />;
  // The ratio is height over width: a width of 200 and a ratio of 1.5 give a height of 300.
  const height = rem(COVER_SIZE.BASE) * (product.coverAspectRatio ?? DEFAULT_COVER_ASPECT_RATIO);
  return (
    <View style={styles.item}>
      <View style={[styles.frame, { height }]}>
        <GestureDetector gesture={tap}>
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={product.idGroupTitle}
            {...accessibilityProps.state({ disabled: !centred })}
            style={[styles.touchable, { height }]}
          >
            {/* The picture takes no pointer, so a browser's image drag cannot swallow a swipe. */}
            <View style={styles.picture}>
              <CachedImage
                source={coverSource(product.coverUrl)}
                resizeMode="cover"
                style={[styles.cover, { height }]}
              />
            </View>
          </View>
        </GestureDetector>
      </View>
      {centred ? (
        <View style={styles.modeButton}>
          <ProductModeButton
            mode={product.productMode}
            supportPlayPause
            progress={product.downloadProgress}
            size={rem(30)}
            onPress={onPlayPress}
          />
        </View>
      ) : null}
    </View>
  );
});
