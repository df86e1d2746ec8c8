// The browser library's scroll view element, but a scroll report made while the element is out
// of the page's layout (it or a view around it hidden, as a screen covered by another in the stack
// is) is held back. Such a report reads the element at the top with no size at all: the library
// reports a scroll's end 100 ms after its last event, and a press on a row half under the list's
// edge both scrolls the row into view and covers the library at once. A list taking that report
// moves its window of drawn rows to its first rows; shown again, the element is back where it
// was with no report, and the list stood there with no row drawn on screen. As on the device,
// where a covered screen's lists keep their place, the list hears nothing while hidden, and where
// the element stands once it is shown again.
import {
  type ForwardedRef,
  forwardRef,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';
import ScrollViewBase, {
  type ScrollViewReport,
} from 'react-native-web/dist/exports/ScrollView/ScrollViewBase';

import { rendered } from './elementLayout.web';

interface Props {
  onScroll?: (event: ScrollViewReport) => void;
  [prop: string]: unknown;
}

/** Called when a held-back element is rendered again. */
const whenShown = new WeakMap<Element, () => void>();
let resizeObserver: ResizeObserver | null = null;

function observeShown(node: Element, shown: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') {
    return () => undefined;
  }
  // Hidden, an element's box goes to nothing; shown, it comes back: both are size changes.
  resizeObserver ??= new window.ResizeObserver((entries) => {
    for (const entry of entries) {
      if (rendered(entry.target)) whenShown.get(entry.target)?.();
    }
  });
  whenShown.set(node, shown);
  resizeObserver.observe(node);
  return () => {
    whenShown.delete(node);
    resizeObserver?.unobserve(node);
  };
}

const reportOf = (node: HTMLElement): ScrollViewReport => ({
  nativeEvent: {
    contentOffset: { x: node.scrollLeft, y: node.scrollTop },
    contentSize: { height: node.scrollHeight, width: node.scrollWidth },
    layoutMeasurement: { height: node.offsetHeight, width: node.offsetWidth },
  },
  timeStamp: Date.now(),
});

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const KeptPlaceScrollViewBase = forwardRef<HTMLElement, Props>(function KeptPlaceScrollViewBase(
  { onScroll, ...props }: Props,
  forwardedRef: ForwardedRef<HTMLElement>,
) {
  const node = useRef<HTMLElement | null>(null);
  const handler = useRef<Props['onScroll']>(onScroll);
  const heldBack = useRef(false);
  useLayoutEffect(() => {
    handler.current = onScroll;
  }, [onScroll]);

  useLayoutEffect(() => {
    const element = node.current;
    if (element === null) return undefined;
    return observeShown(element, () => {
      if (!heldBack.current) return;
      heldBack.current = false;
      handler.current?.(reportOf(element));
    });
  }, []);

  const setNode = useCallback(
    (element: HTMLElement | null) => {
      node.current = element;
      setRef(forwardedRef, element);
    },
    [forwardedRef],
  );
  const onScrollKept = useCallback((event: ScrollViewReport) => {
    const element = node.current;
    if (element !== null && !rendered(element)) {
      heldBack.current = true;
      return;
    }
    handler.current?.(event);
  }, []);

  return <ScrollViewBase {...props} ref={setNode} onScroll={onScroll && onScrollKept} />;
});

export default KeptPlaceScrollViewBase;
