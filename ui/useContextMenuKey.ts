import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { gestureKeys } from '../platform/gestureKeys';

/**
 * The context-menu key (and Shift+F10) on a control inside the view runs `onMenu`: the keyboard's
 * way to what a long press opens. Returns the ref for the view.
 *
 * The keys are bound as the view is attached, not through state: a row of a long list would
 * otherwise draw itself a second time right after it is first drawn.
 */
export function useContextMenuKey(onMenu: () => void): (view: View | null) => void {
  const latest = useRef(onMenu);
  useLayoutEffect(() => {
    latest.current = onMenu;
  });
  const unbind = useRef<(() => void) | null>(null);
  return useCallback((view: View | null) => {
    unbind.current?.();
    unbind.current = view ? gestureKeys.onContextMenuKey(view, () => latest.current()) : null;
  }, []);
}
