/** Fake clocks for the model's timers; Node's own scheduling stays real for the HTTP traffic. */
export function useRealWorkClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'],
  });
}

/** Waits for real work (HTTP, the database, the download worker) until `predicate` holds. */
export async function until(predicate: () => boolean, what: string, limitMs = 15000) {
  const start = performance.now();
  while (!predicate()) {
    if (performance.now() - start > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits for a promise that real work settles, while a fake clock stands still. */
export async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  await until(() => done, what);
  return watched;
}
