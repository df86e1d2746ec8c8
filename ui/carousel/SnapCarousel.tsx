import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '../../platform/gestures';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../../platform/motion';

import { wrapIndex } from './loopIndex';

/** How many places each side of the centre are drawn: the neighbours stay mounted, so covers show at once. */
const DRAWN_RADIUS = 3;
const SETTLE_DURATION = 300;
/** A fling carries the carousel on by its speed over this many seconds before it snaps. */
const FLING_PROJECTION = 0.2;
const SETTLE_EASING = Easing.out(Easing.cubic);

export interface SnapCarouselProps {
  itemCount: number;
  /** The centred item; the carousel follows it when the caller changes it. */
  index: number;
  /** Called when a swipe settles on another item. */
  onSnapToItem: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** The carousel's width; the centred item stands in its middle. */
  sliderWidth: number;
  /** The length each item takes along the row, its margins included. */
  slotLength: number;
  height: number;
  loop?: boolean;
  scrollEnabled?: boolean;
  inactiveSlideScale?: number;
  inactiveSlideOpacity?: number;
}

interface SlotProps {
  place: number;
  position: SharedValue<number>;
  sideInset: number;
  slotLength: number;
  inactiveSlideScale: number;
  inactiveSlideOpacity: number;
  children: ReactNode;
}

function CarouselSlot({
  place,
  position,
  sideInset,
  slotLength,
  inactiveSlideScale,
  inactiveSlideOpacity,
  children,
}: SlotProps) {
  const style = useAnimatedStyle(() => {
    const at = position.get();
    const distance = Math.min(1, Math.abs(place - at));
    return {
      opacity: 1 - distance * (1 - inactiveSlideOpacity),
      transform: [
        { translateX: sideInset + (place - at) * slotLength },
        { scale: 1 - distance * (1 - inactiveSlideScale) },
      ],
    };
  });
  return (
    <Animated.View style={[styles.slot, { width: slotLength }, style]}>{children}</Animated.View>
  );
}

/**
 * A row of items that snaps one item to the middle: items beside the centre are scaled and faded,
 * and a looping row goes on past either end. Places are counted without end (place p shows item
 * p wrapped), so a loop needs no clones of its own; only the places near the centre are drawn.
 */
export function SnapCarousel({
  itemCount,
  index,
  onSnapToItem,
  renderItem,
  sliderWidth,
  slotLength,
  height,
  loop = true,
  scrollEnabled = true,
  inactiveSlideScale = 0.75,
  inactiveSlideOpacity = 0.75,
}: SnapCarouselProps) {
  const [centre, setCentre] = useState(index);
  const position = useSharedValue(index);
  const start = useSharedValue(index);
  // The gesture's callbacks may outlive a render, so what they need of the props is shared.
  const lastItem = useSharedValue(itemCount - 1);

  // The caller moved the centre, or the list changed under it: jump to the nearest such place.
  const [seen, setSeen] = useState({ index, itemCount });
  if (seen.index !== index || seen.itemCount !== itemCount) {
    setSeen({ index, itemCount });
    const aligned =
      itemCount === 0 || (loop ? wrapIndex(centre, itemCount) === index : centre === index);
    if (!aligned) setCentre(loop ? centre - wrapIndex(centre, itemCount) + index : index);
  }

  useEffect(() => {
    lastItem.set(itemCount - 1);
  }, [itemCount, lastItem]);

  useEffect(() => {
    cancelAnimation(position);
    position.set(centre);
  }, [centre, position]);

  // A swipe settled on another item: tell the caller, which answers with the new index.
  useEffect(() => {
    if (itemCount > 0 && wrapIndex(centre, itemCount) !== index) {
      onSnapToItem(wrapIndex(centre, itemCount));
    }
    // Only a move of the centre is reported; the caller's own changes are not echoed back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [centre]);

  const pan = Gesture.Pan()
    .enabled(scrollEnabled && itemCount > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      cancelAnimation(position);
      start.set(Math.round(position.get()));
    })
    .onUpdate((event) => {
      // One swipe moves at most one item on, so the drawn places always cover what shows.
      const moved = Math.max(-1.5, Math.min(1.5, -event.translationX / slotLength));
      let next = start.get() + moved;
      if (!loop) next = Math.max(-0.3, Math.min(lastItem.get() + 0.3, next));
      position.set(next);
    })
    .onEnd((event) => {
      const from = start.get();
      const projected = position.get() - (event.velocityX * FLING_PROJECTION) / slotLength;
      let target = Math.max(from - 1, Math.min(from + 1, Math.round(projected)));
      if (!loop) target = Math.max(0, Math.min(lastItem.get(), target));
      position.set(
        withTiming(target, { duration: SETTLE_DURATION, easing: SETTLE_EASING }, (finished) => {
          if (finished) runOnJS(setCentre)(target);
        }),
      );
    });

  const last = itemCount - 1;
  const sideInset = (sliderWidth - slotLength) / 2;
  const places: number[] = [];
  if (itemCount === 1) places.push(centre);
  else if (itemCount > 1) {
    for (let place = centre - DRAWN_RADIUS; place <= centre + DRAWN_RADIUS; place += 1) {
      if (loop || (place >= 0 && place <= last)) places.push(place);
    }
  }

  return (
    <GestureDetector gesture={pan}>
      <View style={{ width: sliderWidth, height }}>
        {places.map((place) => (
          <CarouselSlot
            key={place}
            place={place}
            position={position}
            sideInset={sideInset}
            slotLength={slotLength}
            inactiveSlideScale={inactiveSlideScale}
            inactiveSlideOpacity={inactiveSlideOpacity}
          >
            {renderItem(wrapIndex(place, itemCount))}
          </CarouselSlot>
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
