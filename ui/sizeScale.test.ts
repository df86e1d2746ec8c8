// The model tests run in plain Node: the sheets are registered as they are.
jest.mock('react-native', () => ({ StyleSheet: { create: <T>(sheet: T): T => sheet } }));

describe('the rem scale', () => {
  // Each case loads the module afresh: the scale is fixed once per start.
  const load = () => {
    let mod!: typeof import('./sizeScale');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./sizeScale');
    });
    return mod;
  };

  it.each([
    [{ width: 414, height: 896 }, 1],
    [{ width: 896, height: 414 }, 1],
    [{ width: 828, height: 1792 }, 2],
    [{ width: 1792, height: 828 }, 2],
    [{ width: 360, height: 640 }, 640 / 896],
  ])('window %j gives rem %d', (window, factor) => {
    const { buildGlobalStyles, rem } = load();
    buildGlobalStyles(window);
    expect(rem(1)).toBeCloseTo(factor);
  });

  it('is not rebuilt when the device turns', () => {
    const { buildGlobalStyles, rem } = load();
    buildGlobalStyles({ width: 828, height: 1792 });
    buildGlobalStyles({ width: 414, height: 896 });
    expect(rem(10)).toBe(20);
  });

  it('scales rem sizes and globals, keeps points and percentages', () => {
    const { buildGlobalStyles, createStyles } = load();
    const sheet = createStyles({
      box: {
        width: '20rem',
        height: 20,
        left: '50%',
        fontSize: '$FORM_FONT_SIZE',
        letterSpacing: '-0.5rem',
      },
    });
    buildGlobalStyles({ width: 828, height: 1792 });
    expect(sheet.box).toEqual({
      width: 40,
      height: 20,
      left: '50%',
      fontSize: 36,
      letterSpacing: -1,
    });
  });

  it('refuses to resolve a sheet before the scale exists', () => {
    const { createStyles } = load();
    const sheet = createStyles({ box: { width: '20rem' } });
    expect(() => sheet.box).toThrow(/buildGlobalStyles/);
  });
});
