import { useEffect, useRef } from 'react';

import { MODAL_ANIMATION_DURATION } from '../../config/constants';
import { useDebouncedCallback } from '../../ui/form/useDebouncedCallback';

/** Closing a form's success sheet: the sheet goes, and once it has slid out, the profile shows. */
export function useSheetCloseJump(closeSheet: () => void, jumpToProfile: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useDebouncedCallback(() => {
    closeSheet();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(jumpToProfile, MODAL_ANIMATION_DURATION);
  });
}
