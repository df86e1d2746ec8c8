/**
 * Wraps a handler so that a burst of calls runs it once: the first call runs it at once, and
 * calls that follow each other within `interval` ms of the last one are merged into that run.
 * Every call gives back the result of the run it was merged into, so a caller that waits for a
 * press waits for the work it started.
 */
export function debounce<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
  interval: number,
): (...args: Args) => Result {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastResult: Result;

  return (...args: Args) => {
    const burstRunning = timer !== null;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
    }, interval);
    if (!burstRunning) lastResult = handler(...args);
    return lastResult;
  };
}
