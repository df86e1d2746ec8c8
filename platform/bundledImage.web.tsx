import { bundledUri } from './internal/bundledUri';
import { WebImage } from './internal/webImage';
import type { BundledImageProps } from './types/bundledImage';

/**
 * In the browser a plain image element in a frame. The platform's own image view reports its
 * layout, a read of the page's layout for each image as it is drawn: a list of rows each with its
 * icons then stalls on every batch of rows. Bundled pictures are decorative: an empty
 * alternative.
 */
export function BundledImage({ source, style, resizeMode = 'cover' }: BundledImageProps) {
  const picture = Array.isArray(source) ? source[0] : source;
  return <WebImage uri={bundledUri(picture)} resizeMode={resizeMode} style={style} />;
}
