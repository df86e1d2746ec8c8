export type EventParams = Record<string, string | number>;

/** The analytics service and the crash reporter, as Logger sees them. */
export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logAppOpen(): Promise<void>;
  logTutorialBegin(): Promise<void>;
  logTutorialComplete(): Promise<void>;
  logSearch(searchTerm: string): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashReports {
  log(text: string): Promise<void>;
  /** A non-fatal error whose message is already a JSON text. */
  recordError(message: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
}

/** What the in-memory sink holds, for tests. */
export interface SinkRecords {
  events: { name: string; params?: EventParams }[];
  screenViews: { screenName: string; screenClass: string }[];
  userId: string | null;
  userProperties: Record<string, string>;
  collectionEnabled: boolean;
  breadcrumbs: string[];
  errors: string[];
  crashUserId: string | null;
  crashAttributes: Record<string, string>;
}
