import type * as VectorLibrary from 'react-native-svg';

/**
 * The shapes the app's line drawings are made of, with the device library's own types: on the
 * device they are react-native-svg itself, in the browser the page's own SVG elements.
 */
export interface VectorDrawing {
  Svg: typeof VectorLibrary.default;
  Circle: typeof VectorLibrary.Circle;
  G: typeof VectorLibrary.G;
  Line: typeof VectorLibrary.Line;
  Path: typeof VectorLibrary.Path;
  Polyline: typeof VectorLibrary.Polyline;
  Rect: typeof VectorLibrary.Rect;
}
