import { createMemorySink } from './analyticsSink';

/** Browser: an in-memory sink mirrored to the console; the browser tests read it through the test hooks. */
export const analyticsSink = createMemorySink({ console: true });
export const analytics = analyticsSink.analytics;
export const crashReports = analyticsSink.crashReports;
