import { Linking as SystemLinking } from 'react-native';

import type { Linking } from './types/linking';

export const linking: Linking = {
  openURL: async (url) => {
    await SystemLinking.openURL(url);
  },
  canOpenURL: (url) => SystemLinking.canOpenURL(url),
  getInitialURL: () => SystemLinking.getInitialURL(),
  addURLListener: (listener) => {
    const subscription = SystemLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
