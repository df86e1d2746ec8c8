/*
 * Generates the benchmark library in memory from one seeded random generator. Every random value
 * is drawn from that single stream, so the order of the draws is part of the result: adding,
 * removing or moving one changes what follows it. A running id is shared by the three product
 * loops and read by the helper that fills the common fields. Library entries are built beside the
 * products and refer to them by id. File contents are not made here; the products point at shared
 * asset keys or at named audio kinds.
 */
import { PRODUCT_KIND } from './protocol';
import { GENERIC_ASSETS } from './catalog';
import type { CatalogProduct, LibraryEntry } from './catalogTypes';
import { addDays, shortDate } from './dates';
import { createRandom, pick, randomInt } from './random';

/** The benchmark user's 10,000 products: 6,000 e-books, 2,000 audiobooks, 100 titles of 20 issues. */
export const BENCHMARK_COUNTS = {
  ebooks: 6000,
  audiobooks: 2000,
  titles: 100,
  issuesPerTitle: 20,
} as const;
/**
 * Ids run without gaps from here, so the 10,000 products take 1,000,001 to 1,010,000, far above
 * the ids in the demo catalogue.
 */
export const BENCHMARK_FIRST_ID = 1_000_001;
/**
 * Magazine groups take 10,001 to 10,100. E-books and audiobooks use their own id as the group, so
 * the two ranges do not meet.
 */
export const BENCHMARK_FIRST_GROUP = 10_001;

// prettier-ignore
const ADJECTIVES = [
  'Cichy', 'Złoty', 'Ostatni', 'Żółty', 'Śnieżny', 'Łagodny', 'Dziki', 'Nocny', 'Ćmawy', 'Źródlany',
  'Stary', 'Nowy', 'Daleki', 'Bliski', 'Wielki', 'Mały', 'Jasny', 'Ciemny', 'Ognisty', 'Wiosenny',
];
// prettier-ignore
const NOUNS = [
  'ogród', 'las', 'świt', 'brzeg', 'dom', 'młyn', 'zamek', 'wiatr', 'koń', 'żuraw',
  'księżyc', 'ślad', 'łan', 'most', 'port', 'sad', 'szlak', 'dwór', 'rynek', 'gościniec',
];
// prettier-ignore
const SURNAMES = ['Nowak', 'Kowalski', 'Wiśniewska', 'Wójcik', 'Kamińska', 'Lewandowski', 'Zieliński', 'Szymańska', 'Woźniak', 'Dąbrowski'];
// prettier-ignore
const FIRST_NAMES = ['Anna', 'Jan', 'Ewa', 'Piotr', 'Zofia', 'Łukasz', 'Małgorzata', 'Paweł', 'Agnieszka', 'Michał'];
// prettier-ignore
const MAGAZINES = ['Kurier', 'Tygodnik', 'Przegląd', 'Gazeta', 'Magazyn', 'Dziennik', 'Echo', 'Głos', 'Świat', 'Życie'];
// prettier-ignore
const PLACES = ['Łódzki', 'Śląski', 'Pomorski', 'Mazowiecki', 'Podlaski', 'Lubelski', 'Żuławski', 'Kujawski', 'Warmiński', 'Opolski'];

/**
 * The last draw happens whatever its outcome, so the stream advances the same way for both
 * results. About one name in fifty ends in the literal word "null".
 */
function person(random: () => number): string {
  const name = `${pick(random, FIRST_NAMES)} ${pick(random, SURNAMES)}`;
  return random() < 0.02 ? `${name} null` : name;
}

export interface BenchmarkLibrary {
  products: CatalogProduct[];
  entries: LibraryEntry[];
}

