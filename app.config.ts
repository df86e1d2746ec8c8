import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (see .env.example); nothing here is secret.
// A build with its own analytics project passes the SDKs' files, which switches them on.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const analyticsPlugins =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

/** Android 10 and older keep downloads in shared storage, which needs these; later ones never ask. */
const LEGACY_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const LAST_LEGACY_STORAGE_API_LEVEL = '29';

const withLegacyStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    // One entry per permission, capped, so no other entry (the template's) grants it on newer systems.
    const others = (manifest['uses-permission'] ?? []).filter(
      (item) => !LEGACY_STORAGE_PERMISSIONS.includes(item.$['android:name']),
    );
    manifest['uses-permission'] = [
      ...others,
      ...LEGACY_STORAGE_PERMISSIONS.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': LAST_LEGACY_STORAGE_API_LEVEL,
          // Libraries that list the same permission uncapped do not lift the cap when merged.
          'tools:replace': 'android:maxSdkVersion',
        } as { 'android:name': string },
      })),
    ];
    mod.modResults.manifest = manifest;
    return mod;
  });

/** The mail apps the mail-app chooser asks about by their URL schemes (iOS answers only for these). */
const MAIL_APP_SCHEMES = [
  'message',
  'googlegmail',
  'inbox-gmail',
  'readdle-spark',
  'airmail',
  'ms-outlook',
  'ymail',
  'Superhuman',
];

const config: ExpoConfig = {
  name: 'Kavro',
  slug: 'kavro',
  scheme: 'kavro',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'pl.kavro.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Audiobooks play on in the background in the player's media playback service, which the
    // player library declares itself.
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ],
  },
  ios: {
    bundleIdentifier: 'pl.kavro.app',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    supportsTablet: true,
    infoPlist: {
      LSApplicationQueriesSchemes: MAIL_APP_SCHEMES,
      // Audiobooks play on in the background under the lock screen's controls.
      UIBackgroundModes: ['audio'],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kavro',
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './assets/images/splash.png', imageWidth: 200 },
    ],
    'expo-sqlite',
    'expo-secure-store',
    ...analyticsPlugins,
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default withLegacyStoragePermissions(config);
