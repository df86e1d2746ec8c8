// The device's gestures are react-native-gesture-handler's, recognised on the interface thread.
export {
  BaseButton,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';
