// The device's animations are react-native-reanimated's, on the interface thread.
import Animated from 'react-native-reanimated';

export {
  cancelAnimation,
  Easing,
  interpolate,
  makeMutable,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
export type { AnimatedStyle, SharedValue } from './types/motion';

export default Animated;
