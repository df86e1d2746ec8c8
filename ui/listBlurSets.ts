import { theme } from './theme';

export const ListBlurVariant = {
  TOP: 'TOP',
  BOTTOM: 'BOTTOM',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share one name
export type ListBlurVariant = (typeof ListBlurVariant)[keyof typeof ListBlurVariant];

/** Opaque at the list's edge, fading to transparent towards its middle. */
export const TOP_BLUR_COLORS_SET = [
  theme.colors.background,
  theme.colors.background050,
  theme.colors.background000,
] as const;
export const BOTTOM_BLUR_COLORS_SET = [
  theme.colors.background000,
  theme.colors.background050,
  theme.colors.background,
] as const;
export const BLUR_LOCATIONS_SET = [0.01, 0.5, 0.99] as const;
