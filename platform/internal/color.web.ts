// The colour helper the navigation libraries use, in the browser build (see metro.config.js): the
// few calls they make (alpha, fade, darken, light or dark, as rgb and as text), with the results
// the full colour library gives, without its converters between a dozen colour models. Colours
// are read as CSS writes them: hex, rgb(a), hsl(a), hwb (kept as rgb) and the named colours.
// CSS's named colours, as red, green and blue.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames = require('color-name') as Record<string, readonly number[]>;

/**
 * An hwb colour has no model of its own, because parse converts it to rgb at once.
 */
type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
/**
 * The remainder keeps the sign of its operand in JavaScript, hence the second step: -30 becomes
 * 330, and 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
/**
 * Going back through Number drops trailing zeros, so 12.0 is printed as 12.
 */
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a comma or a space after the first two numbers. With every separator
 * optional, "rgb(123)" would otherwise match as 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque, and 40% gives 0.4. The range is not checked here; parse clamps it
 * at its end.
 */
const alphaOf = (value: string | undefined, percent?: string) =>
  value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1;
/**
 * Clamps by itself, because the hsl and hwb branch of parse returns before the common clamp. An
 * absent group parses to NaN and so becomes 1.
 */
const optionalAlpha = (value: string | undefined) => {
  const alpha = parseFloat(value ?? '');
  return clamp(Number.isNaN(alpha) ? 1 : alpha, 1);
};

/**
 * Takes channels of 0 to 255 and gives degrees and two percentages: 255, 90, 31 becomes about
 * 15.8, 100, 56.1.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has a delta of zero, which the other branches would divide by.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the hue comes out negative: 255, 0, 128 gives about
  // -30, which becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The channels come back unrounded, and string() rounds them. For 210, 100, 50, t2 is 1 and t1 is
 * 0, which gives about 0, 127.5, 255.
 */
function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    // Red, green and blue read the same curve a third of a turn apart (+1/3, 0, -1/3); the next
    // two lines wrap the position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * For 90, 20, 30, v is 0.7, the sector is 1 and n is 0.45, so the result is about 114.75, 178.5,
 * 51.
 */
function hwbToRgb([hueDegrees, whiteness, blackness]: Channels): Channels {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // Whiteness and blackness that exceed 100% together are scaled down to a sum of 1, which leaves
  // a grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The middle channel rises in even sectors and falls in odd ones.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i % 6];
  return [r * 255, g * 255, b * 255];
}

/**
 * Gives null for a text it cannot read, which color() turns into an error.
 */
function parse(text: string): { model: Model; channels: Channels; alpha: number } | null {
  const prefix = text.slice(0, 3).toLowerCase();
  let match: RegExpMatchArray | null;
  if (prefix === 'hsl' || prefix === 'hwb') {
    match = (prefix === 'hsl' ? HSL : HWB).exec(text);
    if (!match) return null;
    // A hue and two percentages.
    const channels: Channels = [
      hue(parseFloat(match[1])),
      clamp(parseFloat(match[2]), 100),
      clamp(parseFloat(match[3]), 100),
    ];
    const alpha = optionalAlpha(match[4]);
    return prefix === 'hsl'
      ? { model: 'hsl', channels, alpha }
      : { model: 'rgb', channels: hwbToRgb(channels), alpha };
  }
  let rgb: Channels;
  let alpha = 1;
  if ((match = HEX.exec(text))) {
    const digits = match[1];
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Channels;
    // The pair is a fraction of 255, so 80 means 128 / 255, about 0.502, and not exactly a half.
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    // Each short digit is doubled: #0f08 reads as 0, 255, 0 with an alpha of 136 / 255.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16)) as Channels;
    if (digits[3]) alpha = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    rgb = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10)];
    alpha = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    const [, r, g, b] = match;
    rgb = [r, g, b].map((value) => Math.round(parseFloat(value) * 2.55)) as Channels;
    alpha = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
    // The own-property check keeps words such as "constructor" from finding a member that every
    // object inherits.
    const named = Object.prototype.hasOwnProperty.call(colorNames, text)
      ? colorNames[text]
      : undefined;
    if (!named) return null;
    return { model: 'rgb', channels: [named[0], named[1], named[2]], alpha: 1 };
  } else {
    return null;
  }
  return {
    model: 'rgb',
    channels: rgb.map((value) => clamp(value, 255)) as Channels,
    alpha: clamp(alpha, 1),
  };
}

/**
 * Operations leave the instance as it is and return a new one, or the same one when nothing has to
 * change.
 */
class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, channels: Channels, alpha: number) {
    this.model = model;
    // Every colour passes through these limits, so alpha(2) or an excessive darken needs no check
    // of its own.
    this.color =
      model === 'rgb'
        ? (channels.map((value) => clamp(value, 255)) as Channels)
        : [hue(channels[0]), clamp(channels[1], 100), clamp(channels[2], 100)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): Color {
    return this.model === 'rgb' ? this : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl' ? this : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined rather than tested for truth, so that alpha(0) sets full
    // transparency instead of reading the value.
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, value);
  }

  /**
   * The ratio is relative to the present alpha: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Takes a share of the lightness, so 50 darkened by 0.71 becomes 14.5. The result stays hsl and
   * prints as such unless rgb() is called.
   */
  darken(ratio: number): Color {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    // The YIQ brightness.
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, which keeps the brightness within 0 to 255: pure green gives
    // about 182 and is light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places = 1): string {
    const rounded = this.color.map((value) => roundTo(value, Math.max(places, 0)));
    // Rounding can lift a hue to a full turn, so it is wrapped afterwards: 359.97 rounds to 360
    // and prints as 0.
    const [a, b, c] = this.model === 'hsl' ? [hue(rounded[0]), rounded[1], rounded[2]] : rounded;
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    // This second rounding follows the one to `places` and can change the result: 127.46 becomes
    // 127.5 and then 128, not 127.
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from its CSS text (nothing gives black, as the library does). */
export default function color(value?: string | null): Color {
  // Only a missing value gives black; an empty string goes on to parse and is refused.
  if (value === undefined || value === null) return new Color('rgb', [0, 0, 0], 1);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(parsed.model, parsed.channels, parsed.alpha);
}
