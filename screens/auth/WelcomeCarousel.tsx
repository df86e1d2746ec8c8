import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from '../../platform/gestures';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '../../platform/motion';

/** A swipe shorter than this goes back to the slide it started on. */
export const SWIPE_THRESHOLD = 60;
const SETTLE_DURATION = 300;

export interface WelcomeCarouselHandle {
  snapToItem: (index: number) => void;
}

interface Props {
  width: number;
  activeIndex: number;
  /** Called as a swipe is about to settle, with the slide it settles on. */
  onSnapToItem: (index: number) => void;
  children: ReactNode[];
}

/**
 * A row of full-width slides moved by horizontal swipes: slides stay opaque and unscaled, and a
 * swipe of at least 60 points moves one slide on.
 */
export const WelcomeCarousel = forwardRef<WelcomeCarouselHandle, Props>(function WelcomeCarousel(
  { width, activeIndex, onSnapToItem, children },
  ref,
) {
  const count = children.length;
  const offset = useSharedValue(-activeIndex * width);
  const start = useSharedValue(0);

  const settle = (index: number) => {
    offset.value = withTiming(-index * width, { duration: SETTLE_DURATION });
    onSnapToItem(index);
  };

  useImperativeHandle(ref, () => ({ snapToItem: settle }));

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-20, 20])
    .onBegin(() => {
      start.value = offset.value;
    })
    .onUpdate((event) => {
      const min = -(count - 1) * width;
      offset.value = Math.min(0, Math.max(min, start.value + event.translationX));
    })
    .onEnd((event) => {
      let next = activeIndex;
      if (event.translationX <= -SWIPE_THRESHOLD) next = Math.min(count - 1, activeIndex + 1);
      else if (event.translationX >= SWIPE_THRESHOLD) next = Math.max(0, activeIndex - 1);
      settle(next);
    });

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.frame, { width }]}>
        <Animated.View style={[styles.strip, { width: width * count }, stripStyle]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'center' },
});
