/*
 * Runs the browser colour helper and the real colour library through the same call chains on the
 * same texts, with the library's answers as the expected values. Further cases cover hwb input, a
 * missing value and texts that must be refused.
 */
import color from './color.web';

// The library the navigators would use, as the helper's yardstick.
const library = jest.requireActual<(text?: string) => ReturnType<typeof color>>('color');

/**
 * The library is cast to the helper's own type, so one chain can run on both results.
 */
type Chain = (value: ReturnType<typeof color>) => unknown;

// Every call the navigation libraries make, and the colours they make them on: their themes',
// the app's, and the forms CSS allows.
const CHAINS: Record<string, Chain> = {
  'alpha()': (c) => c.alpha(),
  'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
  'alpha(0.68).rgb().string()': (c) => c.alpha(0.68).rgb().string(),
  'alpha(0.3).string()': (c) => c.alpha(0.3).string(),
  'alpha(0.2).toString()': (c) => c.alpha(0.2).toString(),
  'alpha(2).string()': (c) => c.alpha(2).string(),
  'fade(0.85).string()': (c) => c.fade(0.85).string(),
  'darken(0.71).string()': (c) => c.darken(0.71).string(),
  'darken(0.71).rgb().string()': (c) => c.darken(0.71).rgb().string(),
  'rgb().string()': (c) => c.rgb().string(),
  'string()': (c) => c.string(),
  'isDark()': (c) => c.isDark(),
  'isLight()': (c) => c.isLight(),
};

/**
 * Some texts are out of range on purpose: rgb(300, -4, 20) has to be clamped to 255, 0, 20 on both
 * sides.
 */
const COLOURS = [
  '#fff',
  '#000000',
  '#ff5a1f',
  '#FF5A1F80',
  '#0f08',
  'rgb(0, 122, 255)',
  'rgb(28,28,30)',
  'rgba(255, 255, 255, 0.5)',
  'rgba(0 0 0 / 40%)',
  'rgb(300, -4, 20)',
  'rgb(50%, 10%, 100%)',
  'hsl(210, 100%, 50%)',
  'hsla(359.97, 40%, 30%, 0.25)',
  'hsl(-30deg 50% 120%)',
  'white',
  'rebeccapurple',
  'transparent',
];

describe('the browser colour helper', () => {
  it.each(COLOURS)('gives what the colour library gives for %s', (text) => {
    const ours = color(text);
    const theirs = library(text);
    for (const [name, chain] of Object.entries(CHAINS)) {
      // The chain's name is compared along with its result, so that a failure shows which call
      // differed.
      expect([name, chain(ours)]).toEqual([name, chain(theirs)]);
    }
  });

  it('reads an hwb colour as the library does (as rgb), and nothing as black', () => {
    expect(color('hwb(90, 20%, 30%)').rgb().string()).toBe(
      library('hwb(90, 20%, 30%)').rgb().string(),
    );
    expect(color(undefined).string()).toBe(library(undefined).string());
  });

  it.each(['#12', 'rgb(1, 2)', 'notacolour', 'hsl(1, 2, 3)', ''])(
    'refuses %j as the library does',
    (text) => {
      expect(() => color(text)).toThrow('Unable to parse color from string');
      // An empty text is put to the helper alone; the library is not asked about it.
      if (text) expect(() => library(text)).toThrow('Unable to parse color from string');
    },
  );
});
