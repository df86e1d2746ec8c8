import type { KeyboardFocus } from './types/keyboardFocus';

/** Node: no focus to move. */
export const keyboardFocus: KeyboardFocus = {
  focusFirstControl: () => {},
  focusedControl: () => null,
  refocus: () => false,
  hasFocusInside: () => false,
  hold: () => () => {},
  onFocusInside: () => () => {},
  showFocus: () => {},
};
