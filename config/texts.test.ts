import { texts } from './texts';

describe('texts', () => {
  it('keeps the spacing and punctuation the screens rely on', () => {
    expect(texts.signUpScreen.termsPart1.endsWith(' ')).toBe(true);
    expect(texts.common.alert.split('\n')).toHaveLength(2);
    expect(texts.common.searchBarPlaceholder).toBe('Szukaj...');
  });

  it('labels every sort option of every kind', () => {
    expect(Object.keys(texts.sorting.ebook)).toEqual([
      'ALPHABETICAL',
      'RECENTLY_BOUGHT',
      'RECENTLY_READ',
    ]);
    expect(Object.keys(texts.sorting.eprasa)).toEqual([
      'ALPHABETICAL',
      'MOST_RECENT',
      'RECENTLY_READ',
    ]);
  });
});
