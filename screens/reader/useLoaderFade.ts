import { useCallback, useEffect } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedStyle,
} from '../../platform/motion';
import type { ViewStyle } from 'react-native';

import { runTiming } from '../../ui/runTiming';

const OPENING_LEVEL = 90;
/** Below this level the opening fade shows; above it the cover stays opaque. */
const OPAQUE_FROM = 100 / 6;
const FAINTEST = 0.01;

/**
 * The loading cover over the page: opaque while the book is laid out (`total` − `fadeIn`), then
 * fading over `total`; `leave` fades it back in over `fadeIn`. The level is also its stacking.
 */
export function useLoaderFade(
  total: number,
  fadeIn: number,
): { style: AnimatedStyle<ViewStyle>; leave(): void } {
  const level = useSharedValue(OPENING_LEVEL);
  const trigger = useSharedValue(0);
  const hold = useSharedValue(0);

  useEffect(() => {
    hold.set(0);
    hold.set(
      withTiming(1, { duration: total - fadeIn, easing: Easing.inOut(Easing.ease) }, (finished) => {
        if (finished && trigger.value === 0) runTiming(level, 100, 0, total);
      }),
    );
  }, [hold, level, trigger, total, fadeIn]);

  const leave = useCallback(() => {
    trigger.set(1);
    runTiming(level, 0, 100, fadeIn);
  }, [trigger, level, fadeIn]);

  const style = useAnimatedStyle(() => {
    const opacity =
      trigger.value === 1
        ? FAINTEST + (1 - FAINTEST) * (level.value / 100)
        : level.value >= OPAQUE_FROM
          ? 1
          : FAINTEST + (1 - FAINTEST) * (level.value / OPAQUE_FROM);
    return { opacity, zIndex: Math.round(level.value) };
  });

  return { style, leave };
}
