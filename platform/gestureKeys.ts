import type { GestureKeys } from './types/gestureKeys';

/** Node: no keyboard. */
export const gestureKeys: GestureKeys = {
  onPageTurnKeys: () => () => {},
  onContextMenuKey: () => () => {},
};
