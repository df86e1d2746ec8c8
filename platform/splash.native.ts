import * as ExpoSplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types/splash';

// Keep the native launch screen up until the stores say otherwise.
ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

export const launchScreen: LaunchScreen = {
  async hide(duration) {
    ExpoSplashScreen.setOptions({ duration, fade: true });
    await ExpoSplashScreen.hideAsync();
  },
  // The native launch screen cannot be brought back once the app has drawn.
  async show() {},
};
