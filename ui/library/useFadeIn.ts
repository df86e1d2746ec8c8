import { useEffect } from 'react';
import { useSharedValue } from '../../platform/motion';

import { runTiming } from '../runTiming';

export const FADE_IN_DURATION = 500;

/** An opacity that fades the caller's content in whenever one of the watched values changes. */
export function useFadeIn(watched: readonly unknown[]) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    runTiming(opacity, 0.01, 1, FADE_IN_DURATION);
    // The watched values are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
  return opacity;
}
