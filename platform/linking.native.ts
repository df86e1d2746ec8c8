import { Linking as SystemLinking } from 'react-native';

import type { Linking } from './types/linking';

export const linking: Linking = {
  openURL: async (url) => {
    await SystemLinking.openURL(url);
  },
  canOpenURL: (url) => SystemLinking.canOpenURL(url),
};
