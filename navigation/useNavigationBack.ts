import { useEffect } from 'react';

import { backButton } from '../platform/backButton';

type Navigation = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

/**
 * The navigation's step back for a back press that no screen took: the open drawer closes, or
 * the route under the shown one comes back. With nothing to go back to, the press is not taken.
 */
export function useNavigationBack(navigation: Navigation): void {
  useEffect(
    () =>
      backButton.addNavigationBack(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}
