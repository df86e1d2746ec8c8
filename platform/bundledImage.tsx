import { Image } from 'react-native';

import type { BundledImageProps } from './types/bundledImage';

/** The platform's own image view. */
export function BundledImage({ source, style, resizeMode }: BundledImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}
