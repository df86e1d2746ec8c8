import { loadAsync } from 'expo-font';

import type { FontLoading } from './types/fonts';

export const fontLoading: FontLoading = {
  faces: {
    'Metropolis-Thin': require('../assets/fonts/Metropolis-Thin.otf'),
    'Metropolis-Light': require('../assets/fonts/Metropolis-Light.otf'),
    'Metropolis-Regular': require('../assets/fonts/Metropolis-Regular.otf'),
    'Metropolis-Medium': require('../assets/fonts/Metropolis-Medium.otf'),
    'Metropolis-Bold': require('../assets/fonts/Metropolis-Bold.otf'),
  },
  load: (faces) => loadAsync(faces),
};
