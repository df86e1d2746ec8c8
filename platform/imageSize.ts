import { imageDimensions } from './internal/imageDimensions';
import type { ImageSizeQuery } from './types/imageSize';

/** Node (model tests): the image is fetched with its headers and its size read from its header. */
export const imageSize: ImageSizeQuery = {
  async getSize(uri, headers = {}) {
    const response = await fetch(uri, { headers });
    if (!response.ok) throw new Error(`Image answer with HTTP status ${response.status}`);
    const dimensions = imageDimensions(new Uint8Array(await response.arrayBuffer()));
    if (!dimensions) throw new Error('Not an image of a known format');
    return dimensions;
  },
};
