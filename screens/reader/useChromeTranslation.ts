import { useEffect } from 'react';
import { useSharedValue, type SharedValue } from '../../platform/motion';

import { runTiming } from '../../ui/runTiming';

export const CHROME_SLIDE_DURATION = 250;

/** The chrome flag: shown, hidden, or never toggled yet. */
export type ChromeFlag = boolean | undefined;

/**
 * The vertical offset of a piece of chrome: on each change of the flag, and once at opening, it
 * slides in from its hidden offset (flag on) or out to it (off or unset).
 */
function useChromeTranslation(flag: ChromeFlag, hiddenOffset: number): SharedValue<number> {
  const offset = useSharedValue(0);
  useEffect(() => {
    if (flag) runTiming(offset, hiddenOffset, 0, CHROME_SLIDE_DURATION);
    else runTiming(offset, 0, hiddenOffset, CHROME_SLIDE_DURATION);
    // The offset follows the flag; a new shape of the window only matters at the next slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag]);
  return offset;
}

/** The header moves up by its offset. */
export const useHeaderTranslation = useChromeTranslation;

/** The slider container moves down by the same amount as its hidden offset. */
export const useSliderTranslation = useChromeTranslation;
