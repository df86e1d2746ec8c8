import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { accessibilityProps } from '../platform/accessibilityProps';
import { keyboardFocus } from '../platform/keyboardFocus';
import type { FocusedControl } from '../platform/types/keyboardFocus';

/** The first screen of the app's life leaves focus where the page has it. */
let screensFocused = 0;

/**
 * The frame of one screen: the main region while the screen has navigation focus, hidden from
 * assistive technology and the focus order while another screen covers it. When the screen comes
 * to the front, focus goes to the control that had it when the user left (back from a product,
 * say), else to the screen's first control.
 */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  const left = useRef<FocusedControl | null>(null);

  useEffect(() => {
    if (!focused) return undefined;
    const root = view.current;
    screensFocused += 1;
    if (screensFocused > 1 && !keyboardFocus.hasFocusInside(root)) {
      const back = left.current;
      left.current = null;
      if (!back || !keyboardFocus.refocus(back)) keyboardFocus.focusFirstControl(root);
    }
    return () => {
      left.current = keyboardFocus.hasFocusInside(root) ? keyboardFocus.focusedControl() : null;
    };
  }, [focused]);

  return (
    <View ref={view} role="main" style={styles.frame} {...accessibilityProps.hidden(!focused)}>
      {children}
    </View>
  );
}

/** The layout that gives every screen of a navigator its frame. */
export const screenLandmarkLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLandmark>{children}</ScreenLandmark>
);

const styles = StyleSheet.create({ frame: { flex: 1 } });
