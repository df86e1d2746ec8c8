/*
 * Draws a header bar whose centre stays midway however wide the side views are. The side views are
 * positioned over the ends of the row, outside its flow, so layout alone gives the centre no room
 * for them. `measure` therefore reports their widths through `onLayout` into `sideWidths`, and the
 * larger one becomes the margin on both sides of the centre.
 */
import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { createStyles, rem } from './sizeScale';
import { theme } from './theme';

export interface AppHeaderProps {
  background?: ReactNode;
  leftComponent?: ReactNode;
  middleComponent?: ReactNode;
  rightComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
}

const styles = createStyles({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '24rem',
    marginBottom: '7rem',
    paddingHorizontal: '30rem',
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 2 },
  left: { left: '15rem' },
  right: { right: '15rem' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...theme.fonts.medium,
    color: theme.colors.brightAccent,
    fontSize: '16rem',
    height: '24rem',
    textAlign: 'center',
  },
});

/** The header bar: side views over the edges and a centre kept midway between them. */
export function AppHeader({
  background,
  leftComponent,
  middleComponent,
  rightComponent,
  style,
  title = '',
  titleStyle,
}: AppHeaderProps) {
  // A side is absent until its first layout event, and `rem(45)` stands in for it below. A
  // measured 0 is kept, since `??` replaces only null and undefined. With left at 40 and right at
  // 90 the margin is 90 on both sides.
  const [sideWidths, setSideWidths] = useState<{ left?: number; right?: number }>({});
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // The updater form keeps the other side's width when both events land in one batch. Returning
    // the same object for an unchanged width lets React skip the update.
    setSideWidths((widths) => (widths[side] === width ? widths : { ...widths, [side]: width }));
  };
  // Equal margins on both sides keep the centre midway, whichever side view is wider.
  const margin = Math.max(sideWidths.left ?? rem(45), sideWidths.right ?? rem(45));

  // `middleComponent` wins over `title`; with neither, the middle view is still drawn, but empty.
  let middle: ReactNode = null;
  if (middleComponent) middle = middleComponent;
  else if (title) {
    middle = (
      <Text
        style={[styles.title, titleStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
        allowFontScaling={false}
        accessibilityRole="header"
      >
        {title}
      </Text>
    );
  }

  return (
    <View style={[styles.header, style]}>
      {background ? (
        <View style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}>{background}</View>
      ) : null}
      {/* Left, centre, right: the order of the focus and of screen readers is the one seen. */}
      <View style={[styles.side, styles.left]} onLayout={measure('left')}>
        {leftComponent}
      </View>
      <View style={[styles.middle, { marginHorizontal: margin }]}>{middle}</View>
      <View style={[styles.side, styles.right]} onLayout={measure('right')}>
        {rightComponent}
      </View>
    </View>
  );
}
