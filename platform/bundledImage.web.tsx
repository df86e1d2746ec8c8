import { Image } from 'expo-image';

import { contentFit } from './remoteImageModes';
import type { BundledImageProps } from './types/bundledImage';

/**
 * In the browser a plain image element. The platform's own image view reports its layout, a read
 * of the page's layout for each image as it is drawn: a list of rows each with its icons then
 * stalls on every batch of rows. The empty alternative keeps the picture decorative.
 */
export function BundledImage({ source, style, resizeMode = 'cover' }: BundledImageProps) {
  return (
    <Image
      source={source as number}
      style={style}
      contentFit={contentFit[resizeMode]}
      transition={null}
      accessibilityLabel=""
    />
  );
}
