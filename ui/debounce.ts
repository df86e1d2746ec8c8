export interface DebounceOptions<Args extends unknown[]> {
  /**
   * What a call asks for. Calls that ask for the same thing within the interval are merged; a
   * call that asks for something else starts a burst of its own at once.
   */
  keyOf?: (...args: Args) => unknown;
}

/**
 * Wraps a handler so that a burst of calls runs it once: the first call runs it at once, and
 * calls that follow each other within `interval` ms of the last one are merged into that run.
 * Every call gives back the result of the run it was merged into, so a caller that waits for a
 * press waits for the work it started.
 *
 * The first press is the one that runs: a press answers at once instead of after the interval,
 * it runs with the arguments of the press the user meant (the speed, the chapter, the product
 * tapped), and a caller that awaits the wrapper gets the real work's promise straight away. The
 * player screen depends on that: it opens by calling its wrapped play handler and becomes ready
 * when that call completes, so a trailing run would hold every screen back by the interval and
 * leave the merged calls nothing to wait for until the timer fired.
 */
export function debounce<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  interval: number,
  { keyOf }: DebounceOptions<Args> = {},
): (...args: Args) => Result {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastResult: Result;
  let lastKey: unknown;

  return (...args: Args) => {
    const key = keyOf?.(...args);
    const burstRunning = timer !== null && Object.is(key, lastKey);
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
    }, interval);
    if (!burstRunning) {
      lastKey = key;
      lastResult = handler(...args);
    }
    return lastResult;
  };
}
