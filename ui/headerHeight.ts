import { rem } from './sizeScale';

/** Space above the header's content where the system reserves none. */
export const NO_INSET_EXTRA = 20;

/** A stack header over its screen: 60rem high below the top inset, which it leaves free. */
export function stackHeaderHeight(topInset: number): number {
  return rem(60) + (topInset === 0 ? NO_INSET_EXTRA : topInset);
}
