import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withPlugins,
  withPodfile,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (see .env.example); nothing here is
// secret. The release signing passwords are read by Gradle from the environment when it builds,
// so they never enter the generated project.
const env = process.env;

/** A whole number of at least 1 from the environment, or the fallback when unset. */
function buildNumber(name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^[1-9]\d*$/.test(text)) throw new Error(`${name} must be a whole number of at least 1`);
  return Number(text);
}

// A build with its own Firebase project passes that platform's project file, which switches
// analytics and crash reports on for that platform alone; the app reads which ones were given.
const googleServicesFile = env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;

/**
 * @react-native-firebase/app's plugin, per platform: its Android steps only with the Android
 * file and its iOS steps only with the iOS one (the package's own plugin asks for both files).
 */
const withFirebase: ConfigPlugin = (config) => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The steps its app.plugin.js composes, from the package's own build of it.
  const steps = join(
    dirname(require.resolve('@react-native-firebase/app/package.json')),
    'plugin/build',
  );
  if (googleServicesFile) {
    const android = require(join(steps, 'android'));
    config = withPlugins(config, [
      android.withBuildscriptDependency,
      android.withApplyGoogleServicesPlugin,
      android.withCopyAndroidGoogleServices,
      // Crash reports' Gradle plugin (Android only).
      require('@react-native-firebase/crashlytics/app.plugin.js'),
    ]);
  }
  if (googleServiceInfoPlist) {
    const ios = require(join(steps, 'ios'));
    config = withPlugins(config, [ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile]);
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  return config;
};

/**
 * The Firebase pods are linked into every iOS build (autolinking), so every build links them as
 * @react-native-firebase asks for static frameworks: through CocoaPods, not Swift Package
 * Manager, whose Firebase products collide under static linkage.
 */
const FIREBASE_PODS_FLAG = '$RNFirebaseDisableSPM = true';
const withFirebasePodsFromCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    const contents = mod.modResults.contents;
    if (!contents.includes(FIREBASE_PODS_FLAG)) {
      mod.modResults.contents = contents.replace(
        /^(\s*prepare_react_native_project!.*)$/m,
        `$1\n${FIREBASE_PODS_FLAG}`,
      );
    }
    return mod;
  });

/** The local file server's addresses: the only ones reached over plain HTTP. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const NETWORK_SECURITY_CONFIG = 'network_security_config';

/**
 * The reader loads its page and book from the local file server over plain HTTP: a release build
 * allows that for the loopback addresses and nothing else. Debug builds overlay a config of their
 * own that also lets the development server's address through.
 */
const withLoopbackCleartext: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    delete (application.$ as Record<string, string>)['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const write = (sourceSet: string, xml: string) => {
        const folder = join(mod.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), xml);
      };
      const domains = LOOPBACK_HOSTS.map(
        (host) => `    <domain includeSubdomains="false">${host}</domain>`,
      ).join('\n');
      write(
        'main',
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<network-security-config>',
          '  <base-config cleartextTrafficPermitted="false" />',
          '  <domain-config cleartextTrafficPermitted="true">',
          domains,
          '  </domain-config>',
          '</network-security-config>',
          '',
        ].join('\n'),
      );
      write(
        'debug',
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<!-- Debug builds only: the development server is reached over plain HTTP. -->',
          '<network-security-config>',
          '  <base-config cleartextTrafficPermitted="true" />',
          '</network-security-config>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
};

/**
 * The release build is signed with the upload key named by the build settings, read by Gradle
 * from the environment. Without them a release build comes out unsigned (never with the debug
 * key); debug builds keep the debug keystore.
 */
const RELEASE_SIGNING = `
// Release signing from the build settings (see .env.example); nothing secret is stored here.
def kavroUploadStore = System.getenv("KAVRO_ANDROID_UPLOAD_STORE_FILE")
def kavroReleaseSigned = kavroUploadStore && System.getenv("KAVRO_ANDROID_UPLOAD_STORE_PASSWORD") &&
    System.getenv("KAVRO_ANDROID_UPLOAD_KEY_ALIAS") && System.getenv("KAVRO_ANDROID_UPLOAD_KEY_PASSWORD")
android {
    signingConfigs {
        if (kavroReleaseSigned) {
            release {
                storeFile file(kavroUploadStore)
                storePassword System.getenv("KAVRO_ANDROID_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("KAVRO_ANDROID_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("KAVRO_ANDROID_UPLOAD_KEY_PASSWORD")
            }
        }
    }
    buildTypes {
        release {
            signingConfig kavroReleaseSigned ? signingConfigs.release : null
        }
    }
}
if (!kavroReleaseSigned) {
    logger.warn("Kavro: KAVRO_ANDROID_UPLOAD_* not set, a release build comes out unsigned")
}
`;
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes('KAVRO_ANDROID_UPLOAD_STORE_FILE')) {
      mod.modResults.contents += RELEASE_SIGNING;
    }
    return mod;
  });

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
  // Held light on the device by expo-system-ui, system dialogs included.
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  icon: './assets/images/icon.png',
  android: {
    package: 'pl.kavro.app',
    versionCode: buildNumber('KAVRO_ANDROID_VERSION_CODE', 1),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      backgroundColor: '#FF6A00',
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Audiobooks play on in the background in the player's media playback service, which the
    // player library declares itself.
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
    ],
    // The template's overlay and vibration permissions: the app draws over nothing and never
    // vibrates.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  ios: {
    bundleIdentifier: 'pl.kavro.app',
    buildNumber: String(buildNumber('KAVRO_IOS_BUILD_NUMBER', 1)),
    ...(env.KAVRO_IOS_TEAM_ID ? { appleTeamId: env.KAVRO_IOS_TEAM_ID } : {}),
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
    // The credential store is read without biometrics: no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    // Downloads that end while the app is in the background are reported to it on iOS.
    '@kesha-antonov/react-native-background-downloader',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Applied by Expo, with the project's paths, like the named ones; the type names only those.
    ...([
      withLegacyStoragePermissions,
      withLoopbackCleartext,
      withReleaseSigning,
      withFirebasePodsFromCocoaPods,
      withFirebase,
    ] as unknown as string[]),
  ],
  extra: {
    /** The platforms built with their Firebase project file (platform/analytics.native.ts). */
    firebase: { android: Boolean(googleServicesFile), ios: Boolean(googleServiceInfoPlist) },
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
