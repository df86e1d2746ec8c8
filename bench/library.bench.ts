// The library with 10,000 products: start-up hydration (the database read and the product
// objects) beside the database read alone; every sorted and filtered list as the tabs recompute it
// after a change of sort or filter; the e-press grouping; the offline search; and the merge of a
// page of 32 into a list of 10,000.
import { FILTER_TYPE, RESOURCE_TYPE } from '../config/constants';
import { SORT_TYPES_BY_TYPE } from '../config/sorting';
import { sqliteTesting } from '../platform/testing/sqliteTesting';
import type { ApiProduct } from '../services/apiTypes';
import type { ProductRecord } from '../services/ProductRecord';
import { SQLiteService } from '../services/SQLiteService';
import { migrations } from '../services/SQLiteServiceMigrations';
import { figure } from './goals';

/**
 * The counts make 10,000 rows: 6000 e-books, 2000 audiobooks and 100 titles of 20 issues each. The
 * page merge builds its own list of 10,000 and does not follow these numbers.
 */
const COUNTS = { ebooks: 6000, audiobooks: 2000, titles: 100, issuesPerTitle: 20 };
/**
 * An odd number, so that the median is one of the measured rounds.
 */
const ROUNDS = 5;
const LIST_GOAL_MS = 20;
const MERGE_GOAL_MS = 2;
/**
 * A ratio, not a time: at 2, making the objects and filling the store may take as long as the
 * database read itself.
 */
const HYDRATION_GOAL = 2;
const FIRST_SORT_GOAL_MS = 5;
const MERGE_RECOMPUTED_GOAL_MS = 8;

const ADJECTIVES = [
  'Cichy',
  'Złoty',
  'Ostatni',
  'Żółty',
  'Śnieżny',
  'Łagodny',
  'Dziki',
  'Nocny',
  'Ćmawy',
  'Źródlany',
  'Stary',
  'Nowy',
  'Jasny',
  'Ciemny',
];
const NOUNS = [
  'ogród',
  'las',
  'świt',
  'brzeg',
  'dom',
  'młyn',
  'zamek',
  'wiatr',
  'koń',
  'żuraw',
  'księżyc',
  'ślad',
  'łan',
  'kot',
];
const DAY = 86_400_000;
/**
 * Counted in UTC, so the rows carry the same instants in whatever time zone the bench runs.
 */
const START = Date.UTC(2018, 0, 1);

/**
 * The trailing number keeps titles distinct when the words repeat. For i = 5 the indexes are 35 %
 * 14 = 7 and 55 % 14 = 13, which gives "Nocny kot 5".
 */
function title(i: number): string {
  return `${ADJECTIVES[(i * 7) % ADJECTIVES.length]} ${NOUNS[(i * 11) % NOUNS.length]} ${i}`;
}

/** A stored row as a full refresh writes it; every seventh product downloaded and partly read. */
function record(i: number, productType: string, idGroup: number, name: string): ProductRecord {
  // Steps of 37 days wrapped at 2500 keep the rows out of date order, so a sort by date has work
  // to do. Row 100 falls on day 3700 % 2500 = 1200 after the start.
  const day = new Date(START + ((i * 37) % 2500) * DAY);
  const downloaded = i % 7 === 0;
  const audiobook = productType === RESOURCE_TYPE.AUDIOBOOK;
  // A product not downloaded has an empty list. A downloaded audiobook gets twelve chapters, three
  // of them downloaded and two heard to the end; a downloaded e-book or issue gets a single file
  // entry.
  const fileInfo = !downloaded
    ? []
    : audiobook
      ? Array.from({ length: 12 }, (_, c) => ({
          id: String(c),
          url: `https://cdn.example.com/audio/${i}/chapter${c}.mp3`,
          title: `${name} - Rozdział ${c + 1}`,
          artist: 'Anna Nowak',
          date: day.toISOString(),
          duration: 1800,
          artwork: `https://cdn.example.com/covers/${i}.jpg`,
          mode: c < 3 ? 'DOWNLOADED' : 'READY_TO_DOWNLOAD',
          downloadProgress: 0,
          listeningProgress: c < 2 ? 1 : 0,
          position: 0,
          productId: 1_000_000 + i,
          fileName: `plik-chapter${c}.mp3`,
        }))
      : [
          {
            file: `${name.replace(/ /g, '_')}.epub`,
            size: 2_400_000,
            url: `https://cdn.example.com/f/${i}`,
          },
        ];
  // The id comes from i alone, so i must not repeat across the three kinds. The order date repeats
  // its day after 2600 rows, but the added i milliseconds keep it distinct: rows 0 and 2600 share
  // a day and lie 2.6 seconds apart. An audiobook has null progress and isDownloaded false even
  // when its chapters are there.
  return {
    id: 1_000_000 + i,
    lastModificationDate: day,
    activationDate: day,
    oldProductsCount: productType === RESOURCE_TYPE.ENEWSPAPER ? COUNTS.issuesPerTitle - 1 : -1,
    idGroup,
    idGroupTitle: productType === RESOURCE_TYPE.ENEWSPAPER ? `Gazeta ${idGroup}` : name,
    subscriptionList: [],
    author: 'Jan Kowalski',
    coverUrl: `https://cdn.example.com/covers/${i}.jpg`,
    orderDate: new Date(START + ((i * 53) % 2600) * DAY + i),
    fileInfo,
    fileTypeEnum: audiobook ? 'MP3' : 'EPUB',
    formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
    issn: `978-83-${String(i).padStart(6, '0')}`,
    lang: 'pl',
    mp3: audiobook ? { reader: 'Anna Nowak', length: '10 h 24 min' } : {},
    name,
    productType,
    publicationDate: day,
    publisher: 'Wydawnictwo Wrzos',
    description: null,
    isDownloaded: downloaded && !audiobook,
    progress: audiobook ? null : downloaded ? (i % 10) / 10 : 0,
    lastPage: downloaded ? i % 250 : 1,
    isCompleted: i % 97 === 0,
    coverAspectRatio: 355 / 260,
  };
}

