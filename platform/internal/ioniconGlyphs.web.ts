// The browser build's glyph map for the Ionicons set (see metro.config.js): only the glyphs the
// app draws, with the font's own code points. The library's whole map (some 1,300 names) would
// otherwise be fetched before the first screen. ioniconGlyphs.test.ts keeps it complete.
const glyphs: Record<string, number> = {
  'arrow-back': 61735,
  'arrow-forward': 61747,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  close: 62026,
  'cloud-download': 62039,
  eye: 62182,
  'eye-off': 62183,
  menu: 62545,
  search: 62815,
};

export default glyphs;
