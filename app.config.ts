import type { ExpoConfig } from 'expo/config';

// Build settings reach the bundle as EXPO_PUBLIC_* variables (see .env.example); nothing here is secret.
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
  },
  ios: {
    bundleIdentifier: 'pl.kavro.app',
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
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