function library() {
  // One counter runs through all three kinds: e-books take 0 to 5999, audiobooks 6000 to 7999,
  // issues 8000 to 9999. The order of the three blocks therefore decides the ids.
  let i = 0;
  // Arguments are evaluated from left to right, so the id and the group read i before title(i++)
  // raises it. Moving the increment to an earlier argument would shift the later ones by one.
  const ebooks = Array.from({ length: COUNTS.ebooks }, () =>
    record(i, 'ebook', 10_000 + i, title(i++)),
  );
  const audiobooks = Array.from({ length: COUNTS.audiobooks }, () =>
    record(i, 'audiobook', 10_000 + i, `${title(i++)} - audiobook`),
  );
  const issues: ProductRecord[] = [];
  for (let t = 0; t < COUNTS.titles; t += 1) {
    // The twenty issues of a title share one idGroup, which is what the grouping works on: t = 3
    // puts all of its issues in group 503.
    for (let n = 0; n < COUNTS.issuesPerTitle; n += 1)
      issues.push(record(i++, 'eprasa', 500 + t, `Wydanie ${n}`));
  }
  return { ebooks, audiobooks, issues };
}

/** An API entry of an e-book, as the products service gives it (no cover: no image request). */
function apiEbook(i: number): ApiProduct {
  const day = new Date(START + i * 60_000).toISOString();
  // The same i gives the same id and title again, which lets a later page name products a store
  // already holds. The ids start at 5,000,000, clear of the stored rows.
  return {
    author: 'Jan Kowalski',
    fileTypeEnum: 'EPUB',
    formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
    issn: '',
    lang: 'pl',
    mp3: { reader: '', length: '' },
    name: title(i),
    productType: 'ebook',
    publicationDate: '12.09.22',
    publisher: 'Wydawnictwo Wrzos',
    simpleInfo: {
      id: 5_000_000 + i,
      lastModyficationDate: day,
      activationDate: day,
      oldProductsCount: 0,
      idGroup: 5_000_000 + i,
      idGroupTitle: title(i),
      subscriptionList: [],
      coverUrl: '',
      orderDate: day,
    },
  };
}

