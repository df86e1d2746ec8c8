import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import { WebImage } from './internal/webImage';
import { cachePolicy, contentFit } from './remoteImageModes';
import { ObjectUrlCache } from './remoteImageCache';
import type { RemoteImages, RemoteImageSource, RemoteImageViewProps } from './types/remoteImage';

const objectUrls = new ObjectUrlCache();

function needsFetch(
  source: RemoteImageSource,
): source is { uri: string; headers: Record<string, string> } {
  return typeof source !== 'number' && !!source.headers && Object.keys(source.headers).length > 0;
}

/**
 * The address the view can show: images with headers come from the shared object-URL cache, at
 * once when it holds them already.
 */
function useShownUri(source: RemoteImageSource, onError: () => void): string | number | null {
  const fetched = needsFetch(source);
  const uri = typeof source === 'number' ? null : source.uri;
  const [objectUrl, setObjectUrl] = useState<{ uri: string; url: string } | null>(() => {
    const url = fetched && uri !== null ? objectUrls.peek(uri) : undefined;
    return url === undefined || uri === null ? null : { uri, url };
  });
  useEffect(() => {
    if (!fetched || uri === null) return;
    let current = true;
    objectUrls.load(source).then(
      (url) =>
        current &&
        setObjectUrl((shown) => (shown && shown.uri === uri && shown.url === url ? shown : { uri, url })),
      () => current && onError(),
    );
    return () => {
      current = false;
    };
    // The image is fetched again only when its address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetched, uri]);
  if (!fetched) return typeof source === 'number' ? source : source.uri;
  if (objectUrl && objectUrl.uri === uri) return objectUrl.url;
  // A new address the cache already holds shows at once too.
  return (uri !== null && objectUrls.peek(uri)) || null;
}

function RemoteImageView(props: RemoteImageViewProps) {
  const {
    resizeMode = 'cover',
    cache = 'immutable',
    priority = 'normal',
    onError,
    onLoadEnd,
  } = props;
  const shown = useShownUri(props.source, () => {
    onError?.();
    onLoadEnd?.();
  });
  const { onLoadStart } = props;
  useEffect(() => {
    if (shown !== null) onLoadStart?.();
    // Once for each address shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  if (typeof shown === 'string' && props.tintColor === undefined) {
    // Without a tint the picture is one image element, which keeps no state and reports no layout.
    return (
      <WebImage
        uri={shown}
        resizeMode={resizeMode}
        priority={priority}
        style={props.style}
        accessibilityLabel={props.accessibilityLabel}
        onLoad={(size) => {
          props.onLoad?.(size);
          onLoadEnd?.();
        }}
        onError={() => {
          onError?.();
          onLoadEnd?.();
        }}
      />
    );
  }
  if (shown === null && props.tintColor === undefined) {
    return <WebImage uri={null} resizeMode={resizeMode} style={props.style} />;
  }
  return (
    <Image
      source={typeof shown === 'string' ? { uri: shown } : shown}
      contentFit={contentFit[resizeMode]}
      cachePolicy={cachePolicy[cache]}
      priority={priority}
      tintColor={props.tintColor}
      style={props.style}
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
