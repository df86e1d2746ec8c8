/** A view's host instance, as its `ref` gives it. */
export type FocusRoot = unknown;

/** A control that had focus, to give focus back to it later, drawn as it was (moved by keys). */
export type FocusedControl = { readonly control: unknown; readonly visible: boolean };

/** Where keyboard focus goes when views come and go (sheets, drawers, screens). */
export interface KeyboardFocus {
  /** Moves focus to the first control inside the view, or to the view itself when it has none. */
  focusFirstControl(root: FocusRoot): void;
  /** The control that has focus now, or null. */
  focusedControl(): FocusedControl | null;
  /** Gives focus back to a control while it is still shown and enabled; whether it did. */
  refocus(control: FocusedControl): boolean;
  /** Whether focus is inside the view now. */
  hasFocusInside(root: FocusRoot): boolean;
  /**
   * While held, Tab and Shift+Tab go round the controls inside the view and Escape calls
   * `onEscape`. The release gives focus back to the control that had it before, unless focus
   * has meanwhile gone somewhere else that is still shown.
   */
  hold(root: FocusRoot, options: { onEscape?: () => void }): () => void;
  /**
   * Calls `onFocus` whenever focus moves into the view; `visible` tells whether the focus is
   * drawn (moved by keys), as opposed to a press with a pointer.
   */
  onFocusInside(root: FocusRoot, onFocus: (visible: boolean) => void): () => void;
  /** Draws the focus of the control moved to by keys in the theme's colour, one frame outside it. */
  showFocus(color: string): void;
}
