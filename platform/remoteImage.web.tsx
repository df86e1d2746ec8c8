import { useEffect, useState } from 'react';

import { bundledUri } from './internal/bundledUri';
import { WebImage } from './internal/webImage';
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
        setObjectUrl((shown) =>
          shown && shown.uri === uri && shown.url === url ? shown : { uri, url },
        ),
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
  // The browser's own cache keeps what was loaded: the cache mode has nothing to choose here.
  const { resizeMode = 'cover', priority = 'normal', onError, onLoadEnd } = props;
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
  const uri = typeof shown === 'number' ? bundledUri(shown) : shown;
  // One image element in a frame, which keeps no state and reports no layout.
  return (
    <WebImage
      uri={uri}
      resizeMode={resizeMode}
      priority={priority}
      tintColor={props.tintColor}
      style={props.style}
      accessibilityLabel={props.accessible === false ? '' : props.accessibilityLabel}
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

/** Loads a picture into the browser's cache; resolves false when it cannot be loaded. */
function prefetch(uri: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}

export const remoteImages: RemoteImages = {
  RemoteImageView,
  async preload(sources) {
    await Promise.all(
      sources.map((source) =>
        needsFetch(source) ? objectUrls.load(source).catch(() => '') : prefetch(source.uri),
      ),
    );
  },
  async clearMemoryCache() {
    objectUrls.clear();
  },
  // The browser's HTTP cache is the page's own to keep.
  async clearDiskCache() {},
};
