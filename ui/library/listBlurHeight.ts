/** The fade's full height; it slides out over the last this many points of a list. */
export const LIST_BLUR_HEIGHT = 80;

/**
 * How far a list's bottom fade is moved down: all the way (hidden) when the content fits or the
 * list is tiny, none while 80 points or more lie below, in between over the last 80 points.
 */
export function listBlurOffset(
  contentHeight: number,
  containerHeight: number,
  scrollDistToEnd: number,
): number {
  'worklet';
  if (containerHeight <= LIST_BLUR_HEIGHT || contentHeight <= containerHeight) {
    return LIST_BLUR_HEIGHT;
  }
  return Math.min(LIST_BLUR_HEIGHT, Math.max(0, scrollDistToEnd + LIST_BLUR_HEIGHT));
}
