import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A picture of the app's own bundle (an icon, a placeholder cover), sized by its style. It is
 * decorative: the control or the texts around it say what it shows.
 */
export interface BundledImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'center';
}

export type BundledImage = ComponentType<BundledImageProps>;
