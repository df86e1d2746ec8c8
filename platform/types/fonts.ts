/** Font family name → the bundled font file (the number `require` gives). */
export type FontFaces = Record<string, number>;

export interface FontLoading {
  /** The app's faces in the format this platform draws: OpenType on the device, WOFF in the browser. */
  faces: FontFaces;
  /** Resolves once every face can draw text. */
  load(faces: FontFaces): Promise<void>;
}
