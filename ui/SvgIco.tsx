import { Svg } from '../platform/vectorDrawing';

import { type SvgIconName, svgIcons } from './svgIcons';

interface Props {
  name: SvgIconName;
  stroke: string;
  width: number;
  height: number;
  /** The drawing's own grid when not given. */
  viewBox?: string;
}

/** One line drawing of `svgIcons` at the size and view box the caller gives. */
export function SvgIco({ name, stroke, width, height, viewBox }: Props) {
  const drawing = svgIcons[name];
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${drawing.width} ${drawing.height}`}
      accessible={false}
    >
      {drawing.draw(stroke)}
    </Svg>
  );
}
