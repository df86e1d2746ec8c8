import type { FocusRoot } from './keyboardFocus';

export type PageTurn = 'next' | 'previous';

/** Keys that stand in for the device's gestures where there is a keyboard. */
export interface GestureKeys {
  /**
   * The keys that turn pages as flings do (the arrows, Page Up and Page Down, Space and
   * Shift+Space), also while focus is inside the app's own frames; a text field keeps its keys.
   */
  onPageTurnKeys(onTurn: (turn: PageTurn) => void): () => void;
  /** The context-menu key and Shift+F10 on a control inside the view: its long press. */
  onContextMenuKey(root: FocusRoot, onMenu: () => void): () => void;
}
