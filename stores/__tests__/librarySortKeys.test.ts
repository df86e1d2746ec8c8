import {
  createSortFuncs,
  EBOOK_SORT_TYPE,
  NEWSPAPER_SORT_TYPE,
  type SortableProduct,
  type SortFunc,
} from '../../config/sorting';
import { sortProducts, TitleRanking } from '../librarySortKeys';

type Item = SortableProduct & { key: string };

const day = (n: number) => new Date(Date.UTC(2024, 0, n));

function item(key: string, fields: Partial<SortableProduct> = {}): Item {
  return { key, productType: 'ebook', idGroupTitle: key, ...fields };
}

const keys = (items: readonly Item[]) => items.map((i) => i.key);
const sorted = (items: Item[], compare: SortFunc) => keys([...items].sort(compare));

const polish = new Intl.Collator('pl');
const polishFuncs = createSortFuncs((a, b) => polish.compare(a, b));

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
