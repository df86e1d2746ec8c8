import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { gestureKeys } from '../platform/gestureKeys';

/**
 * The context-menu key (and Shift+F10) on a control inside the view runs `onMenu`: the keyboard's
 * way to what a long press opens. Returns the ref for the view.
 */
export function useContextMenuKey(onMenu: () => void): (view: View | null) => void {
  const [view, setView] = useState<View | null>(null);
  const latest = useRef(onMenu);
  useLayoutEffect(() => {
    latest.current = onMenu;
  });
  useEffect(
    () => (view ? gestureKeys.onContextMenuKey(view, () => latest.current()) : undefined),
    [view],
  );
  return setView;
}
