import { createMemorySink } from './analyticsSink';

/** Node: an in-memory sink that tests read; silent so test output stays clean. */
export const analyticsSink = createMemorySink({ console: false });
export const analytics = analyticsSink.analytics;
export const crashReports = analyticsSink.crashReports;
