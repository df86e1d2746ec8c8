import { useEffect, useRef } from 'react';

import { keyboardFocus } from '../platform/keyboardFocus';
import type { FocusedControl } from '../platform/types/keyboardFocus';

/**
 * When a modal sheet has gone, focus is back on the control that opened it: in the Tab order as
 * before, and drawn when the sheet was closed with keys. `active`: the sheet is asked for;
 * `mounted`: it is on the screen (sliding out included).
 */
export function useSheetFocusReturn(active: boolean, mounted: boolean): void {
  const opener = useRef<FocusedControl | null>(null);
  const closedByKeys = useRef(false);
  useEffect(() => {
    if (!active) closedByKeys.current = keyboardFocus.focusedControl()?.visible ?? false;
  }, [active]);
  useEffect(() => {
    if (mounted) {
      // Taken as the sheet comes, before it moves focus inside.
      opener.current = keyboardFocus.focusedControl();
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (back) keyboardFocus.refocus({ ...back, visible: closedByKeys.current });
    closedByKeys.current = false;
  }, [mounted]);
}
