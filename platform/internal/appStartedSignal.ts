let signal: () => void = () => undefined;
const started = new Promise<void>((resolve) => {
  signal = resolve;
});

/** Marks the app as started: its first screen is up and the page has been idle. */
export function markAppStarted(): void {
  signal();
}

/** Settles once the app has started, so that optional work never competes with the first screen. */
export function whenAppStarted(): Promise<void> {
  return started;
}
