/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files */
import { Asset } from 'expo-asset';

import type { FontLoading } from './types/fonts';

/**
 * Each family is one face; declaring it for every weight keeps the browser from thickening it
 * artificially when a style asks for a heavier weight than the face's own.
 */
async function loadFace(family: string, file: number): Promise<void> {
  const { uri } = Asset.fromModule(file);
  const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff")`, {
    weight: '1 1000',
    display: 'swap',
  });
  document.fonts.add(face);
  await face.load();
}

export const fontLoading: FontLoading = {
  faces: {
    'Metropolis-Thin': require('../assets/fonts/Metropolis-Thin.woff'),
    'Metropolis-Light': require('../assets/fonts/Metropolis-Light.woff'),
    'Metropolis-Regular': require('../assets/fonts/Metropolis-Regular.woff'),
    'Metropolis-Medium': require('../assets/fonts/Metropolis-Medium.woff'),
    'Metropolis-Bold': require('../assets/fonts/Metropolis-Bold.woff'),
  },
  async load(faces) {
    // Every face is tried; the first failure is reported once all have settled.
    const results = await Promise.allSettled(
      Object.entries(faces).map(([family, file]) => loadFace(family, file)),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
