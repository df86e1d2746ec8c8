/*
 * Compares the browser's short glyph map with the icon library's full one. It finds the glyphs in
 * use by searching the app's source text for icon elements, without rendering anything, then
 * checks both ways: each name found must have the library's code point, and so must each entry of
 * the short map.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ionicon, renamedGlyphs } from '../../ui/vectorIcons';
import browserGlyphs from './ioniconGlyphs.web';

const root = join(__dirname, '../..');
const SOURCE_FOLDERS = ['app', 'navigation', 'platform', 'screens', 'ui'];

function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The glyph names each `<Ionicons>` element of the app asks for, and elements whose name is not literal. */
function drawnGlyphs() {
  // Starts from the names that renames lead to, so these are checked even if no element is found
  // using them.
  const names = new Set<string>(Object.values(renamedGlyphs));
  const unreadable: string[] = [];
  for (const file of SOURCE_FOLDERS.flatMap(sources)) {
    const code = readFileSync(file, 'utf8');
    for (const element of code.matchAll(/<Ionicons\b[\s\S]*?\/>/g)) {
      // Takes a quoted name or an expression in braces, from which every single-quoted string
      // counts: name={shown ? 'eye' : 'eye-off'} yields both eye and eye-off.
      const name = /\bname=(?:"([^"]+)"|\{([\s\S]*?)\}\s*(?:\w+=|\/>))/.exec(element[0]);
      const literals = name?.[1]
        ? [name[1]]
        : [...(name?.[2] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]);
      if (literals.length === 0) unreadable.push(`${file}: ${element[0].slice(0, 80)}`);
      for (const literal of literals) names.add(ionicon(literal));
    }
  }
  return { names, unreadable };
}

describe("the browser's Ionicons glyphs", () => {
  it('hold every glyph the app draws, each at the font code point the library gives it', () => {
    const { names, unreadable } = drawnGlyphs();
    // A glyph named through a variable cannot be checked here: name it with literals.
    expect(unreadable).toEqual([]);
    expect(names.size).toBeGreaterThan(0);
    const library = libraryGlyphs as Record<string, number>;
    // Comparing pairs puts the glyph's name in the failure message beside its number.
    for (const name of names) expect([name, browserGlyphs[name]]).toEqual([name, library[name]]);
    for (const [name, point] of Object.entries(browserGlyphs)) {
      expect([name, point]).toEqual([name, library[name]]);
    }
  });
});
