import type { Insets } from 'react-native';

import { metrics } from './metrics';

/** `true` means the default hit slop; a box is used as given. */
export type CustomHitSlop = boolean | Insets;

export function resolveHitSlop(custom: CustomHitSlop | undefined): Insets | undefined {
  if (custom === true) return metrics.DEFAULT_HIT_SLOP;
  return custom || undefined;
}
