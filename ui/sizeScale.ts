import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { IPHONE11_HEIGHT } from '../config/constants';
import { metrics } from './metrics';

/**
 * Sizes in style sheets: "12rem" is 12 times the rem factor (the window's longer side over 896,
 * fixed at start), a plain number is in points, "50%" stays a percentage, and "$NAME" names a
 * global. Sheets resolve on first use, after `buildGlobalStyles` has run.
 */
type Globals = Record<string, number>;

let globals: Globals | null = null;

export function buildGlobalStyles(window: { width: number; height: number }): Globals {
  // The scale is fixed at start: turning the device later changes no size.
  if (globals) return globals;
  const factor = Math.max(window.width, window.height) / IPHONE11_HEIGHT;
  globals = {
    $rem: factor,
    $FORM_FONT_SIZE: metrics.FORM_FONT_SIZE * factor,
    $ICON_FORM_FONT_SIZE: metrics.ICON_FORM_FONT_SIZE * factor,
    $LABEL_FONT_SIZE: metrics.LABEL_FONT_SIZE * factor,
    $SMALL_FONT_SIZE: metrics.SMALL_FONT_SIZE * factor,
    $METRIC_LARGE: metrics.METRIC_LARGE * factor,
    $METRIC_MED: metrics.METRIC_MED * factor,
    $METRIC_SMALL: metrics.METRIC_SMALL * factor,
  };
  return globals;
}

function currentGlobals(): Globals {
  if (!globals) throw new Error('buildGlobalStyles must run before a style sheet is used');
  return globals;
}

/** `n` rem in points. */
export function rem(n: number): number {
  return n * currentGlobals().$rem;
}

const REM = /^(-?\d*\.?\d+)rem$/;

export function resolveSize(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = REM.exec(value);
  if (match) return Number(match[1]) * currentGlobals().$rem;
  if (value.startsWith('$')) {
    const global = currentGlobals()[value];
    if (global === undefined) throw new Error(`unknown style global ${value}`);
    return global;
  }
  return value;
}

function resolveDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(resolveDeep);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolveDeep(item)]));
  }
  return resolveSize(value);
}

type RemText = `${number}rem` | `$${string}`;

/** A style whose numbers may also be written as rem sizes or globals. */
type RemStyle<S> = {
  [K in keyof S]?: number extends NonNullable<S[K]>
    ? S[K] | RemText
    : NonNullable<S[K]> extends object
      ? RemStyle<NonNullable<S[K]>> | S[K]
      : S[K];
};
type AnyRemStyle = RemStyle<ViewStyle> | RemStyle<TextStyle> | RemStyle<ImageStyle>;

/** The style as it is once its rem sizes are points. */
type Resolved<S> = S extends RemText
  ? number
  : S extends readonly unknown[]
    ? S
    : S extends object
      ? { -readonly [K in keyof S]: Resolved<S[K]> }
      : S;

/** A style sheet whose rem sizes and globals resolve on first use. */
export function createStyles<const T extends Record<string, AnyRemStyle>>(
  sheet: T,
): { [K in keyof T]: Resolved<T[K]> } {
  type Sheet = { [K in keyof T]: Resolved<T[K]> };
  let resolved: Sheet | null = null;
  const lazy = {} as Sheet;
  for (const key of Object.keys(sheet) as (keyof T)[]) {
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get() {
        resolved ??= StyleSheet.create(resolveDeep(sheet) as never) as Sheet;
        return resolved[key];
      },
    });
  }
  return lazy;
}
