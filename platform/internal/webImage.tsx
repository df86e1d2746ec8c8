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

/**
 * A picture as one image element inside a frame that takes the caller's style: the frame is laid
 * out as a view, the image fills it. Nothing here reports its layout or keeps state, so a list of
 * rows with pictures draws each row once.
 */
export function WebImage({
  uri,
  resizeMode,
  style,
  priority = 'normal',
  accessibilityLabel,
  onLoad,
  onError,
}: WebImageProps) {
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
          style: fits[FIT[resizeMode]],
          onLoad:
            onLoad &&
            ((event: SyntheticEvent<HTMLImageElement>) =>
              onLoad({
                width: event.currentTarget.naturalWidth,
                height: event.currentTarget.naturalHeight,
              })),
          onError,
        });
  return <View style={[styles.frame, style as StyleProp<ViewStyle>]}>{image}</View>;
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
