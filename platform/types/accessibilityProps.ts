import type { AccessibilityState, ViewProps } from 'react-native';

/** The properties through which each platform's accessibility tree hears a view's state. */
export interface AccessibilityProps {
  /**
   * A control's state: disabled (also out of the focus order), checked, expanded, busy, and
   * selected, which on a button says it is the current one of its set (the open section, the
   * tab shown).
   */
  state(state: AccessibilityState): ViewProps;
  /** A region that is out of sight: hidden from the accessibility tree and the focus order. */
  hidden(isHidden: boolean): ViewProps;
}
