import { useMemo, useState } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { BundledImage } from '../platform/bundledImage';
import { remoteImages } from '../platform/remoteImage';
import type {
  RemoteImageCacheMode,
  RemoteImagePriority,
  RemoteImageResizeMode,
} from '../platform/types/remoteImage';

export interface RemoteSource {
  uri?: string;
  /** Request headers, e.g. the credential the store's covers need. */
  headers?: Record<string, string>;
  priority?: RemoteImagePriority;
  cache?: RemoteImageCacheMode;
}

export type CachedImageSource = number | RemoteSource;

export interface CachedImageProps {
  source?: CachedImageSource | null;
  resizeMode?: RemoteImageResizeMode;
  onLoadStart?: () => void;
  onLoad?: (size: { width: number; height: number }) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  /** A picture shown behind the image until it has loaded, and instead of it when there is none. */
  defaultSource?: ImageSourcePropType;
  defaultSourceStyle?: StyleProp<ViewStyle>;
  /** Fits the image inside and fills the free space with a faint cropped copy of it. */
  blur?: boolean;
  fallback?: boolean;
  /**
   * What the picture shows, for assistive technology. Without it the picture is decorative: a
   * name beside it (a row's title, a card's texts) already says what it shows.
   */
  accessibilityLabel?: string;
}

// The frame takes the caller's placement and size; everything else styles the image itself.
const FRAME_KEYS = new Set([
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'aspectRatio',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'transform',
]);

interface DerivedStyles {
  flat: ImageStyle & Record<string, unknown>;
  frame: ViewStyle;
  image: ImageStyle;
  placeholder: ViewStyle;
  logo: ImageStyle;
  /** The image itself, before and after it has loaded. */
  hidden: ImageStyle;
  shown: ImageStyle;
}

function deriveStyles(style: StyleProp<ImageStyle>, compile: boolean): DerivedStyles {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle & Record<string, unknown>;
  const frame: Record<string, unknown> = {};
  const image: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    (FRAME_KEYS.has(key) ? frame : image)[key] = value;
  }
  const zIndex = (image.zIndex as number | undefined) ?? 13;
  const sheet = {
    frame: frame as ViewStyle,
    image: image as ImageStyle,
    placeholder: {
      borderRadius: flat.borderRadius ?? 10,
      borderWidth: flat.borderWidth ?? StyleSheet.hairlineWidth,
      borderColor: flat.borderColor,
    } as ViewStyle,
    logo: { width: sizeShare(flat.width, 0.9), height: sizeShare(flat.height, 1) } as ImageStyle,
    hidden: { zIndex, opacity: 0 },
    shown: { zIndex, opacity: 1 },
  };
  return { flat, ...(compile ? StyleSheet.create(sheet) : sheet) };
}

/**
 * The styles drawn from one style object are worked out once: a list of covers that share their
 * style then draws each cover without flattening, splitting or compiling it again.
 */
const derivedByStyle = new WeakMap<object, DerivedStyles>();

function derivedStyles(style: StyleProp<ImageStyle>): DerivedStyles {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) {
    return deriveStyles(style, false);
  }
  let derived = derivedByStyle.get(style);
  if (!derived) {
    derived = deriveStyles(style, true);
    derivedByStyle.set(style, derived);
  }
  return derived;
}

const isRemote = (source: CachedImageSource | null | undefined): source is RemoteSource =>
  typeof source === 'object' && source !== null;

/** `source` as the image view takes it, or null when there is nothing to load. */
function viewSource(source: CachedImageSource | null | undefined) {
  if (typeof source === 'number') return source;
  if (isRemote(source) && source.uri) return { uri: source.uri, headers: source.headers };
  return null;
}

function sizeShare(value: unknown, share: number): ViewStyle['width'] {
  if (typeof value === 'number') return value * share;
  return share === 1 ? '100%' : `${share * 100}%`;
}

/** Covers and logos: a cached image over an optional placeholder, shown once it has loaded. */
export function CachedImage({
  source,
  resizeMode = 'cover',
  onLoadStart,
  onLoad,
  onLoadEnd,
  onError,
  tintColor,
  style,
  defaultSource,
  defaultSourceStyle,
  blur = false,
  fallback = false,
  accessibilityLabel,
}: CachedImageProps) {
  const shown = viewSource(source);
  const key = shown === null ? null : typeof shown === 'number' ? String(shown) : shown.uri;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const { flat, frame, image, placeholder, logo, hidden, shown: visible } = derivedStyles(style);
  // Drawn again only when its own inputs change, not when the image has loaded.
  const placeholderView = useMemo(
    () =>
      defaultSource ? (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder, placeholder, defaultSourceStyle]}
        >
          <BundledImage source={defaultSource} resizeMode="contain" style={logo} />
        </View>
      ) : null,
    [defaultSource, defaultSourceStyle, placeholder, logo],
  );

  if (shown === null && !defaultSource) return null;

  const remote = isRemote(source);
  const fallbackMode =
    fallback || (Platform.OS === 'ios' && buildSettings.TYPE !== 'PROD' && remote);
  const cache: RemoteImageCacheMode = fallbackMode
    ? 'force-cache'
    : (remote && source.cache) || 'immutable';
  const priority = remote ? source.priority : undefined;
  const tint = tintColor ?? (flat.tintColor as string | undefined);
  const { RemoteImageView } = remoteImages;

  const handleLoadEnd = () => {
    onLoadEnd?.();
    setLoadedKey(key);
  };

  return (
    <View style={frame}>
      {placeholderView}
      {shown !== null && blur ? (
        <>
          <View style={[StyleSheet.absoluteFill, image, styles.faint]} />
          <RemoteImageView
            source={shown}
            accessible={false}
            accessibilityLabel=""
            resizeMode="cover"
            cache={cache}
            priority={priority}
            tintColor={tint}
            style={[StyleSheet.absoluteFill, image, styles.faint]}
          />
        </>
      ) : null}
      {shown !== null ? (
        <RemoteImageView
          source={shown}
          accessible={Boolean(accessibilityLabel)}
          accessibilityLabel={accessibilityLabel ?? ''}
          resizeMode={blur ? 'contain' : resizeMode}
          cache={cache}
          priority={priority}
          tintColor={tint}
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onLoadEnd={handleLoadEnd}
          onError={onError}
          style={[StyleSheet.absoluteFill, image, loadedKey === key ? visible : hidden]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faint: { opacity: 0.1 },
});

CachedImage.resizeMode = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'stretch',
  center: 'center',
} as const satisfies Record<string, RemoteImageResizeMode>;
CachedImage.cacheControl = {
  immutable: 'immutable',
  web: 'web',
  cacheOnly: 'cacheOnly',
} as const satisfies Record<string, RemoteImageCacheMode>;
CachedImage.priority = {
  low: 'low',
  normal: 'normal',
  high: 'high',
} as const satisfies Record<string, RemoteImagePriority>;
CachedImage.preload = (sources: { uri: string; headers?: Record<string, string> }[]) =>
  remoteImages.preload(sources);
CachedImage.clearMemoryCache = () => remoteImages.clearMemoryCache();
CachedImage.clearDiskCache = () => remoteImages.clearDiskCache();
