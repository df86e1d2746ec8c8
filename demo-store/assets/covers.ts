import { PNG } from 'pngjs';

/** Cover pictures of different shapes: a gradient with stripes and a disc, in one of twelve hues. */
export const COVER_SHAPES = {
  portrait: { width: 260, height: 355 },
  square: { width: 300, height: 300 },
  issue: { width: 240, height: 320 },
  wide: { width: 400, height: 260 },
  tall: { width: 180, height: 400 },
} as const;

export type CoverShape = keyof typeof COVER_SHAPES;

export const COVER_HUES = 12;

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function coverFileName(hueIndex: number, shape: CoverShape): string {
  return `cover-${String(hueIndex).padStart(2, '0')}-${shape}.png`;
}

export function buildCover(hueIndex: number, shape: CoverShape): Buffer {
  const { width, height } = COVER_SHAPES[shape];
  const png = new PNG({ width, height, colorType: 2 });
  const hue = (hueIndex * 360) / COVER_HUES;
  const stripes = 1 + (hueIndex % 4);
  const cx = width * 0.5;
  const cy = height * 0.62;
  const radius = Math.min(width, height) * 0.22;
  for (let y = 0; y < height; y++) {
    const top = hsl(hue, 0.6, 0.35 + 0.3 * (y / height));
    for (let x = 0; x < width; x++) {
      let color = top;
      const band = Math.floor((y / height) * 12);
      if (band < stripes && band % 2 === 0 && y > 20) color = hsl((hue + 180) % 360, 0.5, 0.85);
      if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) color = hsl((hue + 30) % 360, 0.7, 0.75);
      if (x < 6 || y < 6 || x >= width - 6 || y >= height - 6) color = [250, 250, 245];
      const offset = (y * width + x) * 4;
      png.data[offset] = color[0];
      png.data[offset + 1] = color[1];
      png.data[offset + 2] = color[2];
      png.data[offset + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
