import type { AccessibilityProps } from './types/accessibilityProps';

/** Node: as on the device (nothing renders them). */
export const accessibilityProps: AccessibilityProps = {
  state: (state) => ({ accessibilityState: state }),
  hidden: (isHidden) => ({
    'aria-hidden': isHidden,
    accessibilityElementsHidden: isHidden,
    importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
  }),
};
