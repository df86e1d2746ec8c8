import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The bar's horizontal margin as its style gives it (one side). */
export function horizontalMargin(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const pick = (...values: unknown[]) =>
    values.find((value) => typeof value === 'number') as number | undefined;
  const left = pick(flat.marginLeft, flat.marginStart, flat.marginHorizontal, flat.margin) ?? 0;
  const right = pick(flat.marginRight, flat.marginEnd, flat.marginHorizontal, flat.margin) ?? 0;
  return (left + right) / 2;
}

/** Track = window minus both margins; each of the routes gets an equal share of it. */
export function tabBarLayout(windowWidth: number, style: StyleProp<ViewStyle>, routeCount: number) {
  const trackWidth = windowWidth - 2 * horizontalMargin(style);
  return { trackWidth, tabWidth: routeCount > 0 ? trackWidth / routeCount : trackWidth };
}
