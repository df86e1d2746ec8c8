import type { FlashMessages, FlashOptions } from '../types/flashMessage';

/** The messages shown, and the one on screen, for tests to read. */
export const flashLog: { shown: FlashOptions[]; current: FlashOptions | null } = {
  shown: [],
  current: null,
};

/** Node has no screen: messages go to `flashLog`. */
export const nodeFlashMessages: FlashMessages = {
  show(options) {
    flashLog.shown.push(options);
    flashLog.current = options;
  },
  hide() {
    flashLog.current = null;
  },
  setVariantStyles() {},
};
