import { appFonts } from '../fonts';
import { BOLD_FONT_FAMILY, theme } from '../theme';

describe('bundled fonts', () => {
  it('bundle every family the styles name', () => {
    const named = [...Object.values(theme.fonts).map((font) => font.fontFamily), BOLD_FONT_FAMILY];
    expect(Object.keys(appFonts).sort()).toEqual([...new Set(named)].sort());
  });
});
