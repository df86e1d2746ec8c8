import type { ExpoConfig } from 'expo/config';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (see .env.example); nothing here is secret.
// A build with its own analytics project passes the SDKs' files, which switches them on.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const analyticsPlugins =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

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
  },
  ios: {
    bundleIdentifier: 'pl.kavro.app',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    supportsTablet: true,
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

export default config;
