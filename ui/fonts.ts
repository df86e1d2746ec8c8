import { fontLoading } from '../platform/fonts';
import { devLog } from '../services/devLog';

/**
 * The Metropolis faces the theme names, by family: Thin (weight 100), Light (300), Regular (400),
 * Medium (500) and Bold (700).
 */
export const appFonts = fontLoading.faces;

/**
 * Loads the app's fonts; the shell awaits it before the first screen. A face that cannot be
 * loaded is logged and left to the system font, so start-up never stops on it.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await fontLoading.load(appFonts);
  } catch (error) {
    devLog.warn('FONTS.loadAppFonts', error);
  }
}
