import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  useWindowDimensions,
  type KeyboardEvent,
  type ScrollView,
  type View,
} from 'react-native';

import { AVOID_KEYBOARD } from '../../config/constants';

const PADDING_DURATION = 250;

/**
 * Keeps the focused field of an account form above the software keyboard: while the keyboard
 * shows, the form container gets its height as bottom padding and the field last asked for is
 * scrolled into the space above it; when it hides, the padding goes and the form scrolls back to
 * where it was before the first field took focus. Without a keyboard (a browser, a hardware
 * keyboard) no event comes and nothing moves: the form never waits for one.
 */
export function useKeyboardAwareForm() {
  const formContainerRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollYRef = useRef(0);
  const scrollYOffsetRef = useRef(0);
  const [keyboardPaddingBottomValue] = useState(() => new Animated.Value(0));
  const keyboardHeightRef = useRef(0);
  const targetYRef = useRef<number | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  const windowHeightRef = useRef(windowHeight);
  useEffect(() => {
    windowHeightRef.current = windowHeight;
  }, [windowHeight]);

  const bringIntoView = useCallback((y: number) => {
    const visibleHeight = windowHeightRef.current - keyboardHeightRef.current;
    scrollRef.current?.scrollTo({ y: Math.max(0, y - visibleHeight / 2), animated: true });
  }, []);

  const scrollTo = useCallback(
    (y: number) => {
      targetYRef.current = y;
      if (keyboardHeightRef.current > 0) bringIntoView(y);
    },
    [bringIntoView],
  );

  const animatePadding = useCallback(
    (toValue: number) => {
      Animated.timing(keyboardPaddingBottomValue, {
        toValue,
        duration: PADDING_DURATION,
        useNativeDriver: false,
      }).start();
    },
    [keyboardPaddingBottomValue],
  );

  const onKeyboardDidShow = useCallback(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardHeightRef.current = event.endCoordinates.height;
      animatePadding(event.endCoordinates.height);
      clearTimeout(timer);
      // The padding has to be laid out before the field can be scrolled above the keyboard.
      timer = setTimeout(() => {
        if (targetYRef.current !== null) bringIntoView(targetYRef.current);
      }, AVOID_KEYBOARD.SCROLL_TO_DELAY);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [animatePadding, bringIntoView]);

  const onKeyboardDidHide = useCallback(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      keyboardHeightRef.current = 0;
      animatePadding(0);
      clearTimeout(timer);
      timer = setTimeout(() => {
        scrollRef.current?.scrollTo({ y: scrollYOffsetRef.current, animated: true });
        scrollYOffsetRef.current = 0;
        targetYRef.current = null;
      }, AVOID_KEYBOARD.SCROLL_TO_TOP);
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [animatePadding]);

  return {
    formContainerRef,
    scrollRef,
    scrollYRef,
    scrollYOffsetRef,
    scrollTo,
    keyboardPaddingBottomValue,
    onKeyboardDidHide,
    onKeyboardDidShow,
  };
}

export type KeyboardAwareForm = ReturnType<typeof useKeyboardAwareForm>;
