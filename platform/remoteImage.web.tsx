import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import { cachePolicy, contentFit } from './remoteImageModes';
import { ObjectUrlCache } from './remoteImageCache';
import type { RemoteImages, RemoteImageSource, RemoteImageViewProps } from './types/remoteImage';

const objectUrls = new ObjectUrlCache();

function needsFetch(
  source: RemoteImageSource,
): source is { uri: string; headers: Record<string, string> } {
  return typeof source !== 'number' && !!source.headers && Object.keys(source.headers).length > 0;
}

/** The address the view can show: images with headers come from the shared object-URL cache. */
function useShownSource(source: RemoteImageSource, onError: () => void) {
  const fetched = needsFetch(source);
  const uri = typeof source === 'number' ? null : source.uri;
  const [objectUrl, setObjectUrl] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    if (!fetched || uri === null) return;
    let current = true;
    objectUrls.load(source).then(
      (url) => current && setObjectUrl({ uri, url }),
      () => current && onError(),
    );
    return () => {
      current = false;
    };
    // The image is fetched again only when its address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetched, uri]);
  if (!fetched) return typeof source === 'number' ? source : { uri: source.uri };
  return objectUrl && objectUrl.uri === uri ? { uri: objectUrl.url } : null;
}

function RemoteImageView(props: RemoteImageViewProps) {
  const {
    resizeMode = 'cover',
    cache = 'immutable',
    priority = 'normal',
    onError,
    onLoadEnd,
  } = props;
  const shown = useShownSource(props.source, () => {
    onError?.();
    onLoadEnd?.();
  });
  return (
    <Image
      source={shown}
      contentFit={contentFit[resizeMode]}
      cachePolicy={cachePolicy[cache]}
      priority={priority}
      tintColor={props.tintColor}
      style={props.style}
      onLoadStart={props.onLoadStart}
      onLoad={
        props.onLoad &&
        ((event) => props.onLoad?.({ width: event.source.width, height: event.source.height }))
      }
      onLoadEnd={shown ? onLoadEnd : undefined}
      onError={onError}
      accessible={props.accessible}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

export const remoteImages: RemoteImages = {
  RemoteImageView,
  async preload(sources) {
    await Promise.all(
      sources.map((source) =>
        needsFetch(source)
          ? objectUrls.load(source).catch(() => '')
          : Image.prefetch(source.uri).catch(() => false),
      ),
    );
  },
  async clearMemoryCache() {
    objectUrls.clear();
    await Image.clearMemoryCache();
  },
  async clearDiskCache() {
    await Image.clearDiskCache();
  },
};
