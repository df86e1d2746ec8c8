import { useCallback, useEffect, useRef, useState } from 'react';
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
 * Views kept by name, each through a ref callback made once per name, so that a redraw hands
 * React the same callback and the view is not dropped and set again.
 */
export function useKeyedRefs<N, V>() {
  const [refs] = useState(() => {
    const nodes = new Map<N, V | null>();
    const callbacks = new Map<N, (node: V | null) => void>();
    return {
      get: (name: N) => nodes.get(name),
      all: () => nodes.entries(),
      ref: (name: N) => {
        let callback = callbacks.get(name);
        if (!callback) {
          callback = (node: V | null) => {
            nodes.set(name, node);
          };
          callbacks.set(name, callback);
        }
        return callback;
      },
    };
  });
  return refs;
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
  const containers = useKeyedRefs<N, View>();
  const centres = useRef(new Map<N, number>());
  const { height: windowHeight } = useWindowDimensions();
  const namesKey = names.join('|');

  const measure = useCallback(() => {
    const scroll = scrollRef.current as unknown as ScrollWithContent | null;
    const content = scroll?.getInnerViewRef?.() ?? scroll?.getInnerViewNode?.() ?? scroll;
    if (!content) return;
    for (const [name, node] of containers.all()) {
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
  }, [scrollRef, containers]);

  useEffect(() => {
    const timer = setTimeout(measure, measureDelay);
    return () => clearTimeout(timer);
  }, [measure, measureDelay, windowHeight, namesKey]);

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

  return { containerRef: containers.ref, onFocus, onScroll, measure };
}
