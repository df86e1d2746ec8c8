import { launchScreen } from '../platform/splash';

const DEFAULT_FADE = 300;

export class SplashScreen {
  static hide(duration = DEFAULT_FADE) {
    return launchScreen.hide(duration);
  }

  static show(duration = DEFAULT_FADE) {
    return launchScreen.show(duration);
  }
}
