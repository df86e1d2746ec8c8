import type { KeyboardFocus } from './types/keyboardFocus';

/**
 * The device: TalkBack and VoiceOver move their own focus into new screens and modal views and
 * back, so there is nothing to move; sheets and drawers keep it with their modal flags.
 */
export const keyboardFocus: KeyboardFocus = {
  focusFirstControl: () => {},
  focusedControl: () => null,
  refocus: () => false,
  hasFocusInside: () => false,
  hold: () => () => {},
  onFocusInside: () => () => {},
  showFocus: () => {},
};
