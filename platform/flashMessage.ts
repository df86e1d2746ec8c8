import { nodeFlashMessages } from './testing/flashMessage';
import type { FlashMessages } from './types/flashMessage';

// Node: no screen; tests read what was shown through platform/testing/flashMessage.
export const flashMessages: FlashMessages = nodeFlashMessages;

export function FlashMessageHost(_props: { MessageComponent?: unknown; top?: number }): null {
  return null;
}
