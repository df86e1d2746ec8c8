import type * as Reanimated from 'react-native-reanimated';

/**
 * The animation calls the app makes, with the device library's own types: on the device they are
 * react-native-reanimated itself, in the browser a small engine of the same rules on the page's
 * own thread. Worklets run where the values live: on the device's interface thread, in the
 * browser on the page's thread.
 */
export interface Motion {
  Animated: Pick<typeof Reanimated.default, 'View' | 'Text'>;
  Easing: Pick<
    typeof Reanimated.Easing,
    'linear' | 'ease' | 'quad' | 'cubic' | 'in' | 'out' | 'inOut'
  >;
  useSharedValue: typeof Reanimated.useSharedValue;
  makeMutable: typeof Reanimated.makeMutable;
  useDerivedValue: typeof Reanimated.useDerivedValue;
  useAnimatedStyle: typeof Reanimated.useAnimatedStyle;
  useAnimatedReaction: typeof Reanimated.useAnimatedReaction;
  withTiming: typeof Reanimated.withTiming;
  cancelAnimation: typeof Reanimated.cancelAnimation;
  interpolate: typeof Reanimated.interpolate;
  runOnJS: typeof Reanimated.runOnJS;
}

export type SharedValue<Value = unknown> = Reanimated.SharedValue<Value>;
export type AnimatedStyle<Style = unknown> = Reanimated.AnimatedStyle<Style>;
