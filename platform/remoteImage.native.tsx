/*
 * Draws remote and bundled images with expo-image, translating the app's resize and cache modes
 * through lookup tables. Preloading and clearing act on the library's own caches, so no state is
 * held here.
 */
import { Image } from 'expo-image';

import { cachePolicy, contentFit } from './remoteImageModes';
import type { RemoteImages, RemoteImageViewProps } from './types/remoteImage';

function RemoteImageView({
  source,
  resizeMode = 'cover',
  cache = 'immutable',
  priority = 'normal',
  tintColor,
  style,
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  accessible,
  accessibilityLabel,
}: RemoteImageViewProps) {
  // A number is a bundled asset and passes through as it is; other sources are reduced to address
  // and headers.
  return (
    <Image
      source={typeof source === 'number' ? source : { uri: source.uri, headers: source.headers }}
      contentFit={contentFit[resizeMode]}
      cachePolicy={cachePolicy[cache]}
      priority={priority}
      tintColor={tintColor}
      style={style}
      onLoadStart={onLoadStart}
      onLoad={
        onLoad && ((event) => onLoad({ width: event.source.width, height: event.source.height }))
      }
      onLoadEnd={onLoadEnd}
      onError={onError}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export const remoteImages: RemoteImages = {
  RemoteImageView,
  async preload(sources) {
    // Each failure becomes false on its own, so one bad address neither rejects the preload nor
    // cuts short the wait for the others.
    await Promise.all(
      sources.map(({ uri, headers }) =>
        Image.prefetch(uri, { cachePolicy: 'memory-disk', headers }).catch(() => false),
      ),
    );
  },
  async clearMemoryCache() {
    await Image.clearMemoryCache();
  },
  async clearDiskCache() {
    await Image.clearDiskCache();
  },
};
