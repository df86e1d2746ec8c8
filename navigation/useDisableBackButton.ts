import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '../platform/backButton';

/**
 * While the calling screen has focus, the hardware back button answers `flag`: true swallows the
 * press, false lets the usual back handling run.
 */
export function useDisableBackButton(flag = true): void {
  useFocusEffect(useCallback(() => backButton.addListener(() => flag), [flag]));
}
