import type { BackButton, BackButtonTestHooks, BackPressHandler } from './types/backButton';

let handlers: BackPressHandler[] = [];
let navigationBacks: BackPressHandler[] = [];

const asked = (list: BackPressHandler[]) => [...list].reverse().some((handler) => handler());

/** Where no hardware button exists, handlers wait for a press that a test makes. */
export const backButton: BackButton = {
  addListener(handler) {
    handlers = [...handlers, handler];
    return () => {
      handlers = handlers.filter((item) => item !== handler);
    };
  },
  addNavigationBack(handler) {
    navigationBacks = [...navigationBacks, handler];
    return () => {
      navigationBacks = navigationBacks.filter((item) => item !== handler);
    };
  },
};

/** A press as the app's listeners see it: the one added last first. */
export const pressListeners = (): boolean => asked(handlers);

/** A press the listeners let through reaches the navigation. */
export const pressNavigationBack = (): boolean => asked(navigationBacks);

export const testHooks: BackButtonTestHooks = {
  press: pressListeners,
};
