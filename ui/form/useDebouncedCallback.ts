import { useLayoutEffect, useState } from 'react';

import { DEBOUNCE_DURATION } from '../../config/constants';
import { debounce } from '../debounce';

interface Wrapper<Args extends unknown[], Result> {
  setHandler: (handler: (...args: Args) => Result) => void;
  debounced: (...args: Args) => Result;
}

function makeWrapper<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  interval: number,
): Wrapper<Args, Result> {
  let latest = handler;
  return {
    setHandler: (next) => {
      latest = next;
    },
    debounced: debounce((...args: Args) => latest(...args), interval),
  };
}

/**
 * One debounced wrapper for the screen's life, always calling the latest handler, so a redraw
 * neither resets the interval nor runs an outdated handler.
 */
export function useDebouncedCallback<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  interval: number = DEBOUNCE_DURATION,
): (...args: Args) => Result {
  const [wrapper] = useState(() => makeWrapper(handler, interval));
  useLayoutEffect(() => {
    wrapper.setHandler(handler);
  });
  return wrapper.debounced;
}
