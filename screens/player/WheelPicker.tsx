/*
 * Turns a snapping scroll view into a single-choice control whose selection is owned by the
 * parent. A scroll works out the middle item and reports it through onChange; a tap reports its
 * item first, and the wheel moves once the new selectedIndex comes back. The shownIndex ref joins
 * the two paths: it records where the wheel already stands, so that neither one sets off the other
 * again.
 */
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { createStyles, rem } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import type { PickerChoice } from './playbackChoices';

/**
 * In rem units; the styles and the scroll arithmetic both derive from it, so they have to change
 * together.
 */
export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Needs to be odd for an item to sit in the exact middle. With 5, the wheel is 200rem high and
 * each spacer 2 * 40 = 80rem, which puts item i in the frame at a scroll offset of i * 40rem.
 */
const VISIBLE_ITEMS = 5;

const styles = createStyles({
  wheel: { height: `${WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS}rem`, width: '100%' },
  spacer: { height: `${WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}rem` },
  item: {
    height: `${WHEEL_ITEM_HEIGHT}rem`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...theme.fonts.regular, color: theme.colors.accent, fontSize: '18rem', opacity: 0.45 },
  chosen: { ...theme.fonts.medium, color: theme.colors.accent, fontSize: '22rem', opacity: 1 },
  frame: {
    position: 'absolute',
    left: '20rem',
    right: '20rem',
    top: `${WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}rem`,
    height: `${WHEEL_ITEM_HEIGHT}rem`,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.colors.placeholder,
    pointerEvents: 'none',
  },
});

/**
 * A wheel of choices: the one in the middle is chosen, by scrolling or by a tap on a choice,
 * which brings it to the middle.
 */
export function WheelPicker<V>({
  choices,
  selectedIndex,
  onChange,
  accessibilityLabel,
}: {
  /**
   * Labels must be unique, because they are used as keys.
   */
  choices: PickerChoice<V>[];
  selectedIndex: number;
  onChange(index: number): void;
  accessibilityLabel: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const itemHeight = rem(WHEEL_ITEM_HEIGHT);
  // The index the wheel stands at; a scroll reports where it is, a tap moves it.
  const shownIndex = useRef(selectedIndex);

  useEffect(() => {
    // After a scroll the ref already holds the new index, so nothing moves; scrolling here would
    // pull the wheel from under the finger. Only a change from elsewhere, such as a tap, gets past
    // this line.
    if (shownIndex.current === selectedIndex) return;
    shownIndex.current = selectedIndex;
    // At once: the scroll events of an animation would choose every item on the way.
    scroller.current?.scrollTo({ y: selectedIndex * itemHeight, animated: false });
  }, [selectedIndex, itemHeight]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest item: with an item height of 40, an offset of 95 gives 2.375 and so
    // index 2.
    const index = Math.round(event.nativeEvent.contentOffset.y / itemHeight);
    // Bouncing past an end gives offsets outside the list; -30 rounds to -1 and is brought back to
    // 0.
    const bounded = Math.min(choices.length - 1, Math.max(0, index));
    if (bounded === shownIndex.current) return;
    // Set before onChange, so that the effect run by the parent's update finds the wheel already
    // in place.
    shownIndex.current = bounded;
    onChange(bounded);
  };

  // The starting position is set on layout, since the effect skips the first drawing, when the ref
  // and the prop are equal. The frame lies over the list but lets touches through to it.
  return (
    <View accessibilityRole="radiogroup" aria-label={accessibilityLabel} style={styles.wheel}>
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() =>
          scroller.current?.scrollTo({ y: shownIndex.current * itemHeight, animated: false })
        }
      >
        <View style={styles.spacer} />
        {choices.map((choice, index) => {
          // Taken from the prop and not the ref, because changing a ref does not redraw the items.
          const chosen = index === selectedIndex;
          return (
            <Pressable
              key={choice.label}
              style={styles.item}
              onPress={() => onChange(index)}
              role="radio"
              aria-label={choice.label}
              aria-checked={chosen}
            >
              <Text style={chosen ? styles.chosen : styles.label} allowFontScaling={false}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
        <View style={styles.spacer} />
      </ScrollView>
      <View style={styles.frame} />
    </View>
  );
}
