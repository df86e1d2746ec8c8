import { useDerivedValue, useSharedValue } from '../../platform/motion';

import { listBlurOffset } from './listBlurHeight';

/** The values that move a list's bottom fade; the caller sets the three inputs from its list. */
export function useListBlur() {
  const contentHeight = useSharedValue(0);
  const containerHeight = useSharedValue(0);
  const scrollDistToEnd = useSharedValue(0);
  const blurHeight = useDerivedValue(() =>
    listBlurOffset(contentHeight.value, containerHeight.value, scrollDistToEnd.value),
  );
  return { blurHeight, contentHeight, containerHeight, scrollDistToEnd };
}
