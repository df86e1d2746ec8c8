import { createMemorySink } from './internal/analyticsSink';

/**
 * Browser: an in-memory sink that the browser tests read through the test hooks; only a
 * development build echoes it to the console, where a shipped page would show it to anyone.
 */
export const analyticsSink = createMemorySink({
  console: typeof __DEV__ !== 'undefined' && __DEV__,
});
export const analytics = analyticsSink.analytics;
export const crashReports = analyticsSink.crashReports;
