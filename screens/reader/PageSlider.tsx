/*
 * Turns a drag or an accessibility step into a whole page number and reports it through
 * onChangeValue. The thumb's place lives in a shared value and moves freely during a drag, while
 * the number under it is React state that changes page by page. The caller owns the value: a new
 * one passed in slides the thumb there and resets the text.
 */
import { memo, useEffect, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { texts } from '../../config/texts';
import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';

export interface PageSliderProps {
  minValue?: number;
  maxValue?: number;
  value?: number;
  /** Called with the value when the thumb is released. */
  onChangeValue?: (value: number) => void;
  width?: number;
  showText?: boolean;
  /**
   * Enlarges the touch area alone; the drawn thumb keeps its size.
   */
  thumbSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  thumbStyle?: StyleProp<ViewStyle>;
  trackStyle?: StyleProp<ViewStyle>;
}

/**
 * Milliseconds, for both the slide to a new value and the snap after a drag.
 */
const MOVE_DURATION = 250;

const styles = createStyles({
  container: { alignItems: 'center' },
  track: {
    height: '40rem',
    borderRadius: '20rem',
    backgroundColor: theme.colors.placeholder,
    opacity: 0.4,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '40rem',
    height: '40rem',
    borderRadius: '20rem',
    backgroundColor: theme.colors.accent,
  },
  text: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '16rem',
    letterSpacing: '-0.5rem',
    padding: '5rem',
  },
});

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A page slider with step 1: a rounded track, a round thumb and the "page/pages" text under it. */
function PageSliderView({
  minValue = 0,
  maxValue = 1,
  value = 0,
  onChangeValue,
  width = 1,
  showText = true,
  thumbSize,
  containerStyle,
  textStyle,
  thumbStyle,
  trackStyle,
}: PageSliderProps) {
  const THUMB = rem(40);
  const touchSize = thumbSize ?? THUMB;
  // The thumb's travel is the track less the thumb itself, and 0 when the track is narrower than
  // that.
  const span = Math.max(0, width - THUMB);
  // Equal bounds give 1, which keeps toX from dividing by zero.
  const range = Math.max(1, maxValue - minValue);
  // With pages 1 to 11 and a span of 300, page 4 sits at 3 / 10 * 300 = 90.
  const toX = (of: number) => ((clamp(of, minValue, maxValue) - minValue) / range) * span;
  // The way back rounds to the nearest page: on the same track, x = 100 gives 4.33 and so page 4.
  // A zero span divides by 1 and yields minValue.
  const toValue = (x: number) => Math.round(minValue + (clamp(x, 0, span) / (span || 1)) * range);

  const x = useSharedValue(toX(value));
  const dragStart = useSharedValue(0);
  // The latest page reached, read when a handler runs, so a handler from an older render still
  // sees it.
  const dragged = useSharedValue(value);
  const [shown, setShown] = useState(value);
  // The shown value is set back to `value` whenever `value` changes.
  const [followed, setFollowed] = useState(value);
  // State is set during render so that the old number is not painted first; updating `followed`
  // ends the repeat.
  if (followed !== value) {
    setFollowed(value);
    setShown(value);
  }

  useEffect(() => {
    x.set(withTiming(toX(value), { duration: MOVE_DURATION }));
    dragged.set(value);
    // The position follows the value and the geometry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, minValue, maxValue, width]);

  const release = (to: number) => {
    // An accessibility step arrives here without moving the thumb; that follows when the caller
    // passes the new value back.
    dragged.set(to);
    setShown(to);
    onChangeValue?.(to);
  };

  // The handlers set React state and call the caller's function, so they run on the JS thread.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin(() => {
      // Translation is counted from the touch, so the thumb's place at that moment is its base.
      dragStart.set(x.get());
    })
    .onUpdate((event) => {
      const to = clamp(dragStart.get() + event.translationX, 0, span);
      x.set(to);
      const next = toValue(to);
      // Many moves fall on one page; React redraws just when the page changes.
      if (next !== dragged.get()) {
        dragged.set(next);
        setShown(next);
      }
    })
    .onEnd(() => {
      const to = dragged.get();
      // Snaps from where the finger left to the page's exact place, such as from 100 to 90 in the
      // example above.
      x.set(withTiming(toX(to), { duration: MOVE_DURATION }));
      release(to);
    });

  const thumbPosition = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  // A touch size of 60 around a thumb of 40 adds 10 on each side.
  const touchInset = (touchSize - THUMB) / 2;

  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={{ width, height: THUMB }}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={texts.accessibility.page}
        aria-valuemin={minValue}
        aria-valuemax={maxValue}
        aria-valuenow={shown}
        aria-valuetext={`${shown} ${texts.accessibility.of} ${maxValue}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
          release(clamp(dragged.get() + step, minValue, maxValue));
        }}
      >
        <View style={[styles.track, { width }, trackStyle]} />
        <GestureDetector gesture={pan}>
          <Animated.View
            hitSlop={{ top: touchInset, bottom: touchInset, left: touchInset, right: touchInset }}
            style={[styles.thumb, thumbStyle, thumbPosition]}
          />
        </GestureDetector>
      </View>
      {showText ? (
        <Text style={[styles.text, textStyle]} allowFontScaling={false}>
          {`${shown}/${maxValue}`}
        </Text>
      ) : null}
    </View>
  );
}

/** Redrawn only when an input other than the thumb's touch size changes. */
export const PageSlider = memo(
  PageSliderView,
  (before, after) =>
    before.minValue === after.minValue &&
    before.maxValue === after.maxValue &&
    before.value === after.value &&
    before.onChangeValue === after.onChangeValue &&
    before.width === after.width &&
    before.showText === after.showText &&
    before.containerStyle === after.containerStyle &&
    before.textStyle === after.textStyle &&
    before.thumbStyle === after.thumbStyle &&
    before.trackStyle === after.trackStyle,
);
