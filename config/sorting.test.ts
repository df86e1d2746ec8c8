import {
  createSortFuncs,
  passesFilter,
  recentlyBoughtSortFunc,
  recentlyPublishedSortFunc,
  recentlyReadSortFund,
  SORT_FUNC_BY_TYPE,
  SORT_TYPES_BY_TYPE,
  type SortableProduct,
  type SortFunc,
} from './sorting';

type Item = SortableProduct & { key: string };

const day = (n: number) => new Date(Date.UTC(2024, 0, n));

function item(key: string, fields: Partial<SortableProduct> = {}): Item {
  return { key, productType: 'ebook', idGroupTitle: key, ...fields };
}

const keys = (items: readonly Item[]) => items.map((i) => i.key);
const sorted = (items: Item[], compare: SortFunc) => keys([...items].sort(compare));

const polish = new Intl.Collator('pl');
const polishFuncs = createSortFuncs((a, b) => polish.compare(a, b));

describe('sort tables', () => {
  it('offer the fallback first and the default second for every kind', () => {
    expect(Object.values(SORT_TYPES_BY_TYPE.ebook)).toEqual([
      'ALPHABETICAL',
      'RECENTLY_BOUGHT',
      'RECENTLY_READ',
    ]);
    expect(SORT_TYPES_BY_TYPE.audiobook).toBe(SORT_TYPES_BY_TYPE.ebook);
    expect(Object.values(SORT_TYPES_BY_TYPE.eprasa)).toEqual([
      'ALPHABETICAL',
      'MOST_RECENT',
      'RECENTLY_READ',
    ]);
    expect(SORT_FUNC_BY_TYPE.eprasa.MOST_RECENT).toBe(recentlyPublishedSortFunc);
    expect(SORT_FUNC_BY_TYPE.audiobook.RECENTLY_READ).toBe(recentlyReadSortFund);
  });
});

describe('comparators', () => {
  it('puts unfinished products first, most advanced first, finished ones last', () => {
    const items = [
      item('a', { readingProgress: 0.5 }),
      item('b', { readingProgress: 1 }),
      item('c', { readingProgress: 0.2 }),
      item('d'),
    ];
    expect(sorted(items, recentlyReadSortFund)).toEqual(['a', 'c', 'd', 'b']);
  });

  it('orders equal progress by title and reads an audiobook by its own progress', () => {
    const items = [
      item('Żuraw', { readingProgress: 0.5 }),
      item('Łąka', { readingProgress: 0.5 }),
      item('Lato', { readingProgress: 0.5 }),
      item('Mleko', { productType: 'audiobook', audiobookProgress: 0.5, readingProgress: 0 }),
    ];
    expect(sorted(items, polishFuncs.recentlyReadSortFund)).toEqual([
      'Lato',
      'Łąka',
      'Mleko',
      'Żuraw',
    ]);
  });

  it('places Ł after L and before M under Polish collation', () => {
    const items = ['Mrok', 'Łza', 'Las', 'lato', 'Ćma', 'Cisza'].map((t) => item(t));
    expect(sorted(items, polishFuncs.alphabeticalSortFunc)).toEqual([
      'Cisza',
      'Ćma',
      'Las',
      'lato',
      'Łza',
      'Mrok',
    ]);
  });

  it.each([
    ['order date', recentlyBoughtSortFunc, 'orderDate'],
    ['date', recentlyPublishedSortFunc, 'date'],
  ] as const)(
    'puts the later %s first and products without a valid one last',
    (_n, compare, field) => {
      const items = [
        item('old', { [field]: day(1) }),
        item('none', { [field]: new Date(NaN) }),
        item('new', { [field]: day(20) }),
        item('missing'),
        item('mid', { [field]: day(10) }),
      ];
      expect(sorted(items, compare)).toEqual(['new', 'mid', 'old', 'none', 'missing']);
    },
  );
});

describe('passesFilter', () => {
  const ebook = (isDownloaded: boolean, readingProgress: number) =>
    item('e', { isDownloaded, readingProgress });
  const audiobook = (chapters: number, audiobookProgress: number) =>
    item('a', {
      productType: 'audiobook',
      audiobookPlayList: Array.from({ length: chapters }),
      audiobookProgress,
      isDownloaded: false,
    });

  it.each([
    ['ALL', 'an e-book not downloaded', ebook(false, 0), true],
    ['ONLY_DOWNLOADED', 'a downloaded e-book', ebook(true, 0), true],
    ['ONLY_DOWNLOADED', 'an e-book not downloaded', ebook(false, 0), false],
    ['ONLY_DOWNLOADED', 'an audiobook with one chapter', audiobook(1, 0), true],
    ['ONLY_DOWNLOADED', 'an audiobook without chapters', audiobook(0, 0), false],
    ['ONLY_NOT_DOWNLOADED', 'an audiobook without chapters', audiobook(0, 0), true],
    ['ONLY_NOT_DOWNLOADED', 'a downloaded e-book', ebook(true, 0), false],
    ['ONLY_NOT_READ', 'an e-book read to the end, not downloaded', ebook(false, 1), true],
    ['ONLY_NOT_READ', 'a downloaded e-book read to the end', ebook(true, 1), false],
    ['ONLY_NOT_READ', 'a downloaded e-book at 0.99', ebook(true, 0.99), true],
    ['ONLY_NOT_READ', 'an audiobook heard to the end without chapters', audiobook(0, 1), true],
    ['ONLY_NOT_READ', 'an audiobook heard to the end with chapters', audiobook(2, 1), false],
    ['SOMETHING_ELSE', 'an e-book not downloaded', ebook(false, 0), true],
  ] as const)('%s and %s: passes %s', (filter, _label, product, passes) => {
    expect(passesFilter(product, filter)).toBe(passes);
  });
});
