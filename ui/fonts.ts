import { fontLoading } from '../platform/fonts';

/**
 * The Metropolis faces the theme names, by family: Thin (weight 100), Light (300), Regular (400),
 * Medium (500) and Bold (700).
 */
export const appFonts = fontLoading.faces;

/** Loads the app's fonts; the shell awaits it before the first screen. */
export function loadAppFonts(): Promise<void> {
  return fontLoading.load(appFonts);
}
