import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, View } from 'react-native';

import { BundledImage } from '../../platform/bundledImage';

import { pngIcons } from '../pngIcons';
import { rem } from '../sizeScale';
import { getShadowStyle, theme } from '../theme';
import { TouchableRNGH } from '../TouchableRNGH';
import { buttonSize, getButtonFace } from './productModeFace';
import { ProgressCircle } from './ProgressCircle';

export interface ProductModeButtonProps {
  mode?: string;
  supportPlayPause?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The download fraction the loading face shows. */
  progress?: number;
  size?: unknown;
  iconStyle?: StyleProp<ImageStyle>;
  backgroundColor?: string;
  /** What a screen reader says, where the face alone does not say it. */
  accessibilityLabel?: string;
}

const FACE_LABEL: Record<string, string> = {
  download: 'Pobierz',
  loading: 'Zatrzymaj pobieranie',
  play: 'Otwórz',
  pause: 'Wstrzymaj',
};

function hasOwnSize(style: StyleProp<ImageStyle>): boolean {
  const flat = StyleSheet.flatten(style) ?? {};
  return typeof flat.height === 'number' || typeof flat.width === 'number';
}

function ProductModeButtonView({
  mode = 'play',
  supportPlayPause = false,
  onPress,
  disabled = false,
  progress = 0,
  size,
  iconStyle,
  backgroundColor,
  accessibilityLabel,
}: ProductModeButtonProps) {
  const s = buttonSize(size);
  const face = getButtonFace(mode, supportPlayPause);
  const frame = { width: 2 * s, height: 2 * s, borderRadius: Math.round(s / 2) };
  const label = accessibilityLabel ?? FACE_LABEL[face] ?? face;

  if (face === 'loading') {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[frame, styles.centred, styles.outlined, { borderWidth: Math.round(s / 20) }]}
      >
        <ProgressCircle size={s} progress={progress} />
      </Pressable>
    );
  }
  if (face === 'download') {
    return (
      <View style={[frame, styles.outlined, { borderWidth: Math.round(s / 20) }]}>
        <TouchableRNGH
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={label}
          rippleBorderless
          underlayColor="transparent"
          style={[styles.fill, styles.centred, { borderRadius: frame.borderRadius }]}
        >
          <Ionicons name="cloud-download" size={s} color={theme.colors.accent} />
        </TouchableRNGH>
      </View>
    );
  }
  const sized = hasOwnSize(iconStyle) ? iconStyle : [{ width: s, height: s }, iconStyle];
  const picture =
    face === 'pause' ? (
      <BundledImage source={pngIcons.pauseIcon} style={sized} resizeMode="contain" />
    ) : (
      <BundledImage
        source={pngIcons.playIcon}
        style={[sized, { marginLeft: rem(2) }]}
        resizeMode="contain"
      />
    );
  return (
    <View style={[frame, styles.filled]}>
      <TouchableRNGH
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        underlayColor="transparent"
        style={[
          styles.fill,
          styles.centred,
          { borderRadius: frame.borderRadius, backgroundColor: backgroundColor ?? 'transparent' },
        ]}
      >
        {picture}
      </TouchableRNGH>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  outlined: {
    backgroundColor: theme.colors.background,
    borderColor: theme.colors.placeholder,
    overflow: 'hidden',
  },
  filled: { backgroundColor: theme.colors.brightAccent, ...getShadowStyle(3.33) },
});

const COMPARED = [
  'disabled',
  'mode',
  'onPress',
  'progress',
  'size',
  'supportPlayPause',
  'iconStyle',
  'accessibilityLabel',
] as const;

/** The round action button whose face follows a product's or chapter's mode. */
export const ProductModeButton = memo(ProductModeButtonView, (before, after) =>
  COMPARED.every((key) => before[key] === after[key]),
);
