/*
 * Draws an icon from one of two sets, chosen by the `svg` flag. A drawing is returned straight
 * away as a plain `SvgIco`, coloured and sized by props. A PNG picture goes inside a touchable,
 * which is disabled rather than left out when the icon is not to be pressed.
 */
import { Image, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { type CustomHitSlop, resolveHitSlop } from './hitSlop';
import { type PngIconName, pngIcons } from './pngIcons';
import { createStyles, rem } from './sizeScale';
import { SvgIco } from './SvgIco';
import type { SvgIconName } from './svgIcons';
import { theme } from './theme';
import { TouchableRN } from './TouchableRN';
import { TouchableRNGH } from './TouchableRNGH';

export interface RippleConfig {
  color: string;
  borderless: boolean;
}

interface CommonProps {
  /** What a screen reader says; icons of controls name their action in Polish ("Menu", "Szukaj"). */
  accessibilityLabel?: string;
  color?: string;
  size?: number;
}

interface SvgProps extends CommonProps {
  svg: true;
  name: SvgIconName;
  // Drawings are never touchable; these are accepted and ignored.
  onPress?: () => void;
  touchable?: boolean;
  disabled?: boolean;
  customHitSlop?: CustomHitSlop;
  wrapperStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  rippleConfig?: RippleConfig;
  modalIcon?: boolean;
}

interface PngProps extends CommonProps {
  svg?: false;
  name?: PngIconName;
  touchable?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Its tint colour colours the picture; `color` does not. */
  iconStyle?: StyleProp<ImageStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  rippleConfig?: RippleConfig;
  customHitSlop?: CustomHitSlop;
  /** Inside modal sheets, where the gesture system does not reach. */
  modalIcon?: boolean;
}

/**
 * The `svg` flag tells the two shapes apart, so TypeScript checks `name` against the matching icon
 * set. Leaving the flag out selects the PNG shape.
 */
export type IconProps = SvgProps | PngProps;

const styles = createStyles({
  icon: { width: '20rem', height: '20rem' },
});

/**
 * Used only when no `rippleConfig` is given. A caller's record replaces it whole, which is why
 * both fields are required.
 */
const defaultRipple: RippleConfig = { color: theme.colors.accent040, borderless: true };

export function Icon(props: IconProps) {
  if (props.svg) {
    // One number serves as width and height, so the drawing stays square. The view box is 30 units
    // wide, so a size of 60 draws it at twice its scale.
    const size = props.size ?? rem(30);
    return (
      <SvgIco
        name={props.name}
        stroke={props.color ?? theme.colors.text}
        width={size}
        height={size}
        viewBox="0 0 30 30"
      />
    );
  }
  const {
    name = 'menuIcon',
    touchable = true,
    onPress,
    disabled = false,
    iconStyle,
    wrapperStyle,
    rippleConfig = defaultRipple,
    customHitSlop = false,
    modalIcon = false,
    accessibilityLabel,
  } = props;
  // The picture's size comes from `styles.icon`, and `iconStyle` can override it; `size` is not
  // read on this path.
  const picture = (
    <Image source={pngIcons[name]} style={[styles.icon, iconStyle]} resizeMode="contain" />
  );
  const Touchable = modalIcon ? TouchableRN : TouchableRNGH;
  // `touchable={false}` and `disabled` have the same effect here. The wrapper is kept in both
  // cases, so `wrapperStyle` still applies and the layout does not shift when an icon stops being
  // pressable.
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled || !touchable}
      style={wrapperStyle}
      hitSlop={resolveHitSlop(customHitSlop)}
      rippleColor={rippleConfig.color}
      rippleBorderless={rippleConfig.borderless}
      underlayColor="transparent"
      accessibilityLabel={accessibilityLabel}
    >
      {picture}
    </Touchable>
  );
}
