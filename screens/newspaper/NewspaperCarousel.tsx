import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { useRootStore } from '../../stores/RootStoreContext';
import type { LibraryProduct } from '../../stores/UserStore';
import { SnapCarousel } from '../../ui/carousel/SnapCarousel';
import { Loader } from '../../ui/Loader';
import { CarouselItem } from '../details/CarouselItem';
import { centreAfterChange } from './issueSearch';
import {
  carouselItemHeight,
  carouselItemWidth,
  carouselSlotLength,
} from '../details/carouselLayout';

export interface NewspaperCarouselProps {
  productId?: number;
  productType: string;
  onPlayPress: () => void;
  /** The centred item's index, or none for the loading slot. */
  onSnapToItem: (index?: number) => void;
  isScrollEnabled?: boolean;
  /** A slot with a spinner follows the last item while more are on the way. */
  isLoading?: boolean;
  items: readonly LibraryProduct[];
}

const EMPTY: readonly LibraryProduct[] = [];

/** The issue carousel: the issues' covers, looping, with a loading slot at the end while they load. */
export const NewspaperCarousel = observer(function NewspaperCarousel({
  productId,
  productType,
  onPlayPress,
  onSnapToItem,
  isScrollEnabled = true,
  isLoading = false,
  items,
}: NewspaperCarouselProps) {
  const { userStore } = useRootStore();
  const { width } = useWindowDimensions();
  let list: readonly LibraryProduct[] = EMPTY;
  if (productType === RESOURCE_TYPE.ENEWSPAPER) list = items;
  else if (productType === RESOURCE_TYPE.EBOOK) list = userStore.sortedEbooksList;
  else if (productType === RESOURCE_TYPE.AUDIOBOOK) list = userStore.sortedAudiobooksList;
  const count = list.length + (isLoading ? 1 : 0);

  const [current, setCurrent] = useState(() =>
    Math.max(
      0,
      list.findIndex((item) => item.id === productId),
    ),
  );
  const [shownList, setShownList] = useState(list);
  const [shownCount, setShownCount] = useState(count);
  if (shownList !== list || shownCount !== count) {
    setShownList(list);
    setShownCount(count);
    setCurrent(centreAfterChange(list, productId, current, count));
  }

  useEffect(() => {
    if (isLoading) return;
    onSnapToItem(current < list.length ? current : undefined);
    // The details follow the centre after a search or a load, not at every move of the centre.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, onSnapToItem, list]);

  const onSnap = (index: number) => {
    setCurrent(index);
    onSnapToItem(index < list.length ? index : undefined);
  };

  const renderItem = (index: number) =>
    index < list.length ? (
      <CarouselItem
        product={list[index]}
        productType={productType}
        index={index}
        currentIndex={current}
        onPlayPress={onPlayPress}
      />
    ) : (
      <View style={{ width: carouselItemWidth(), height: carouselItemHeight() }}>
        <Loader />
      </View>
    );

  return (
    <SnapCarousel
      itemCount={count}
      index={Math.min(current, Math.max(0, count - 1))}
      onSnapToItem={onSnap}
      renderItem={renderItem}
      sliderWidth={width}
      slotLength={carouselSlotLength()}
      height={carouselItemHeight()}
      scrollEnabled={isScrollEnabled}
    />
  );
});
