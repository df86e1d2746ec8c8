import type * as GestureHandler from 'react-native-gesture-handler';

/**
 * The gestures the app recognises, with the device library's own types: on the device they are
 * react-native-gesture-handler itself, in the browser a small recogniser of pointer events with
 * the same rules for the pans, taps and buttons the screens use.
 */
export interface Gestures {
  Gesture: Pick<typeof GestureHandler.Gesture, 'Pan' | 'Tap' | 'Simultaneous'>;
  GestureDetector: typeof GestureHandler.GestureDetector;
  BaseButton: typeof GestureHandler.BaseButton;
  GestureHandlerRootView: typeof GestureHandler.GestureHandlerRootView;
}
