import { createMemorySink } from './analyticsSink';

/**
 * Device binding. The stores' analytics and crash-report SDKs need a cloud project of their own
 * (google-services.json / GoogleService-Info.plist); until a build supplies one, events go to the
 * developer log through the same sink, so nothing the app does depends on the SDKs being present.
 */
export const analyticsSink = createMemorySink({ console: __DEV__ });
export const analytics = analyticsSink.analytics;
export const crashReports = analyticsSink.crashReports;
