// What the icon sets read of the font loader in the browser build (see metro.config.js): whether
// a family is declared, and loading families from bundled files. The font library's browser
// loader brings a font-loading polyfill and server rendering parts the page has no use for.
import { Asset } from 'expo-asset';

const declared = new Map<string, Promise<void>>();

/** Whether a face of the family has been declared (its glyphs show once the file has come). */
export function isLoaded(family: string): boolean {
  return declared.has(family);
}

function load(family: string, file: number | string): Promise<void> {
  let loading = declared.get(family);
  if (!loading) {
    const { uri } = Asset.fromModule(file);
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    document.fonts.add(face);
    loading = face.load().then(() => undefined);
    declared.set(family, loading);
  }
  return loading;
}

/** Declares each family from its bundled file; resolves when all have loaded. */
export async function loadAsync(fonts: Record<string, number | string>): Promise<void> {
  await Promise.all(Object.entries(fonts).map(([family, file]) => load(family, file)));
}
