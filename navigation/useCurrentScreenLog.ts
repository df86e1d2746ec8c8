import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { runAfterInteractions } from '../platform/interactions';
import { Logger } from '../services/Logger';
import { deepestRouteName } from './deepestRouteName';

/** The first screen is read only once the start-up transitions are over. */
export const FIRST_SCREEN_READ_DELAY = 1000;

/**
 * Reports each screen the user moves to, by its deepest active route; the first screen and a
 * change that ends on the screen already shown (the drawer opening and closing) report nothing.
 */
export function useCurrentScreenLog(navigationRef: {
  getRootState(): NavigationState | undefined;
}) {
  const currentScreen = useRef('');
  const firstRead = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(firstRead.current), []);

  const onReady = useCallback(() => {
    firstRead.current = setTimeout(() => {
      currentScreen.current = deepestRouteName(navigationRef.getRootState());
    }, FIRST_SCREEN_READ_DELAY);
  }, [navigationRef]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    void runAfterInteractions().then(() => {
      const name = deepestRouteName(state);
      if (name && name !== currentScreen.current) {
        Logger.LogCurrentScreen(name).catch(() => undefined);
      }
      currentScreen.current = name;
    });
  }, []);

  return { onReady, onStateChange };
}
