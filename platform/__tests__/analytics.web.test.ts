// The browser's analytics sink: it always records, and writes to the console only in a
// development build.
type Globals = { __DEV__?: boolean };

function loadBrowserSink(dev: boolean) {
  // The flag must be set before the require below, so that the sink sees the right value even if
  // it reads it while loading.
  (globalThis as Globals).__DEV__ = dev;
  let sink!: typeof import('../analytics.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sink = require('../analytics.web');
  });
  return sink;
}

describe('browser analytics sink', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // Replaces the real console output, so the echo of the development build is counted without
    // cluttering the test run.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    // Removes the global again, so no later test inherits the build kind chosen here.
    delete (globalThis as Globals).__DEV__;
  });

  it('keeps a production build silent but still records for the test hooks', async () => {
    const { analytics, crashReports, analyticsSink } = loadBrowserSink(false);
    await analytics.logEvent('login', { method: 'email' });
    await crashReports.log('Signing in');
    await crashReports.recordError('network down');
    expect(log).not.toHaveBeenCalled();
    expect(analyticsSink.records.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
    expect(analyticsSink.records.breadcrumbs).toEqual(['Signing in']);
    expect(analyticsSink.records.errors).toEqual(['network down']);
  });

  it('echoes to the console in a development build', async () => {
    const { analytics } = loadBrowserSink(true);
    await analytics.logScreenView('Library', 'Library');
    // A screen view is echoed under the event name screen_view, followed by the screen's name, not
    // as an object of parameters.
    expect(log).toHaveBeenCalledWith('[analytics]', 'screen_view', 'Library');
  });
});
