// The browser library's layout reports (`onLayout`), as it makes them, but a view that is not
// rendered at all (it or a view around it is out of the page's layout, as a screen covered by
// another in the stack is) keeps its last layout instead of reporting a size of zero, as a view
// of a hidden screen does on the device. A report of zero would make every list under a covered
// screen lay itself out anew, and the library's tabs throw away the pages not shown, each time a
// book is opened; the true size is reported again when the view is shown.
import { useLayoutEffect } from 'react';
import UIManager from 'react-native-web/dist/exports/UIManager';

type LayoutHandler = (event: {
  nativeEvent: {
    layout: { x: number; y: number; width: number; height: number; left: number; top: number };
    target?: EventTarget;
  };
  timeStamp: number;
}) => void;
type Observed = Element & { __reactLayoutHandler?: LayoutHandler };

let resizeObserver: ResizeObserver | null = null;

/** Whether the element takes part in the page's layout (no box at all when it or a parent is hidden). */
export const rendered = (node: Element) => node.getClientRects().length > 0;

function observer(): ResizeObserver | null {
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return null;
  resizeObserver ??= new window.ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as Observed;
      if (typeof node.__reactLayoutHandler !== 'function' || !rendered(node)) continue;
      // Measured as the library does: the entry holds no border box.
      UIManager.measure(node, (x, y, width, height, left, top) => {
        const onLayout = node.__reactLayoutHandler;
        if (typeof onLayout !== 'function' || !rendered(node)) return;
        const event = {
          nativeEvent: { layout: { x, y, width, height, left, top } },
          timeStamp: Date.now(),
        };
        Object.defineProperty(event.nativeEvent, 'target', {
          enumerable: true,
          get: () => entry.target,
        });
        onLayout(event);
      });
    }
  });
  return resizeObserver;
}

export default function useElementLayout(
  ref: { current: Observed | null },
  onLayout?: LayoutHandler | null,
): void {
  const layoutObserver = observer();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node.__reactLayoutHandler = onLayout ?? undefined;
  }, [ref, onLayout]);

  // Observed in an effect of its own, so that a new handler does not observe again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && layoutObserver != null) {
      if (typeof node.__reactLayoutHandler === 'function') layoutObserver.observe(node);
      else layoutObserver.unobserve(node);
    }
    return () => {
      if (node != null && layoutObserver != null) layoutObserver.unobserve(node);
    };
  }, [ref, layoutObserver]);
}
