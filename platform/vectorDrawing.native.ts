// The device's line drawings are react-native-svg's.
export { Circle, G, Line, Path, Polyline, Rect, default as Svg } from 'react-native-svg';
