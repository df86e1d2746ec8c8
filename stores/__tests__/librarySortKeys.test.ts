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

describe('the alphabetical order of awkward titles', () => {
  /** Lists of titles that the sort's own keys must order exactly as the collator does. */
  const lists: [string, string[]][] = [
    [
      'Polish letters with and without diacritics',
      ['Żaba', 'zebra', 'Źrebię', 'łza', 'Łódź', 'Lato', 'Mapa', 'Ćma', 'cisza', 'Ąbc', 'Azja'],
    ],
    [
      'the rest of the Polish alphabet',
      ['Śnieg', 'Sowa', 'ńa', 'Nowy', 'óda', 'Oko', 'ęga', 'Ewa', 'Tęcza', 'tecza'],
    ],
    ['case only, with equal titles', ['b', 'B', 'a', 'A', 'a', 'Ab', 'aB', 'AB', 'ab']],
    ['digits compared as text', ['Tom 10', 'Tom 2', 'Tom 1', 'Tom', 'Tom 1a', 'Tom 01', '10', '9']],
    [
      'empty, blank and punctuation',
      ['', 'a', ' a', '-a', '', '  ', 'a-b', 'a b', 'ab', '"a"', '…a'],
    ],
    ['accents and combining marks', ['e\u0301te', 'été', 'ete', 'Ete', 'ête', 'etf', 'ètd']],
    [
      'letters that collate as two',
      ['æon', 'aeon', 'aep', 'aez', 'ß', 'ss', 'st', 'sr', 'Œuvre', 'oeuvre', 'ofa'],
    ],
    ['characters the collator ignores', ['a\u00adb', 'ab', 'a\u200bc', 'ac', '\u00ad', 'b']],
    [
      'emoji, other scripts and signs',
      ['😀 a', 'a', '😀', 'b', '東京', 'Ω', 'Ωmega', '№ 5', '½', '1/2'],
    ],
    [
      'letters some languages join into one',
      ['chata', 'hymn', 'cisza', 'czar', 'Ch', 'ia', 'aa', 'ab', 'Aaron', 'zz', 'ø', 'å', 'ä'],
    ],
    ['more letters joined into one', ['cs', 'cz', 'dz', 'dzs', 'ly', 'lz', 'ny', 'nz', 'ö', 'ü']],
    ['vowels written before their consonant', ['เก', 'กา', 'ข', 'เข', 'ก', 'เกา', 'คา']],
    ['syllables and their letters', ['\u1100\u1161', '가', '각', '\u1100\u1161\u11a8', '나', 'ㄱ']],
    [
      'long shared beginnings',
      [
        'Cichy ogród, tom pierwszy i drugi 12345678901',
        'Cichy ogród, tom pierwszy i drugi 1234567890',
        'Cichy ogród, tom pierwszy i drugi 12345678902',
        'Cichy ogród, tom pierwszy i drugi 1234567890a',
        'Cichy ogród, tom pierwszy i drugi 1234567890A',
        'Cichy ogród, tom pierwszy i drugi',
      ],
    ],
    [
      'more distinct characters than a key can tell apart',
      Array.from(
        { length: 300 },
        (_, i) => `${String.fromCharCode(0x4e00 + ((i * 7) % 300))} ${i % 3}`,
      ),
    ],
    ['plain titles after those', ['Las', 'las', 'Łan', 'Lan', 'łan', 'kot']],
  ];
  const polishExpected: Record<string, string[]> = {
    'Polish letters with and without diacritics': [
      'Azja',
      'Ąbc',
      'cisza',
      'Ćma',
      'Lato',
      'Łódź',
      'łza',
      'Mapa',
      'zebra',
      'Źrebię',
      'Żaba',
    ],
    'the rest of the Polish alphabet': [
      'Ewa',
      'ęga',
      'Nowy',
      'ńa',
      'Oko',
      'óda',
      'Sowa',
      'Śnieg',
      'tecza',
      'Tęcza',
    ],
    'digits compared as text': ['10', '9', 'Tom', 'Tom 01', 'Tom 1', 'Tom 10', 'Tom 1a', 'Tom 2'],
  };

  const asItems = (titles: string[]) =>
    titles.map((title, i) => item(`${i}`, { idGroupTitle: title }));
  const titlesOf = (items: readonly Item[]) => items.map((i) => i.idGroupTitle);

  // Letter-by-letter languages, languages that join letters into one, and a tailored collation.
  it.each(['pl', 'en', 'de', 'cs', 'da', 'hu', 'th', 'de-u-co-phonebk'])(
    'under %s, in the collator order, equal titles in list order',
    (locale) => {
      const collator = new Intl.Collator(locale, { usage: 'sort' });
      const byCollator = createSortFuncs((a, b) => collator.compare(a, b)).alphabeticalSortFunc;
      for (const [name, titles] of lists) {
        const items = asItems(titles);
        const ranked = sortProducts(items, 'ALPHABETICAL', new TitleRanking(collator));
        expect({ name, order: keys(ranked) }).toEqual({ name, order: sorted(items, byCollator) });
        if (locale === 'pl' && polishExpected[name]) {
          expect(titlesOf(ranked)).toEqual(polishExpected[name]);
        }
      }
    },
  );

  it('keeps the order while one ranking follows a list that grows, changes and shrinks', () => {
    const polishTitles = lists.flatMap(([, titles]) => titles.slice(0, 40));
    const ranking = new TitleRanking(polish);
    const byPolish = polishFuncs.alphabeticalSortFunc;
    const steps: [string, (list: string[]) => string[]][] = [
      ['first page', () => polishTitles.slice(0, 30)],
      ['a page of new titles', (list) => [...list, ...polishTitles.slice(30, 62)]],
      [
        'titles equal to held ones but for case',
        (list) => [...list, 'ŁÓDŹ', 'las', 'CISZA', 'zebra'],
      ],
      ['a title renamed in the middle', (list) => list.map((t, i) => (i === 10 ? 'Łan 2' : t))],
      [
        'two renamed to the same new title',
        (list) => list.map((t, i) => (i === 3 || i === 40 ? 'Mrok' : t)),
      ],
      [
        'new titles falling between the same two held ones, in reverse order',
        (list) => [...list, 'Mrok 3', 'mrok 2', 'Mrok 1', 'MROK 2'],
      ],
      ['every other title', (list) => list.filter((_, i) => i % 2 === 0)],
      ['the rest of the titles', (list) => [...list, ...polishTitles.slice(62)]],
      ['another library', () => ['Żółw', 'zorza', 'Ala', 'ala']],
    ];
    let list: string[] = [];
    for (const [name, step] of steps) {
      list = step(list);
      const items = asItems(list);
      expect({ name, order: keys(sortProducts(items, 'ALPHABETICAL', ranking)) }).toEqual({
        name,
        order: sorted(items, byPolish),
      });
    }
  });
});
