import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Glyph names of older icon sets, under the names the current Ionicons gives them. Names that
 * are current already pass through `ionicon` unchanged.
 */
export const renamedGlyphs: Record<string, IoniconName> = {
  'ios-arrow-back': 'chevron-back',
  'md-arrow-back': 'arrow-back',
  'ios-arrow-forward': 'chevron-forward',
  'md-arrow-forward': 'arrow-forward',
  'ios-eye': 'eye',
  'md-eye': 'eye',
  'ios-eye-off': 'eye-off',
  'md-eye-off': 'eye-off',
  'ios-close': 'close',
  'md-close': 'close',
  'ios-search': 'search',
  'md-search': 'search',
  'ios-menu': 'menu',
  'md-menu': 'menu',
};

export function ionicon(name: string): IoniconName {
  return renamedGlyphs[name] ?? (name as IoniconName);
}
