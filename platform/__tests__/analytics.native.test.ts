// The device's analytics binding picks the Firebase SDKs only for a platform built with its own
// project file whose native side made the default app; every other build records in the sink.
let mockExtra: unknown;
/**
 * Jest lifts the jest.mock calls above these declarations, and lets their factories use outside
 * variables only when the names start with "mock". The factories therefore read them late, through
 * getters and wrappers.
 */
let mockOs = 'android';
let mockApps: () => { name: string }[] = () => [];
const mockLogEvent = jest.fn(async () => undefined);
const mockGetAnalytics = jest.fn(() => {
  // Fails when there is no native app, so a binding that asked for analytics without checking the
  // app list first would break the rows with an empty list.
  if (!mockApps().length) throw new Error("No Firebase App '[DEFAULT]' has been created");
  return {};
});

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
jest.mock('react-native', () => ({
  Platform: {
    get OS() {
      return mockOs;
    },
  },
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockGetAnalytics(),
  logEvent: (...args: unknown[]) => mockLogEvent(...(args as [])),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: () => ({}) }));

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

type Binding = typeof import('../analytics.native');

/**
 * Requires the binding in a fresh module registry, because a choice made while the module loads
 * would otherwise stay that of the first row.
 */
function load(): Binding {
  let binding!: Binding;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    binding = require('../analytics.native');
  });
  return binding;
}

const withDefaultApp = () => [{ name: '[DEFAULT]' }];

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations given to jest.fn.
  mockLogEvent.mockClear();
  mockGetAnalytics.mockClear();
});

it.each<[string, unknown, string, () => { name: string }[], boolean]>([
  // [case, the build's record, the platform, the native apps, whether the SDKs are used]
  ['Android built with its file', { android: true, ios: false }, 'android', withDefaultApp, true],
  ['iOS built with its file', { android: false, ios: true }, 'ios', withDefaultApp, true],
  [
    'iOS in a build that has only the Android file',
    { android: true, ios: false },
    'ios',
    withDefaultApp,
    false,
  ],
  ['a build without any file', { android: false, ios: false }, 'android', () => [], false],
  ['an old config without the record', undefined, 'android', withDefaultApp, false],
  ['a file whose native app was not made', { android: true }, 'android', () => [], false],
  [
    'a native side that cannot be asked',
    { android: true },
    'android',
    () => {
      throw new Error('no native module');
    },
    false,
  ],
])('%s', async (_name, extra, os, apps, sdk) => {
  // An old config has no extra at all, which differs from an extra whose firebase record is empty.
  mockExtra = extra === undefined ? undefined : { firebase: extra };
  mockOs = os;
  mockApps = apps;
  const { analytics, analyticsSink } = load();
  await analytics.logEvent('product_played', { productId: '7' });
  // Each event must land in exactly one place. On iOS with only the Android file, the SDK gets 0
  // calls and the sink holds the one event.
  expect(mockLogEvent).toHaveBeenCalledTimes(sdk ? 1 : 0);
  expect(analyticsSink.records.events).toEqual(
    sdk ? [] : [{ name: 'product_played', params: { productId: '7' } }],
  );
  if (!sdk) expect(mockGetAnalytics).not.toHaveBeenCalled();
});
