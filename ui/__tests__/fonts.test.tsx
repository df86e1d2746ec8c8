/*
 * Guards the bundled fonts: the set must match the families the styles use, and a failed load must
 * not reject.
 */
import { fontLoading } from '../../platform/fonts';
import { appFonts, loadAppFonts } from '../fonts';
import { BOLD_FONT_FAMILY, theme } from '../theme';

describe('bundled fonts', () => {
  it('bundle every family the styles name', () => {
    const named = [...Object.values(theme.fonts).map((font) => font.fontFamily), BOLD_FONT_FAMILY];
    // Compared both ways, so an unused bundled family fails as well as a missing one. The Set
    // drops families named more than once.
    expect(Object.keys(appFonts).sort()).toEqual([...new Set(named)].sort());
  });

  it('let start-up go on when a face cannot be loaded', async () => {
    const load = jest.spyOn(fontLoading, 'load').mockRejectedValueOnce(new Error('no such file'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith(appFonts);
    expect(warn).toHaveBeenCalledWith(
      'FONTS.loadAppFonts',
      expect.stringContaining('no such file'),
    );
    warn.mockRestore();
  });
});
