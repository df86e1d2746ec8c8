import type { GestureKeys } from './types/gestureKeys';

/** The device: the gestures themselves (flings, long presses) are the way. */
export const gestureKeys: GestureKeys = {
  onPageTurnKeys: () => () => {},
  onContextMenuKey: () => () => {},
};
