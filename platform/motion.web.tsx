// The browser's animations: the device library's calls on the engine in internal/motionValues,
// which the page's own thread runs (the device library's browser build weighs more than the rest
// of the first screen's code together). Animated views take their first style when they render
// and later changes straight on their element, as the device library does in the browser.
import {
  type ComponentType,
  createElement,
  forwardRef,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Easing as PlatformEasing, Text, View } from 'react-native';
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';

import {
  cancelAnimation as cancelRun,
  Computation,
  interpolate as interpolateValue,
  isObservable,
  makeMutable as makeValue,
  MotionValue,
  type Observable,
  runOnJS as runLater,
  untracked,
  withTiming as timing,
} from './internal/motionValues';
import type { Motion } from './types/motion';

export type { AnimatedStyle, SharedValue } from './types/motion';

type Style = Record<string, unknown>;

/** What `useAnimatedStyle` hands to an animated view: the latest updater of its style. */
class StyleHandle {
  constructor(public updater: () => Style) {}
}

const inputsOf = (dependencies: readonly unknown[] | null | undefined): Observable[] =>
  (dependencies ?? []).filter(isObservable);

export const makeMutable = makeValue as unknown as Motion['makeMutable'];

export const useSharedValue = (<T,>(initial: T) => {
  const [value] = useState(() => makeValue(initial));
  // A run under way stops with its view.
  useEffect(() => () => cancelRun(value), [value]);
  return value;
}) as unknown as Motion['useSharedValue'];

export const withTiming = timing as unknown as Motion['withTiming'];
export const cancelAnimation = cancelRun as unknown as Motion['cancelAnimation'];
export const interpolate = interpolateValue as unknown as Motion['interpolate'];
export const runOnJS = runLater as Motion['runOnJS'];

export const Easing: Motion['Easing'] = {
  linear: PlatformEasing.linear,
  ease: PlatformEasing.ease,
  quad: PlatformEasing.quad,
  cubic: PlatformEasing.cubic,
  in: PlatformEasing.in,
  out: PlatformEasing.out,
  inOut: PlatformEasing.inOut,
} as unknown as Motion['Easing'];

export const useDerivedValue = (<T,>(updater: () => T, dependencies?: readonly unknown[]) => {
  const latest = useRef(updater);
  latest.current = updater;
  const [state] = useState(() => {
    const derived = new MotionValue<T>(untracked(updater));
    const computation = new Computation(
      () => derived.set(() => latest.current()),
      inputsOf(dependencies),
    );
    return { derived, computation };
  });
  // Each render's updater may read other values, or give another result.
  useEffect(() => state.computation.run());
  useEffect(() => () => state.computation.stop(), [state]);
  return state.derived;
}) as unknown as Motion['useDerivedValue'];

export const useAnimatedReaction = (<T,>(
  prepare: () => T,
  react: (prepared: T, previous: T | null) => void,
  dependencies?: readonly unknown[],
) => {
  const latest = useRef({ prepare, react });
  latest.current = { prepare, react };
  useEffect(() => {
    let previous: T | null = null;
    const computation = new Computation(() => {
      const prepared = latest.current.prepare();
      latest.current.react(prepared, previous);
      previous = prepared;
    }, inputsOf(dependencies));
    computation.run();
    return () => computation.stop();
    // The reaction is made again when the given dependencies change, as on the device; it
    // always runs the latest callbacks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies ?? []);
}) as unknown as Motion['useAnimatedReaction'];

export const useAnimatedStyle = ((updater: () => Style) => {
  const [handle] = useState(() => new StyleHandle(updater));
  handle.updater = updater;
  return handle;
}) as unknown as Motion['useAnimatedStyle'];

/** The style prop with each animated part replaced by its current value. */
function resolve(style: unknown, animated: Style[]): unknown {
  if (Array.isArray(style)) return style.map((part) => resolve(part, animated));
  if (style instanceof StyleHandle) {
    const value = style.updater();
    animated.push(value);
    return value;
  }
  return style;
}

const domStyleOf = (style: Style) =>
  createReactDOMStyle(preprocess(style), true) as Record<string, unknown>;

/** Writes the change between two animated styles to the element's own style. */
function applyToElement(element: HTMLElement, before: Style, after: Style): void {
  const previous = domStyleOf(before);
  const next = domStyleOf(after);
  const target = element.style as unknown as Record<string, unknown>;
  for (const key of Object.keys(previous)) if (!(key in next)) target[key] = '';
  for (const [key, value] of Object.entries(next)) {
    if (previous[key] !== value) target[key] = value === null || value === undefined ? '' : value;
  }
}

const merged = (parts: Style[]): Style => Object.assign({}, ...parts);

type ViewProps = { style?: unknown } & Record<string, unknown>;

function createAnimatedComponent(Component: ComponentType<ViewProps>) {
  return forwardRef(function AnimatedComponent(props: ViewProps, ref: Ref<unknown>) {
    const element = useRef<HTMLElement | null>(null);
    const forwarded = useRef(ref);
    forwarded.current = ref;
    const shown = useRef<Style>({});
    const latestStyle = useRef(props.style);
    latestStyle.current = props.style;
    const [computation] = useState(() => new Computation(() => undefined));
    const [setRef] = useState(() => (node: HTMLElement | null) => {
      element.current = node;
      const target = forwarded.current;
      if (typeof target === 'function') target(node);
      else if (target) (target as { current: unknown }).current = node;
    });

    // The render draws the values as they are now; the computation follows what they read.
    const animated: Style[] = [];
    const style = untracked(() => resolve(props.style, animated));
    const rendered = merged(animated);

    useLayoutEffect(() => {
      shown.current = rendered;
      computation.setTask(() => {
        const parts: Style[] = [];
        resolve(latestStyle.current, parts);
        const next = merged(parts);
        if (element.current) applyToElement(element.current, shown.current, next);
        shown.current = next;
      });
      // Follows what the values read now; a change since the render is written at once.
      computation.run();
    });
    useEffect(() => () => computation.stop(), [computation]);

    return createElement(Component, { ...props, style, ref: setRef });
  });
}

const Animated = {
  View: createAnimatedComponent(View as ComponentType<ViewProps>),
  Text: createAnimatedComponent(Text as ComponentType<ViewProps>),
} as unknown as Motion['Animated'];

export default Animated;
