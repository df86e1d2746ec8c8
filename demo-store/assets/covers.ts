import zlib from 'node:zlib';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG from rows that each begin with their filter byte (0, none). */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function coverFileName(hueIndex: number, shape: CoverShape): string {
  return `cover-${String(hueIndex).padStart(2, '0')}-${shape}.png`;
}

export function buildCover(hueIndex: number, shape: CoverShape): Buffer {
  const { width, height } = COVER_SHAPES[shape];
  const stride = width * 3 + 1;
  const data = Buffer.alloc(stride * height);
  const hue = (hueIndex * 360) / COVER_HUES;
  const stripes = 1 + (hueIndex % 4);
  const cx = width * 0.5;
  const cy = height * 0.62;
  const radius2 = (Math.min(width, height) * 0.22) ** 2;
  const stripe = hsl((hue + 180) % 360, 0.5, 0.85);
  const disc = hsl((hue + 30) % 360, 0.7, 0.75);
  const border: [number, number, number] = [250, 250, 245];
  // Plain loops with the colours worked out beforehand: this runs for every pixel.
  for (let y = 0; y < height; y++) {
    const row = hsl(hue, 0.6, 0.35 + 0.3 * (y / height));
    const band = Math.floor((y / height) * 12);
    const striped = band < stripes && band % 2 === 0 && y > 20;
    const edgeRow = y < 6 || y >= height - 6;
    for (let x = 0; x < width; x++) {
      let color = striped ? stripe : row;
      if ((x - cx) * (x - cx) + (y - cy) * (y - cy) < radius2) color = disc;
      if (edgeRow || x < 6 || x >= width - 6) color = border;
      const offset = y * stride + 1 + x * 3;
      data[offset] = color[0];
      data[offset + 1] = color[1];
      data[offset + 2] = color[2];
    }
  }
  return encodePng(width, height, data);
}
