import type { RunAfterInteractions } from './types/interactions';

/** An idle moment of the page stands for the end of the running interactions and animations. */
const IDLE_TIMEOUT = 500;

export const runAfterInteractions: RunAfterInteractions = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT });
    } else {
      setTimeout(resolve, 0);
    }
  });
