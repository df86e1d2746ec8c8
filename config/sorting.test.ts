import {
  createSortFuncs,
  EBOOK_SORT_TYPE,
  NEWSPAPER_SORT_TYPE,
  passesFilter,
  recentlyBoughtSortFunc,
  recentlyPublishedSortFunc,
  recentlyReadSortFund,
  SORT_FUNC_BY_TYPE,
  SORT_TYPES_BY_TYPE,
  sortProducts,
  TitleRanking,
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

/** A small fixed-seed generator, so a failing case can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function library(seed: number, size: number, distinct = false): Item[] {
  const next = random(seed);
  const words = [
    'Łąka',
    'lato',
    'Lato',
    'mrok',
    'Ćma',
    'cisza',
    'Zorza',
    'Źródło',
    'Żar',
    'e\u0301clat',
    'éclat',
  ];
  const progress = [0, 0.2, 0.5, 0.5, 1, 0.99, undefined];
  return Array.from({ length: size }, (_, i) => {
    const title = `${words[Math.floor(next() * words.length)]} ${distinct ? i : Math.floor(next() * 4)}`;
    const dates = [day(Math.floor(next() * 5)), new Date(NaN), undefined];
    return item(`${i}`, {
      idGroupTitle: title,
      orderDate: dates[Math.floor(next() * 3)],
      date: dates[Math.floor(next() * 3)],
      readingProgress: progress[Math.floor(next() * progress.length)],
    });
  });
}

describe('sortProducts', () => {
  const cases = [
    ...Object.values(EBOOK_SORT_TYPE).map((type) => [type, polishFuncs] as const),
    [NEWSPAPER_SORT_TYPE.MOST_RECENT, polishFuncs] as const,
  ];
  const comparatorOf = (type: string): SortFunc =>
    ({
      ALPHABETICAL: polishFuncs.alphabeticalSortFunc,
      RECENTLY_BOUGHT: polishFuncs.recentlyBoughtSortFunc,
      MOST_RECENT: polishFuncs.recentlyPublishedSortFunc,
      RECENTLY_READ: polishFuncs.recentlyReadSortFund,
    })[type]!;

  it.each(cases)('gives the comparator order under %s, stable, on random libraries', (type) => {
    const ranking = new TitleRanking(polish);
    for (let seed = 1; seed <= 20; seed += 1) {
      const items = library(seed, 60);
      expect(keys(sortProducts(items, type, ranking))).toEqual(sorted(items, comparatorOf(type)));
    }
  });

  it('keeps agreeing as a list grows page by page and shrinks to another library', () => {
    const ranking = new TitleRanking(polish);
    const all = library(99, 1200, true);
    for (let end = 10; end <= all.length; end += 32) {
      const list = all.slice(0, end);
      expect(keys(sortProducts(list, 'ALPHABETICAL', ranking))).toEqual(
        sorted(list, polishFuncs.alphabeticalSortFunc),
      );
    }
    const other = library(7, 12);
    expect(keys(sortProducts(other, 'RECENTLY_READ', ranking))).toEqual(
      sorted(other, polishFuncs.recentlyReadSortFund),
    );
  });

  it('returns a copy and leaves an unknown sort type in held order', () => {
    const items = library(3, 5);
    const result = sortProducts(items, 'NO_SUCH_SORT', new TitleRanking(polish));
    expect(result).not.toBe(items);
    expect(keys(result)).toEqual(keys(items));
  });
});
