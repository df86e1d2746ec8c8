import { BackHandler } from 'react-native';

import type { BackButton } from './types/backButton';

export const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // React Navigation's container listens to the hardware button itself.
  addNavigationBack: () => () => {},
};
