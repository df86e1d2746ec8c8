import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ionicon, renamedGlyphs } from './vectorIcons';

describe('vector icon names', () => {
  it('map every renamed glyph to one the current icon set draws', () => {
    for (const current of Object.values(renamedGlyphs)) expect(glyphs).toHaveProperty([current]);
  });

  it.each([
    ['ios-arrow-back', 'chevron-back'],
    ['ios-eye', 'eye'],
    ['ios-eye-off', 'eye-off'],
    ['eye-off', 'eye-off'],
  ])('%s is drawn as %s', (name, current) => {
    expect(ionicon(name)).toBe(current);
  });
});
