import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { keyboardFocus } from '../platform/keyboardFocus';

/**
 * While `active`, focus moves into the view (a drawer, a sheet), stays inside it, Escape calls
 * `onEscape`, and when it ends focus goes back to the control that opened it.
 */
export function useFocusHold(
  view: RefObject<View | null>,
  active: boolean,
  onEscape?: () => void,
): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const root = view.current;
    const release = keyboardFocus.hold(root, { onEscape: () => latest.current?.() });
    keyboardFocus.focusFirstControl(root);
    return release;
  }, [active, view]);
}
