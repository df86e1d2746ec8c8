import type { Analytics, CrashReports, EventParams, SinkRecords } from '../types/analytics';

function emptyRecords(): SinkRecords {
  return {
    events: [],
    screenViews: [],
    userId: null,
    userProperties: {},
    collectionEnabled: true,
    breadcrumbs: [],
    errors: [],
    crashUserId: null,
    crashAttributes: {},
  };
}

/**
 * Keeps everything in memory and mirrors it to the console. Used in the browser (the browser
 * tests read `records`) and in Node; on the device it stands in for the SDKs until they are set up.
 */
export function createMemorySink(options: { console: boolean }) {
  let records = emptyRecords();
  const write = (...line: unknown[]) => {
    if (options.console) console.log('[analytics]', ...line);
  };

  const event = async (name: string, params?: EventParams) => {
    if (!records.collectionEnabled) return;
    records.events.push(params ? { name, params: { ...params } } : { name });
    write('event', name, params ?? '');
  };

  const analytics: Analytics = {
    logEvent: event,
    logAppOpen: () => event('app_open'),
    logTutorialBegin: () => event('tutorial_begin'),
    logTutorialComplete: () => event('tutorial_complete'),
    logSearch: (searchTerm) => event('search', { search_term: searchTerm }),
    async logScreenView(screenName, screenClass) {
      if (!records.collectionEnabled) return;
      records.screenViews.push({ screenName, screenClass });
      write('screen_view', screenName);
    },
    async setUserId(id) {
      records.userId = id;
    },
    async setUserProperties(properties) {
      Object.assign(records.userProperties, properties);
    },
    async setAnalyticsCollectionEnabled(enabled) {
      records.collectionEnabled = enabled;
    },
  };

  const crashReports: CrashReports = {
    async log(text) {
      records.breadcrumbs.push(text);
      write('breadcrumb', text);
    },
    async recordError(message) {
      records.errors.push(message);
      write('error', message);
    },
    async setUserId(id) {
      records.crashUserId = id;
    },
    async setAttribute(name, value) {
      records.crashAttributes[name] = value;
    },
  };

  return {
    analytics,
    crashReports,
    get records(): SinkRecords {
      return records;
    },
    reset() {
      records = emptyRecords();
    },
  };
}
