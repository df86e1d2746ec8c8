import type { ViewProps } from 'react-native';

import type { AccessibilityProps } from './types/accessibilityProps';

/**
 * The browser reads ARIA attributes only. A selected button is the current one of its set:
 * `aria-selected` belongs to tabs and options, not to buttons. A disabled control leaves the
 * focus order (an element with a button's role takes a Tab stop, disabled or not). `inert` takes
 * a hidden region out of the focus order as well as out of the tree.
 */
export const accessibilityProps: AccessibilityProps = {
  state: ({ disabled, checked, expanded, busy, selected }) =>
    ({
      'aria-disabled': disabled === true ? true : undefined,
      ...(disabled === true ? { focusable: false } : {}),
      'aria-checked': checked,
      'aria-expanded': expanded,
      'aria-busy': busy === true ? true : undefined,
      'aria-current': selected === true ? true : undefined,
    }) as ViewProps,
  hidden: (isHidden) => (isHidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps,
};
