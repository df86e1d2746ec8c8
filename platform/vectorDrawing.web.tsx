// The browser draws the app's line drawings with its own SVG elements, made as the browser
// library makes its views' elements (accessibility and style props handled alike): the device
// library's browser build brings far more than these few shapes need.
import type { ReactNode } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

import type { VectorDrawing } from './types/vectorDrawing';

type ShapeProps = Record<string, unknown> & { children?: ReactNode };

function element<Name extends keyof VectorDrawing>(tag: string): VectorDrawing[Name] {
  function Shape({ children, ...props }: ShapeProps) {
    return createElement(tag, { ...props, children });
  }
  return Shape as unknown as VectorDrawing[Name];
}

export const Svg = element<'Svg'>('svg');
export const Circle = element<'Circle'>('circle');
export const G = element<'G'>('g');
export const Line = element<'Line'>('line');
export const Path = element<'Path'>('path');
export const Polyline = element<'Polyline'>('polyline');
export const Rect = element<'Rect'>('rect');
