import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A remote image with the request headers its server needs (covers need the Basic credential). */
export interface RemoteImageUri {
  uri: string;
  headers?: Record<string, string>;
}

/** A bundled asset (the number `require` gives) or a remote image. */
export type RemoteImageSource = number | RemoteImageUri;

/**
 * How a remote image is cached: `immutable` keeps it until the cache is cleared, `web` follows the
 * server's cache headers, `cacheOnly` never goes to the network, `force-cache` prefers any cached copy.
 */
export type RemoteImageCacheMode = 'immutable' | 'web' | 'cacheOnly' | 'force-cache';
export type RemoteImagePriority = 'low' | 'normal' | 'high';
export type RemoteImageResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

export interface RemoteImageViewProps {
  source: RemoteImageSource;
  resizeMode?: RemoteImageResizeMode;
  cache?: RemoteImageCacheMode;
  priority?: RemoteImagePriority;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  onLoadStart?: () => void;
  onLoad?: (size: { width: number; height: number }) => void;
  /** Runs once loading has ended, loaded or failed. */
  onLoadEnd?: () => void;
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/** The image view with headers and a cache, and the cache's controls. */
export interface RemoteImages {
  RemoteImageView: ComponentType<RemoteImageViewProps>;
  /** Fetches images into the cache ahead of their views; failures are ignored. */
  preload(sources: RemoteImageUri[]): Promise<void>;
  clearMemoryCache(): Promise<void>;
  clearDiskCache(): Promise<void>;
}
