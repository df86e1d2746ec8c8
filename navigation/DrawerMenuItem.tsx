/*
 * Draws one pressable row of the drawer menu. The selected flag steers the whole look: it puts the
 * icon in a coloured box, swaps the label's style and is reported to assistive technology.
 * MenuIcon hides the difference between a picture and a line drawing, so the row treats both
 * alike.
 */
import { Image, Text, View } from 'react-native';

import { BOLD_FONT_FAMILY, getShadowStyle, theme } from '../ui/theme';
import { Icon } from '../ui/Icon';
import { pngIcons } from '../ui/pngIcons';
import { createStyles, rem } from '../ui/sizeScale';
import type { SvgIconName } from '../ui/svgIcons';
import { metrics } from '../ui/metrics';
import { TouchableRNGH } from '../ui/TouchableRNGH';

/** A line drawing by name, or the library's picture icon. */
export type DrawerMenuIcon = { svg: SvgIconName } | { picture: 'libraryIcon' };

export interface DrawerMenuItemProps {
  icon: DrawerMenuIcon;
  label: string;
  /**
   * Left out, it counts as false, which is how the sign-out row uses it.
   */
  selected?: boolean;
  onPress: () => void;
}

/**
 * The two label margins keep the text in line when the selection moves: a 30rem icon plus 20rem
 * and a 34rem box plus 16rem both come to 50rem. Change one of these sizes and its partner has to
 * follow.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: '15rem' },
  selectedIconBox: {
    width: '34rem',
    height: '34rem',
    borderRadius: '5rem',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.brightAccent,
    ...getShadowStyle(10, theme.colors.brightAccent),
  },
  picture: { width: '30rem', height: '30rem' },
  label: {
    fontFamily: 'Metropolis-Medium',
    fontSize: '16rem',
    color: theme.colors.text,
    marginLeft: '20rem',
  },
  selectedLabel: {
    fontFamily: BOLD_FONT_FAMILY,
    fontSize: '16rem',
    color: theme.colors.brightAccent,
    marginLeft: '16rem',
  },
});

/**
 * The key present in the icon object tells the two kinds apart.
 */
function MenuIcon({ icon, selected }: { icon: DrawerMenuIcon; selected: boolean }) {
  if ('picture' in icon) {
    // Tinted with the text colour while unselected; selected, the picture keeps its own colours.
    return (
      <Image
        source={pngIcons[icon.picture]}
        resizeMode="contain"
        style={[styles.picture, selected ? null : { tintColor: theme.colors.text }]}
      />
    );
  }
  // Selected, the drawing takes the background colour to stand out on the accent box, and shrinks
  // to 25 of the box's 34rem, leaving 4.5rem on each side.
  return (
    <Icon
      svg
      name={icon.svg}
      color={selected ? theme.colors.background : theme.colors.text}
      size={rem(selected ? 25 : 30)}
    />
  );
}

/** One entry of the drawer menu: its icon and its label, highlighted when it is the open section. */
export function DrawerMenuItem({ icon, label, selected = false, onPress }: DrawerMenuItemProps) {
  return (
    <TouchableRNGH
      onPress={onPress}
      hitSlop={metrics.DEFAULT_HIT_SLOP}
      rippleColor={theme.colors.accent026}
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.row}
    >
      {selected ? (
        <View style={styles.selectedIconBox}>
          <MenuIcon icon={icon} selected />
        </View>
      ) : (
        <MenuIcon icon={icon} selected={false} />
      )}
      <Text style={selected ? styles.selectedLabel : styles.label} allowFontScaling={false}>
        {label}
      </Text>
    </TouchableRNGH>
  );
}
