import { analyticsSink } from './testing/analytics';

// Node: the in-memory sink of the test kit, which tests read through platform/testing/analytics.
export const analytics = analyticsSink.analytics;
export const crashReports = analyticsSink.crashReports;