function median(values: number[]): number {
  // Sorted on a copy, as sort works in place, and with a numeric comparison, as the default one
  // compares numbers as text. Five rounds of 3, 1, 2, 9, 4 give index 2 and so 3; the slow 9 has
  // no pull on the result.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Awaiting the result lets synchronous and asynchronous tasks share one timer. A task that fails
 * passes its error on and yields no time.
 */
async function time(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * The model as a release build runs it: MobX's production build, which the bundler picks for the
 * app. MobX picks its build when it is first loaded, so the model is loaded here, after the
 * setting; the setting itself is put back at once.
 */
async function loadModel() {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // Dynamic imports run after the assignment above, while static ones would be evaluated before
    // it. All of them must finish before the setting is put back.
    const [mobx, audiobook, ebook, enewspaper, root, user] = await Promise.all([
      import('mobx'),
      import('../stores/Audiobook'),
      import('../stores/Ebook'),
      import('../stores/Enewspaper'),
      import('../stores/RootStore'),
      import('../stores/UserStore'),
    ]);
    // Looks at which MobX file was really loaded, since a copy already in the module cache keeps
    // its build whatever the setting says. The result is printed with the figures.
    const build = Object.keys(require.cache).some((path) => path.includes('mobx.cjs.production'))
      ? 'production'
      : 'development';
    return {
      ...mobx,
      build,
      Audiobook: audiobook.Audiobook,
      Ebook: ebook.Ebook,
      Enewspaper: enewspaper.Enewspaper,
      RootStore: root.RootStore,
      UserStore: user.UserStore,
    };
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (before === undefined) Reflect.deleteProperty(process.env, 'NODE_ENV');
    else process.env.NODE_ENV = before;
  }
}

export async function run(): Promise<void> {
  const { autorun, runInAction, build, Audiobook, Ebook, Enewspaper, RootStore, UserStore } =
    await loadModel();
  const name = 'bench-library';
  // Rows left by a run that stopped before its last step would otherwise add to the reads.
  sqliteTesting.deleteDatabase(name);
  const database = new SQLiteService(name, migrations);
  await database.connect();
  const rows = library();
  // The writes are started together and are not timed; the reads below begin only when all of them
  // are done, and one failed write ends the run.
  await Promise.all([
    ...rows.ebooks.map((row) => database.setEbook(row)),
    ...rows.audiobooks.map((row) => database.setAudiobook(row)),
    ...rows.issues.map((row) => database.setEnewspaper(row)),
  ]);
  const total = rows.ebooks.length + rows.audiobooks.length + rows.issues.length;
  console.log(`MobX ${build} build`);
  console.log(
    `library: ${total} products (${COUNTS.ebooks} e-books, ${COUNTS.audiobooks} audiobooks, ${rows.issues.length} issues), median of ${ROUNDS}`,
  );

  // Start-up hydration against the database read alone. The store's own start-up runs beside,
  // signed out, and loads nothing.
  const root = new RootStore({ database });
  const reads: number[] = [];
  const hydrations: number[] = [];
  // Both measurements are taken in every round, so a slow spell of the machine touches the two
  // sides of the ratio alike. The hydration also fills the stores of root, which the list and
  // search timings below depend on.
  for (let round = 0; round < ROUNDS; round += 1) {
    reads.push(
      await time(async () => {
        await database.getAllAudiobooks();
        await database.getAllEbooks();
        await database.getAllEnewspapers();
      }),
    );
    hydrations.push(await time(() => root.loadStoredLibrary()));
  }
  // The product objects alone, made from records already read.
  const stored = {
    audiobooks: await database.getAllAudiobooks(),
    ebooks: await database.getAllEbooks(),
    issues: await database.getAllEnewspapers(),
  };
  const constructions: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    constructions.push(
      await time(() => {
        stored.audiobooks.forEach((row) => new Audiobook(undefined, row));
        stored.ebooks.forEach((row) => new Ebook(undefined, row));
        stored.issues.forEach((row) => new Enewspaper(undefined, row));
      }),
    );
  }
  const read = median(reads);
  const hydration = median(hydrations);
  const construction = median(constructions);
  console.log(
    `  hydration (read + ${total} product objects) ${ms(hydration)}   database read alone ${ms(read)}`,
  );
  figure(
    { name: 'ratio', value: hydration / read, goal: HYDRATION_GOAL, unit: 'x', digits: 2 },
    '    ',
  );
  console.log(
    `    making the ${total} product objects alone, from records already read: ${ms(construction)} (${((construction / read) * 100).toFixed(0)}% of the read)`,
  );

  // Each list as its tab keeps it: observed, and recomputed by the action that changes its sort
  // or the filter.
  const { userStore } = root;
  // Functions rather than values, so that the property is read inside the autorun, where MobX can
  // track it. An array read here would stay as it was.
  const lists = {
    sortedEbooksList: () => userStore.sortedEbooksList,
    sortedAudiobooksList: () => userStore.sortedAudiobooksList,
    latestIssueOfEachEnewspaperList: () => userStore.latestIssueOfEachEnewspaperList,
  };
  let worst = 0;
  const kinds = [
    [RESOURCE_TYPE.EBOOK, 'sortedEbooksList'],
    [RESOURCE_TYPE.AUDIOBOOK, 'sortedAudiobooksList'],
    [RESOURCE_TYPE.ENEWSPAPER, 'latestIssueOfEachEnewspaperList'],
  ] as const;
  for (const [kind, list] of kinds) {
    let shown = 0;
    // The autorun keeps the computed list observed and runs again, synchronously, when the
    // outermost action ends, so the timed action includes the recomputation. It also leaves the
    // new length in shown.
    const stop = autorun(() => (shown = lists[list]().length));
    for (const sort of Object.values(SORT_TYPES_BY_TYPE[kind])) {
      for (const filter of Object.values(FILTER_TYPE)) {
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          // Away and back again, so that the timed change is a real one.
          userStore.setFilterType(
            filter === FILTER_TYPE.ALL ? FILTER_TYPE.ONLY_DOWNLOADED : FILTER_TYPE.ALL,
          );
          // One action around both setters gives one recomputation instead of two. From the second
          // round on the sort is already in place, and the filter coming back is what makes the
          // list stale.
          times.push(
            await time(() =>
              runInAction(() => {
                userStore.setSortType(kind, sort);
                userStore.setFilterType(filter);
              }),
            ),
          );
        }
        const value = median(times);
        // The worst of the medians, so a single slow round does not decide the figure.
        worst = Math.max(worst, value);
        console.log(`  ${list} ${sort} ${filter}: ${ms(value)} (${shown} shown)`);
      }
    }
    // Without this the list would stay observed, and its recomputation would be counted in the
    // times of the next kind.
    stop();
  }
  figure(
    { name: 'slowest recomputed list', value: worst, goal: LIST_GOAL_MS, unit: 'ms', digits: 2 },
    '    ',
  );

  // The first alphabetical sort ranks every title with the collator; later ones reuse the ranks.
  const firsts: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new store for each round, with its list computed once by the autorun before the clock
    // starts; only the change to the alphabetical order is timed.
    const cold = new UserStore(database);
    cold.hydrateResources({ ebooksList: userStore.ebooksList });
    const stopCold = autorun(() => cold.sortedEbooksList.length);
    firsts.push(await time(() => cold.setSortType(RESOURCE_TYPE.EBOOK, 'ALPHABETICAL')));
    stopCold();
  }
  figure({
    name: `first A-Z sort of ${COUNTS.ebooks} titles (the list observed and recomputed)`,
    value: firsts,
    goal: FIRST_SORT_GOAL_MS,
    unit: 'ms',
    digits: 2,
  });

  // The offline search.
  const searches: number[] = [];
  // The word occurs in generated titles where i % 14 is 5, as 5 * 11 % 14 = 13 is the index of
  // "kot" in the nouns. The count printed below comes from a separate, untimed call.
  for (let round = 0; round < ROUNDS; round += 1)
    searches.push(await time(() => userStore.filterLocalResources('kot')));
  console.log(
    `  filterLocalResources "kot": ${ms(median(searches))} (${userStore.filterLocalResources('kot').length} found)`,
  );

  // The page merge of 32 entries (16 held, 16 new) into a list of 10,000, and the observed
  // alphabetical list recomputed after it (the 16 new titles ranked into the 10,000).
  const merges: number[] = [];
  const resorts: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const store = new UserStore(database);
    store.hydrateResources({
      ebooksList: Array.from({ length: 10_000 }, (_, i) => new Ebook(apiEbook(i))),
    });
    store.setSortType(RESOURCE_TYPE.EBOOK, 'ALPHABETICAL');
    // The first half is held already: the highest index, in the last round, is 400 + 15 * 7 = 505,
    // well under 10,000. The second half starts at 20,000 and is new.
    const page = [
      ...Array.from({ length: 16 }, (_, k) => apiEbook(round * 100 + k * 7)),
      ...Array.from({ length: 16 }, (_, k) => apiEbook(20_000 + round * 100 + k)),
    ];
    // Timed before any autorun observes the list, so this is the merge without a recomputation.
    // The autorun that follows computes the sorted list untimed, leaving only the 16 titles of the
    // next page new to it.
    merges.push(await time(() => store.mergePage(RESOURCE_TYPE.EBOOK, page)));
    const stop = autorun(() => store.sortedEbooksList.length);
    const next = [...Array.from({ length: 16 }, (_, k) => apiEbook(30_000 + round * 100 + k))];
    resorts.push(await time(() => store.mergePage(RESOURCE_TYPE.EBOOK, next)));
    stop();
    // 10,000 held, 16 new from the first page and 16 from the second make 10,032. Had the 16 held
    // entries been appended instead of matched, the length would be 10,048 and the timings would
    // describe a different merge.
    if (store.ebooksList.length !== 10_032)
      throw new Error(`merged into ${store.ebooksList.length}`);
  }
  figure({
    name: 'page merge of 32 into 10,000',
    value: merges,
    goal: MERGE_GOAL_MS,
    unit: 'ms',
    digits: 2,
  });
  figure({
    name: 'page merge with the alphabetical list observed and recomputed',
    value: resorts,
    goal: MERGE_RECOMPUTED_GOAL_MS,
    unit: 'ms',
    digits: 2,
  });

  sqliteTesting.deleteDatabase(name);
}
