import { Image } from 'expo-image';

import { WebImage } from './internal/webImage';
import { contentFit } from './remoteImageModes';
import type { BundledImageProps } from './types/bundledImage';

/** The address the web build gives a bundled picture (its module is a record with the address). */
function bundledUri(source: BundledImageProps['source']): string | null {
  const record = (Array.isArray(source) ? source[0] : source) as { uri?: unknown } | null;
  return typeof record === 'object' && record !== null && typeof record.uri === 'string'
    ? record.uri
    : null;
}

/**
 * In the browser a plain image element in a frame. The platform's own image view reports its
 * layout, a read of the page's layout for each image as it is drawn: a list of rows each with its
 * icons then stalls on every batch of rows. Bundled pictures are decorative: an empty
 * alternative.
 */
export function BundledImage({ source, style, resizeMode = 'cover' }: BundledImageProps) {
  const uri = bundledUri(source);
  if (uri === null) {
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
  return <WebImage uri={uri} resizeMode={resizeMode} style={style} />;
}
