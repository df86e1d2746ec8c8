import { InteractionManager } from 'react-native';

import type { RunAfterInteractions } from './types/interactions';

export const runAfterInteractions: RunAfterInteractions = () =>
  new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
