import type { SyntheticEvent } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { RemoteImagePriority, RemoteImageResizeMode } from '../types/remoteImage';

export interface WebImageProps {
  /** The address shown; null while there is none yet (the frame is drawn empty). */
  uri: string | null;
  resizeMode: RemoteImageResizeMode;
  style?: StyleProp<ImageStyle>;
  priority?: RemoteImagePriority;
  accessibilityLabel?: string;
  /** Paints every opaque pixel of the picture in this colour (icons drawn in the theme's colours). */
  tintColor?: string;
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}

const FIT: Record<RemoteImageResizeMode, keyof typeof fits> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scaleDown',
};

const FETCH_PRIORITY: Record<RemoteImagePriority, string> = {
  low: 'low',
  normal: 'auto',
  high: 'high',
};

const MASK_SIZE: Record<RemoteImageResizeMode, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
  center: 'contain',
};

/** The picture's shape filled with the tint: the picture itself is the mask of a plain colour. */
function tinted(uri: string, resizeMode: RemoteImageResizeMode, tintColor: string) {
  const mask = `url(${JSON.stringify(uri)})`;
  return unstable_createElement('div', {
    key: `tint:${uri}`,
    'aria-hidden': true,
    style: {
      ...fill,
      backgroundColor: tintColor,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: MASK_SIZE[resizeMode],
      WebkitMaskSize: MASK_SIZE[resizeMode],
      maskPosition: 'center',
      WebkitMaskPosition: 'center',
      maskRepeat: 'no-repeat',
      WebkitMaskRepeat: 'no-repeat',
    },
  });
}

/**
 * A picture as one image element inside a frame that takes the caller's style: the frame is laid
 * out as a view, the image fills it. Nothing here reports its layout or keeps state, so a list of
 * rows with pictures draws each row once. A tinted picture is drawn by its mask over the image
 * element, which stays (unseen) to load it, report its size and carry its name.
 */
export function WebImage({
  uri,
  resizeMode,
  style,
  priority = 'normal',
  accessibilityLabel,
  tintColor,
  onLoad,
  onError,
}: WebImageProps) {
  const tint = uri !== null && tintColor !== undefined;
  const image =
    uri === null
      ? null
      : unstable_createElement('img', {
          key: uri,
          src: uri,
          alt: accessibilityLabel ?? '',
          draggable: false,
          loading: 'lazy',
          decoding: 'async',
          fetchPriority: FETCH_PRIORITY[priority],
          style: tint ? [fits[FIT[resizeMode]], unseen] : fits[FIT[resizeMode]],
          onLoad:
            onLoad &&
            ((event: SyntheticEvent<HTMLImageElement>) =>
              onLoad({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })),
          onError,
        });
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {image}
      {tint ? tinted(uri, resizeMode, tintColor) : null}
    </View>
  );
}

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
} as const;

const fits = StyleSheet.create({
  contain: { ...fill, objectFit: 'contain' },
  cover: { ...fill, objectFit: 'cover' },
  fill: { ...fill, objectFit: 'fill' },
  scaleDown: { ...fill, objectFit: 'scale-down' },
} as Record<string, object>) as Record<'contain' | 'cover' | 'fill' | 'scaleDown', object>;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
const unseen = { opacity: 0 };
