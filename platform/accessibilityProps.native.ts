import type { AccessibilityProps } from './types/accessibilityProps';

/** TalkBack and VoiceOver read the state record and the hiding flags of both systems. */
export const accessibilityProps: AccessibilityProps = {
  state: (state) => ({ accessibilityState: state }),
  hidden: (isHidden) => ({
    'aria-hidden': isHidden,
    accessibilityElementsHidden: isHidden,
    importantForAccessibility: isHidden ? 'no-hide-descendants' : 'auto',
  }),
};
