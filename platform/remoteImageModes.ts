import type { ImageContentFit } from 'expo-image';

import type { RemoteImageCacheMode, RemoteImageResizeMode } from './types/remoteImage';

export const contentFit: Record<RemoteImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

/** expo-image keeps what it loaded in memory and on disk; `web` leaves memory to the HTTP layer. */
export const cachePolicy: Record<RemoteImageCacheMode, 'disk' | 'memory-disk'> = {
  immutable: 'memory-disk',
  web: 'disk',
  cacheOnly: 'memory-disk',
  'force-cache': 'memory-disk',
};
