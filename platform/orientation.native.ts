import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationRule } from './types/orientation';

let current: OrientationRule | null = null;

const LANDSCAPE = new Set([
  ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
]);

export const orientation: Orientation = {
  async apply(rule) {
    current = rule;
    if (rule === 'portrait') {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } else {
      await ScreenOrientation.unlockAsync();
    }
  },
  currentRule: () => current,
  addTurnListener(listener) {
    const subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) =>
      listener(LANDSCAPE.has(orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
};
