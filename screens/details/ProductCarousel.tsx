import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct, UserStore } from '../../stores/UserStore';
import { SnapCarousel } from '../../ui/carousel/SnapCarousel';
import { Loader } from '../../ui/Loader';
import { carouselItemHeight, carouselItemWidth, carouselSlotLength } from './carouselLayout';
import {
  carouselItems,
  fillFromBatch,
  followCentre,
  markLoaded,
  nextBatch,
  type QueueEntry,
} from './carouselQueue';
import { CarouselItem } from './CarouselItem';
import { ProductPreloader } from './ProductPreloader';

export interface ProductCarouselProps {
  productId?: number;
  productType: string;
  onPlayPress: () => void;
  /** The centred slot once it holds a product, with that product; no index while it is empty. */
  onSnapToItem: (index?: number, product?: LibraryProduct) => void;
  isScrollEnabled?: boolean;
}

type Lists = Pick<
  UserStore,
  'sortedAudiobooksList' | 'sortedEbooksList' | 'latestIssueOfEachEnewspaperList'
>;

const EMPTY: readonly LibraryProduct[] = [];

function listOfKind(userStore: Lists, kind: string): readonly LibraryProduct[] {
  switch (kind) {
    case RESOURCE_TYPE.AUDIOBOOK:
      return userStore.sortedAudiobooksList;
    case RESOURCE_TYPE.EBOOK:
      return userStore.sortedEbooksList;
    case RESOURCE_TYPE.ENEWSPAPER:
      return userStore.latestIssueOfEachEnewspaperList;
    default:
      return EMPTY;
  }
}

/**
 * The looping cover carousel over the kind's list, centred on the product. A slot shows its cover
 * only once the product's cover and description have loaded; they load in batches of the centred
 * slot and two neighbours each side, the next batch when the whole of the last one has loaded.
 */
export const ProductCarousel = observer(function ProductCarousel({
  productId,
  productType,
  onPlayPress,
  onSnapToItem,
  isScrollEnabled = true,
}: ProductCarouselProps) {
  const { userStore } = useRootStore();
  const { width } = useWindowDimensions();
  const list = listOfKind(userStore, productType);
  // The product opened stays in the carousel even when the library's filter hides it.
  const [opened] = useState(() =>
    productId === undefined ? undefined : userStore.getProduct(productType, productId),
  );
  const items = useMemo(() => carouselItems(list, opened), [list, opened]);

  const [centre, setCentre] = useState(() =>
    Math.max(
      0,
      items.findIndex((item) => item.id === opened?.id),
    ),
  );
  const [filled, setFilled] = useState<ReadonlySet<number>>(
    () => new Set(opened ? [opened.id] : []),
  );
  const [queue, setQueue] = useState<QueueEntry[]>([]);

  // A changed list keeps the centred product in the middle.
  const centredId = useRef(items[centre]?.id);
  useEffect(() => {
    const place = followCentre(items, centredId.current, centre);
    if (place !== centre) setCentre(place);
    // Only a change of the list moves the centre here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items]);
  useEffect(() => {
    centredId.current = items[centre]?.id;
  }, [items, centre]);

  // The batch has loaded: its products fill their slots.
  useEffect(() => {
    const next = fillFromBatch(queue, filled);
    if (!next) return;
    setFilled(next);
    setQueue([]);
    // The list is an input too: a batch may finish while the list changes.
  }, [queue, items, filled]);

  // Report the centred slot.
  useEffect(() => {
    const product = items[centre];
    if (product && filled.has(product.id)) onSnapToItem(centre, product);
    else onSnapToItem(undefined);
  }, [filled, centre, onSnapToItem, items]);

  // Load the next batch around the centre.
  useEffect(() => {
    if (queue.length > 0) return;
    const batch = nextBatch(centre, items, filled);
    if (batch.length > 0) setQueue(batch);
  }, [filled, centre, items, queue.length]);

  const onLoaded = useCallback((id: number) => setQueue((entries) => markLoaded(entries, id)), []);

  const renderItem = (index: number) => {
    const product = items[index];
    if (product && filled.has(product.id)) {
      return (
        <CarouselItem
          product={product}
          productType={productType}
          index={index}
          currentIndex={centre}
          onPlayPress={onPlayPress}
        />
      );
    }
    return (
      <View style={{ width: carouselItemWidth(), height: carouselItemHeight() }}>
        <Loader />
      </View>
    );
  };

  return (
    <>
      <SnapCarousel
        itemCount={items.length}
        index={centre}
        onSnapToItem={setCentre}
        renderItem={renderItem}
        sliderWidth={width}
        slotLength={carouselSlotLength()}
        height={carouselItemHeight()}
        scrollEnabled={isScrollEnabled}
      />
      {queue
        .filter((entry) => !entry.loaded)
        .map((entry) => (
          <ProductPreloader
            key={entry.productId}
            productId={entry.productId}
            productType={productType}
            onLoad={() => onLoaded(entry.productId)}
          />
        ))}
    </>
  );
});
