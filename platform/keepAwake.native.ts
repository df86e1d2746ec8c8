/*
 * Passes keep-awake tags to expo-keep-awake without waiting for the result.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types/keepAwake';

export const keepAwake: KeepAwake = {
  activate: (tag) => {
    // Callers get no promise, so an uncaught rejection would go unhandled.
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  deactivate: (tag) => {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
