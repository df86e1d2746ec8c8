import type { ImageSizeQuery } from './types/imageSize';

/** The browser's image loader sends no custom headers, so the image is fetched and decoded here. */
export const imageSize: ImageSizeQuery = {
  async getSize(uri, headers = {}) {
    const response = await fetch(uri, { headers, credentials: 'omit' });
    if (!response.ok) throw new Error(`Image answer with HTTP status ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
};
