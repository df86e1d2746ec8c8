import { Easing, withTiming, type SharedValue } from '../platform/motion';

/** The ease-in-out curve of the app's timed fades. */
export const TIMING_EASING = Easing.inOut(Easing.ease);

/**
 * Runs `value` from `start` to `end` over `duration` ms, ease in-out, on the interface thread.
 * Each call starts again from `start`, whatever ran before. `onFinished` runs on the interface
 * thread with whether the run reached its end (false when a later run replaced it).
 */
export function runTiming(
  value: SharedValue<number>,
  start: number,
  end: number,
  duration: number,
  onFinished?: (finished: boolean | undefined) => void,
): void {
  'worklet';
  value.value = start;
  value.value = withTiming(end, { duration, easing: TIMING_EASING }, onFinished);
}
