import type { ViewStyle } from 'react-native';

/**
 * The style of a box that clips what overflows it and is never scrolled itself: a pager moves its
 * pages with a transform, so any scroll offset of its box would leave every page (and the tab bar
 * inside it) shifted until the next start.
 */
export type ClipsOverflow = ViewStyle;
