import type { CatalogProduct, LibraryEntry } from './catalogTypes';
import { addDays } from './dates';
import { createRandom } from './random';

export interface UserSeed {
  id: number;
  login: string;
  password: string;
  name: string;
  surname: string;
  newsletter: boolean;
  points: number;
  premium: boolean;
}

/** The demo accounts; the README lists them too. */
export const DEMO_USERS = {
  main: {
    id: 1,
    login: 'demo@kavro.pl',
    password: 'demo123!',
    name: 'Jan',
    surname: 'Kowalski',
    newsletter: false,
    points: 120,
    premium: true,
  },
  second: {
    id: 2,
    login: 'anna@kavro.pl',
    password: 'anna123!',
    name: 'Anna',
    surname: 'Nowak',
    newsletter: true,
    points: 0,
    premium: false,
  },
  empty: {
    id: 3,
    login: 'pusty@kavro.pl',
    password: 'pusty123!',
    name: '',
    surname: '',
    newsletter: false,
    points: 0,
    premium: false,
  },
  longTitles: {
    id: 5,
    login: 'dlugi@kavro.pl',
    password: 'dlugi123!',
    name: 'Maksymilianna Konstantynopolitańczykowianeczka',
    surname: 'Brzęczyszczykiewicz',
    newsletter: false,
    points: 0,
    premium: true,
  },
  bench: {
    id: 4,
    login: 'bench@kavro.pl',
    password: 'bench123!',
    name: 'Benchmark',
    surname: '',
    newsletter: false,
    points: 10000,
    premium: true,
  },
} as const satisfies Record<string, UserSeed>;

const PURCHASE_START = Date.parse('2023-01-05T09:00:00.000Z');
const PURCHASE_SPAN_DAYS = 880;

/** Purchase dates spread over two and a half years, the same at every start. */
function purchaseDates(seed: number, products: CatalogProduct[]): LibraryEntry[] {
  const random = createRandom(seed);
  return products.map((product) => {
    if (product.productType === 'eprasa') {
      return { productId: product.id, orderDate: addDays(product.activationDate, 0.2) };
    }
    const minutes = Math.floor(random() * PURCHASE_SPAN_DAYS * 24 * 60);
    return {
      productId: product.id,
      orderDate: new Date(PURCHASE_START + minutes * 60000).toISOString(),
    };
  });
}

const SECOND_USER_PRODUCTS = new Set([1001, 1011, 1043, 1044, 1005, 2003, 2005]);
const SECOND_USER_TITLE = 503;
/** Titles, authors and names longer than a screen is wide, and a few ordinary ones beside them. */
const LONG_TITLES_PRODUCTS = new Set([1951, 1952, 2951, 1001, 2001]);
const LONG_TITLES_TITLE = 506;
const NOT_IN_MAIN_LIBRARY = new Set([1043, 1044, 1901, 2901, 1951, 1952, 2951]);

/** Each demo user's library, from the demo catalogue. */
export function demoLibraries(products: CatalogProduct[]): Map<number, LibraryEntry[]> {
  const main = products.filter(
    (product) => !NOT_IN_MAIN_LIBRARY.has(product.id) && product.idGroup !== LONG_TITLES_TITLE,
  );
  const longTitles = products.filter(
    (product) => LONG_TITLES_PRODUCTS.has(product.id) || product.idGroup === LONG_TITLES_TITLE,
  );
  const secondIssues = products
    .filter((product) => product.idGroup === SECOND_USER_TITLE && product.productType === 'eprasa')
    .slice(-3);
  const second = [
    ...products.filter((product) => SECOND_USER_PRODUCTS.has(product.id)),
    ...secondIssues,
  ];
  return new Map([
    [DEMO_USERS.main.id, purchaseDates(11, main)],
    [DEMO_USERS.second.id, purchaseDates(22, second)],
    [DEMO_USERS.empty.id, []],
    [DEMO_USERS.longTitles.id, purchaseDates(55, longTitles)],
  ]);
}
