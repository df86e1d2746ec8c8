import { useCallback, useEffect, useRef } from 'react';
import {
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { devLog } from '../../services/devLog';
import type { KeyboardAwareForm } from './useKeyboardAwareForm';

/** The signed-out forms lay out a moment after mount; the drawer forms are measured at once. */
export const SIGNED_OUT_MEASURE_DELAY = 50;

type Measurable = View & {
  measureLayout: (
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ) => void;
};

interface FocusLike {
  timestamp?: unknown;
}

interface ScrollWithContent {
  getInnerViewRef?: () => unknown;
  getInnerViewNode?: () => unknown;
}

/**
 * Where each field of a form lies in the scroll content, and the handlers that use it: the
 * scroll view's `onScroll`, and each field's `onFocus`, which remembers the offset before the
 * first focus and asks the keyboard-aware form to bring the field's centre into view.
 */
export function useFormFields<N extends string>(
  form: KeyboardAwareForm,
  names: readonly N[],
  measureDelay = 0,
) {
  const { scrollRef, scrollYRef, scrollYOffsetRef, scrollTo } = form;
  const containers = useRef(new Map<N, View | null>());
  const centres = useRef(new Map<N, number>());
  const refCallbacks = useRef(new Map<N, (node: View | null) => void>());
  const { height: windowHeight } = useWindowDimensions();
  const namesKey = names.join('|');

  const measure = useCallback(() => {
    const scroll = scrollRef.current as unknown as ScrollWithContent | null;
    const content = scroll?.getInnerViewRef?.() ?? scroll?.getInnerViewNode?.() ?? scroll;
    if (!content) return;
    for (const [name, node] of containers.current) {
      if (!node) continue;
      try {
        (node as Measurable).measureLayout(
          content,
          (_x, y, _width, height) => centres.current.set(name, y + height / 2),
          () => devLog.warn('FORM.measureFields', `field ${name} could not be measured`),
        );
      } catch (error) {
        devLog.warn('FORM.measureFields', error);
      }
    }
  }, [scrollRef]);

  useEffect(() => {
    const timer = setTimeout(measure, measureDelay);
    return () => clearTimeout(timer);
  }, [measure, measureDelay, windowHeight, namesKey]);

  const containerRef = useCallback((name: N) => {
    let callback = refCallbacks.current.get(name);
    if (!callback) {
      callback = (node: View | null) => {
        containers.current.set(name, node);
      };
      refCallbacks.current.set(name, callback);
    }
    return callback;
  }, []);

  const onFocus = useCallback(
    (name: N) => (event?: unknown) => {
      if (scrollYOffsetRef.current === 0) scrollYOffsetRef.current = scrollYRef.current;
      // A focus the system gives with a timestamp (a restored focus) is not one to scroll to.
      if (typeof (event as FocusLike | undefined)?.timestamp === 'number') return;
      const centre = centres.current.get(name);
      if (centre !== undefined) scrollTo(centre);
    },
    [scrollTo, scrollYOffsetRef, scrollYRef],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollYRef.current = event.nativeEvent.contentOffset.y;
    },
    [scrollYRef],
  );

  return { containerRef, onFocus, onScroll, measure };
}