/** Built from a fixed seed, so every start gives the same 10,000 products. */
export function buildBenchmarkLibrary(seed = 20240601): BenchmarkLibrary {
  const random = createRandom(seed);
  const products: CatalogProduct[] = [];
  const entries: LibraryEntry[] = [];
  const start = Date.parse('2018-01-01T10:00:00.000Z');
  let id = BENCHMARK_FIRST_ID;

  // Reads the outer id at call time, so a caller must raise id only after the product is built.
  // The name and the day offset are drawn before the call, the author and publisher inside it. The
  // issn uses the last four digits of the id: 1,000,001 gives 0001 and 1,010,000 gives 0000, so
  // all 10,000 values differ.
  const base = (kind: CatalogProduct['productType'], name: string, days: number) => {
    const activationDate = new Date(start + days * 86400000).toISOString();
    return {
      id,
      productType: kind,
      name,
      idGroup: id,
      idGroupTitle: name,
      author: person(random),
      publisher: `Wydawnictwo ${pick(random, NOUNS)}`,
      publicationDate: shortDate(new Date(activationDate)),
      activationDate,
      lastModyficationDate: addDays(activationDate, 3),
      issn: `978-83-${String(id % 10000).padStart(4, '0')}-000-0`,
      lang: 'pl',
      subscriptionList: [],
      preparingRequests: 0,
      price: 9.9,
      issueNumber: 0,
    };
  };

  for (let i = 0; i < BENCHMARK_COUNTS.ebooks; i++) {
    // Only 400 adjective and noun pairs exist, so the running number is what keeps the names
    // distinct.
    const name = `${pick(random, ADJECTIVES)} ${pick(random, NOUNS)} ${i + 1}`;
    products.push({
      ...base(PRODUCT_KIND.EBOOK, name, randomInt(random, 0, 2500)),
      fileTypeEnum: 'EPUB',
      formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
      mp3: null,
      description: null,
      cover: { hue: i % 12, shape: 'portrait' },
      files: [{ name: `${name}.epub`, asset: { kind: 'epub', key: GENERIC_ASSETS.ebook } }],
      fileListAsRecord: i % 2 === 0,
    });
    id++;
  }
  for (let i = 0; i < BENCHMARK_COUNTS.audiobooks; i++) {
    const name = `${pick(random, ADJECTIVES)} ${pick(random, NOUNS)} - audiobook ${i + 1}`;
    // Drawn separately because the ID3 tags need the same author as the product. It comes after
    // the spread below and so replaces the author that base drew.
    const author = person(random);
    products.push({
      ...base(PRODUCT_KIND.AUDIOBOOK, name, randomInt(random, 0, 2500)),
      author,
      fileTypeEnum: 'MP3',
      formatList: [{ fileTypeEnum: 'MP3', protection: 'NONE' }],
      mp3: { reader: person(random), length: '0 min 15 s' },
      description: null,
      cover: { hue: i % 12, shape: 'square' },
      files: [
        {
          name: `${name} 1.mp3`,
          asset: { kind: 'audio', audio: 'mpeg1-cbr-3s' },
          id3: { fields: { title: `${name}: część 1`, artist: author }, version: 3 },
        },
        {
          name: `${name} 2.mp3`,
          asset: { kind: 'audio', audio: 'mpeg2-cbr-12s' },
          id3: { fields: { title: `${name}: część 2`, artist: author }, version: 3 },
        },
      ],
      fileListAsRecord: false,
    });
    id++;
  }
  // Must run before the magazine loop: at this point the array holds just the 8,000 books and
  // audiobooks, and issues add their own entries. A later position would give every issue a second
  // entry. The order day is drawn independently of the activation day.
  for (const product of products) {
    const days = randomInt(random, 0, 2500);
    entries.push({
      productId: product.id,
      orderDate: new Date(start + days * 86400000 + 3600000).toISOString(),
    });
  }
  for (let t = 0; t < BENCHMARK_COUNTS.titles; t++) {
    const idGroup = BENCHMARK_FIRST_GROUP + t;
    // The units digit of t picks the magazine and the tens digit the place, so 100 titles are all
    // different. For t = 37 the result is "Głos Mazowiecki".
    const title = `${MAGAZINES[t % 10]} ${PLACES[Math.floor(t / 10) % 10]}`;
    const firstDay = randomInt(random, 1500, 2000);
    for (let n = 0; n < BENCHMARK_COUNTS.issuesPerTitle; n++) {
      // Fields after the spread replace the single-product defaults with the group's. The object
      // has no declared type, so "as const" keeps the literal kinds from widening to string.
      const issue = {
        ...base(PRODUCT_KIND.ENEWSPAPER, `${title} - ${n + 1}/2024`, firstDay + n * 7),
        idGroup,
        idGroupTitle: title,
        author: '',
        fileTypeEnum: 'PDF',
        formatList: [{ fileTypeEnum: 'PDF', protection: 'NONE' }],
        mp3: null,
        description: null,
        cover: { hue: t % 12, shape: 'issue' as const },
        files: [
          {
            name: `${title} ${n + 1}-2024.pdf`,
            asset: { kind: 'pdf' as const, key: GENERIC_ASSETS.issue },
          },
        ],
        fileListAsRecord: false,
        issueNumber: n + 1,
      };
      products.push(issue);
      entries.push({ productId: issue.id, orderDate: addDays(issue.activationDate, 0.2) });
      id++;
    }
  }
  return { products, entries };
}
