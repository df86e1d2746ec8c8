import type { FlashMessages, FlashOptions } from './types/flashMessage';

/** Node: no screen; the message on screen is kept so that tests can read it. */
export const flashLog: { shown: FlashOptions[]; current: FlashOptions | null } = {
  shown: [],
  current: null,
};

export const flashMessages: FlashMessages = {
  show(options) {
    flashLog.shown.push(options);
    flashLog.current = options;
  },
  hide() {
    flashLog.current = null;
  },
  setVariantStyles() {},
};

export function FlashMessageHost(): null {
  return null;
}
