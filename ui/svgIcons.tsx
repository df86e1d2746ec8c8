import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Polyline, Rect } from '../platform/vectorDrawing';

/** `help` keeps its own grey whatever colour the caller asks for. */
export const HELP_ICON_COLOR = '#AFB4CD';

interface SvgIconDrawing {
  /** The grid the drawing is made on. */
  width: number;
  height: number;
  draw(stroke: string): ReactElement;
}

const line = {
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4;
  const point = (r: number) => [15 + r * Math.cos(angle), 15 + r * Math.sin(angle)];
  const [x1, y1] = point(8.5);
  const [x2, y2] = point(11.5);
  return { x1, y1, x2, y2 };
});

/** Line drawings stroked in the caller's colour. */
export const svgIcons = {
  contact: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Rect x={4} y={8} width={22} height={15} rx={2} />
        <Polyline points="4.5,9 15,17 25.5,9" />
      </G>
    ),
  },
  coupon: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Path d="M5 9h20a2 2 0 0 1 2 2v2.5a2 2 0 0 0 0 4V20a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2.5a2 2 0 0 0 0-4V11a2 2 0 0 1 2-2z" />
        <Line x1={19} y1={11} x2={19} y2={13} />
        <Line x1={19} y1={14.5} x2={19} y2={16.5} />
        <Line x1={19} y1={18} x2={19} y2={20} />
      </G>
    ),
  },
  help: {
    width: 30,
    height: 30,
    draw: () => (
      <G stroke={HELP_ICON_COLOR} {...line}>
        <Circle cx={15} cy={15} r={11} />
        <Path d="M11.5 12a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.2-1.5 2.3v.8" />
        <Circle cx={15} cy={21.3} r={0.4} fill={HELP_ICON_COLOR} />
      </G>
    ),
  },
  logout: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Path d="M13 5H7a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h6" />
        <Line x1={12} y1={15} x2={25} y2={15} />
        <Polyline points="21,11 25,15 21,19" />
      </G>
    ),
  },
  password: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Rect x={7} y={13} width={16} height={12} rx={2} />
        <Path d="M10 13v-3a5 5 0 0 1 10 0v3" />
        <Line x1={15} y1={17.5} x2={15} y2={20.5} />
      </G>
    ),
  },
  personalData: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Circle cx={15} cy={10.5} r={5} />
        <Path d="M6 25c0-5 4-8.5 9-8.5s9 3.5 9 8.5" />
      </G>
    ),
  },
  regulations: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Path d="M8 4h10l6 6v16H8z" />
        <Polyline points="18,4 18,10 24,10" />
        <Line x1={11.5} y1={15} x2={20.5} y2={15} />
        <Line x1={11.5} y1={18.5} x2={20.5} y2={18.5} />
        <Line x1={11.5} y1={22} x2={17} y2={22} />
      </G>
    ),
  },
  settings: {
    width: 30,
    height: 30,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Circle cx={15} cy={15} r={8.5} />
        <Circle cx={15} cy={15} r={3.5} />
        {gearTeeth.map((tooth, i) => (
          <Line key={i} {...tooth} strokeWidth={2.6} />
        ))}
      </G>
    ),
  },
  playerSpeed: {
    width: 28,
    height: 20,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Path d="M3.5 17.5A11 11 0 1 1 24.5 17.5" />
        <Line x1={14} y1={14} x2={19} y2={8} />
        <Circle cx={14} cy={14} r={1.4} />
      </G>
    ),
  },
  playerTimeout: {
    width: 36,
    height: 37,
    draw: (stroke) => (
      <G stroke={stroke} {...line}>
        <Circle cx={18} cy={21} r={13} />
        <Polyline points="18,13 18,21 23.5,24" />
        <Line x1={14.5} y1={3.5} x2={21.5} y2={3.5} />
        <Line x1={18} y1={3.5} x2={18} y2={8} />
        <Line x1={29} y1={9} x2={31} y2={11} />
      </G>
    ),
  },
} satisfies Record<string, SvgIconDrawing>;

export type SvgIconName = keyof typeof svgIcons;
