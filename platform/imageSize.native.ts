import { Image } from 'react-native';

import type { ImageSizeQuery } from './types/imageSize';

export const imageSize: ImageSizeQuery = {
  getSize(uri, headers = {}) {
    return Image.getSizeWithHeaders(uri, headers);
  },
};
