import { useEffect, useLayoutEffect, useRef } from 'react';

import { gestureKeys } from '../platform/gestureKeys';
import type { PageTurn } from '../platform/types/gestureKeys';

/** While `enabled`, the page-turn keys (arrows, Page Up/Down, Space) call `onTurn`. */
export function usePageTurnKeys(enabled: boolean, onTurn: (turn: PageTurn) => void): void {
  const latest = useRef(onTurn);
  useLayoutEffect(() => {
    latest.current = onTurn;
  });
  useEffect(
    () => (enabled ? gestureKeys.onPageTurnKeys((turn) => latest.current(turn)) : undefined),
    [enabled],
  );
}
