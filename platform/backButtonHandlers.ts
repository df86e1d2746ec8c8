import type { BackButton, BackButtonTestHooks, BackPressHandler } from './types/backButton';

let handlers: BackPressHandler[] = [];

/** Where no hardware button exists, handlers wait for a press that a test makes. */
export const backButton: BackButton = {
  addListener(handler) {
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((item) => item !== handler);
    };
  },
};

export const testHooks: BackButtonTestHooks = {
  press() {
    return [...handlers].reverse().some((handler) => handler());
  },
};
