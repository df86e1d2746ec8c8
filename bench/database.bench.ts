// The product database on 10,000 rows of realistic size: the start-up read (getAllProducts) and
// the whole-list write after a full refresh (one setProduct per product, not awaited), each
// beside the same engine doing a plain SELECT * and a plain insert in one transaction; on sql.js
// in Node and on the browser's own database in Chromium.
import { openDatabase } from '../platform/sqlite';
import { sqliteTesting } from '../platform/testing/sqliteTesting';
import type { ProductRecord } from '../services/ProductRecord';
import { SQLiteService } from '../services/SQLiteService';
import { encodeProduct } from '../services/SQLiteServiceCodec';
import { migrations } from '../services/SQLiteServiceMigrations';
import { PRODUCT_TABLE, SCHEMAS } from '../services/SQLiteServiceSchemas';
import type { SQLiteValue } from '../platform/types/sqlite';
import { benchSession, freshContext } from './browserKit';
import { figure, shown } from './goals';
import { openWithHooks } from './seed';

const ROWS = 10_000;
const ROUNDS = 5;
/**
 * Goals are ratios of the service's time to the plain engine's time in the same round, not times.
 * With five rounds the median is the third smallest ratio, so two slow rounds alone cannot miss a
 * goal.
 */
const READ_GOAL = 1.25;
const WRITE_GOAL = 1.5;

const WORDS =
  'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut labore et dolore magna aliqua'.split(
    ' ',
  );

/**
 * Gives the same text for the same seed, so each run writes the same rows. The list holds 19 words
 * and the step of 13 shares no factor with it, so a text repeats no word in its first 19. For
 * example, text(1, 3) takes indexes 7, 1 and 14: "elit ipsum labore". Seeds 19 apart give the same
 * text.
 */
function text(seed: number, words: number): string {
  const parts: string[] = [];
  for (let i = 0; i < words; i += 1) parts.push(WORDS[(seed * 7 + i * 13) % WORDS.length]);
  return parts.join(' ');
}

/**
 * A large library as a full refresh writes it: e-books, audiobooks and e-press issues with their
 * catalogue fields; file lists only where a download was started (audiobooks with 20 chapter
 * tracks) and long descriptions only where the details were opened, as the API sends neither.
 */
function product(i: number): ProductRecord {
  const id = 100_000 + i;
  // The last digit of i sets the kind: 0 to 5 an e-book, 6 and 7 an audiobook, 8 and 9 an e-press
  // issue. Over 10,000 rows that makes 6,000, 2,000 and 2,000.
  const kind = i % 10 < 6 ? 'ebook' : i % 10 < 8 ? 'audiobook' : 'eprasa';
  // Dates count up a day per product from a fixed start, not from the clock, so the rows don't
  // change between runs.
  const day = 1_600_000_000_000 + i * 86_400_000;
  // Every seventh product counts as downloaded, whatever its kind. Product 7, an audiobook with id
  // 100007, gets 20 tracks; product 14, an e-book, gets one file; product 8 gets an empty list.
  const downloaded = i % 7 === 0;
  const fileInfo = !downloaded
    ? []
    : kind === 'audiobook'
      ? Array.from({ length: 20 }, (_, c) => ({
          id: String(c),
          url: `https://cdn.example.com/audio/${id}/chapter${c}.mp3`,
          title: `Rozdział ${c + 1}`,
          artist: text(i, 2),
          date: '2023-05-01',
          duration: 1800 + c,
          artwork: `https://cdn.example.com/covers/${id}.jpg`,
          mode: 'READY_TO_DOWNLOAD',
          downloadProgress: 0,
          listeningProgress: 0,
          position: 0,
          productId: id,
          fileName: `${id}-chapter${c}.mp3`,
        }))
      : [
          {
            file: `${text(i, 3).replace(/ /g, '_')}.epub`,
            size: 2_400_000 + i,
            url: `https://cdn.example.com/files/${id}.epub`,
          },
        ];
  // The number at the end of the name and the id keep every row distinct although the texts
  // repeat. Only products whose i ends in 0, all e-books, carry the long description: 1,000 of the
  // 10,000.
  return {
    id,
    lastModificationDate: new Date(day),
    activationDate: new Date(day + 1000),
    oldProductsCount: kind === 'eprasa' ? 40 : 0,
    idGroup: 500 + (i % 300),
    idGroupTitle: text(i, 3),
    subscriptionList: kind === 'eprasa' ? [{ id: 7, name: 'Roczna' }] : [],
    author: text(i + 1, 2),
    coverUrl: `https://cdn.example.com/covers/${id}.jpg`,
    orderDate: new Date(day + 2000),
    fileInfo,
    fileTypeEnum: kind === 'audiobook' ? 'MP3' : 'EPUB',
    formatList: [
      { fileTypeEnum: 'EPUB', protection: 'WATERMARK' },
      { fileTypeEnum: 'MOBI', protection: 'WATERMARK' },
    ],
    issn: `978-83-${String(i).padStart(6, '0')}`,
    lang: 'pl',
    mp3: kind === 'audiobook' ? { reader: text(i + 2, 2), length: '10:24:00' } : {},
    name: `${text(i + 3, 4)} - ${i}`,
    productType: kind,
    publicationDate: new Date(day + 3000),
    publisher: text(i + 4, 2),
    description:
      kind === 'eprasa' || i % 10 !== 0
        ? null
        : { description: text(i, 200), additionalDescription: text(i + 5, 40) },
    isDownloaded: downloaded,
    progress: kind === 'audiobook' ? null : (i % 100) / 100,
    lastPage: i % 250,
    isCompleted: i % 17 === 0,
    coverAspectRatio: 355 / 260,
  };
}

/**
 * The clock stops when the task's promise settles, so a task has to return the promise of all its
 * work. If the task rejects, the error passes on and no time is recorded.
 */
async function time(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * Each list gets one time per round, in round order. The report divides lists entry by entry, so a
 * round must add to all five.
 */
interface Times {
  serviceWrites: number[];
  serviceRewrites: number[];
  plainWrites: number[];
  serviceReads: number[];
  plainReads: number[];
}

/** sql.js in Node, through the app's own SQLite facility. */
async function inNode(products: ProductRecord[], encoded: SQLiteValue[][]): Promise<Times> {
  const table = PRODUCT_TABLE.EBOOKS;
  const serviceName = 'bench-product-service';
  const plainName = 'bench-product-plain';
  sqliteTesting.deleteDatabase(serviceName);
  sqliteTesting.deleteDatabase(plainName);
  const service = new SQLiteService(serviceName, migrations);
  await service.connect();
  const plain = await openDatabase(plainName);
  // The plain table is made and filled with the app's own statements. The encoded values are bound
  // by position, so encodeProduct and INSERT_SCHEMA must keep the same column order.
  await plain.run(SCHEMAS.CREATE_SCHEMA(1, table));
  const insert = SCHEMAS.INSERT_SCHEMA(1, table);
  const times: Times = {
    serviceWrites: [],
    serviceRewrites: [],
    plainWrites: [],
    serviceReads: [],
    plainReads: [],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Emptied outside the timer, so the first write meets no existing rows. All kinds of product
    // go through setEbook here, which keeps the whole list in one table.
    await service.clearEbooks();
    // As the library store does: one call per product, none awaited before the next.
    times.serviceWrites.push(
      await time(() => Promise.all(products.map((p) => service.setEbook(p)))),
    );
    // The same products again with nothing cleared in between, so every id is already there.
    times.serviceRewrites.push(
      await time(() => Promise.all(products.map((p) => service.setEbook(p)))),
    );
    // The plain insert starts from an empty table in every round, as the first service write does.
    await plain.run(`DELETE FROM ${table}`);
    times.plainWrites.push(
      await time(() =>
        plain.transaction(async (tx) => {
          for (const values of encoded) await tx.run(insert, values);
        }),
      ),
    );
    // Declared outside the timed task so that the rows can be counted after the clock has stopped.
    let read: ProductRecord[] = [];
    times.serviceReads.push(await time(async () => (read = await service.getAllEbooks())));
    // Writing the list twice must still leave 10,000 rows. A read that found fewer would look
    // fast, and one that found duplicates slow, so a wrong count ends the benchmark instead of
    // giving a figure.
    if (read.length !== ROWS) throw new Error(`read ${read.length} rows`);
    times.plainReads.push(await time(() => plain.getAll(`SELECT * FROM ${table}`)));
  }
  sqliteTesting.deleteDatabase(serviceName);
  sqliteTesting.deleteDatabase(plainName);
  return times;
}

/**
 * Just the parts of the page's test hooks that this benchmark touches.
 */
type BrowserHooks = {
  rootStore: { started: Promise<void> };
  database: SQLiteService;
};

/**
 * The browser's database (expo-sqlite's web build in its worker) in Chromium, through the app's
 * own database service (the build with the test hooks reaches it) beside plain statements on
 * the same open database, in a table of its own.
 */
async function inBrowser(products: ProductRecord[], encoded: SQLiteValue[][]): Promise<Times> {
  const context = await freshContext();
  await (await benchSession()).served.seed();
  const page = await context.newPage();
  try {
    await openWithHooks(page);
    const plainTable = 'bench_plain';
    // The callback runs inside the page and sees nothing of this module, so records, statements
    // and the number of rounds go in as arguments and the timer is defined again there. The table
    // name is written out in the page's own statements and has to match plainTable.
    return await page.evaluate(
      async ({ records, encoded, create, insert, rounds }) => {
        const { rootStore, database } = (window as unknown as { __kavroTest: BrowserHooks })
          .__kavroTest;
        // The database handle is taken only after the app's own start has finished.
        await rootStore.started;
        const db = database.DB!;
        const products = records.map((record) => {
          const copy = { ...record } as Record<string, unknown>;
          // These four fields cross into the page as milliseconds and become Date objects again,
          // before any timing, so that setEbook gets the same kind of record as in Node. A date
          // field added to the records needs converting at both ends.
          for (const field of [
            'lastModificationDate',
            'activationDate',
            'orderDate',
            'publicationDate',
          ]) {
            copy[field] = new Date(copy[field] as number);
          }
          return copy as unknown as ProductRecord;
        });
        const time = async (task: () => Promise<unknown>) => {
          const start = performance.now();
          await task();
          return performance.now() - start;
        };
        await db.run(create);
        const times: Times = {
          serviceWrites: [],
          serviceRewrites: [],
          plainWrites: [],
          serviceReads: [],
          plainReads: [],
        };
        // The same steps in the same order as in Node; a change to one loop belongs in the other
        // too, or the two reports stop being comparable.
        for (let round = 0; round < rounds; round += 1) {
          await database.clearEbooks();
          times.serviceWrites.push(
            await time(() => Promise.all(products.map((p) => database.setEbook(p)))),
          );
          times.serviceRewrites.push(
            await time(() => Promise.all(products.map((p) => database.setEbook(p)))),
          );
          // Service and plain rows share one open database here, but in separate tables, so
          // clearing one leaves the other alone.
          await db.run(`DELETE FROM bench_plain`);
          times.plainWrites.push(
            await time(() =>
              db.transaction(async (tx) => {
                for (const values of encoded) await tx.run(insert, values);
              }),
            ),
          );
          let read: unknown[] = [];
          times.serviceReads.push(await time(async () => (read = await database.getAllEbooks())));
          if (read.length !== records.length) throw new Error(`read ${read.length} rows`);
          times.plainReads.push(await time(() => db.getAll(`SELECT * FROM bench_plain`)));
        }
        await database.clearEbooks();
        await db.run(`DROP TABLE bench_plain`);
        return times;
      },
      {
        records: products.map((product) => ({
          ...product,
          lastModificationDate: product.lastModificationDate.getTime(),
          activationDate: product.activationDate.getTime(),
          orderDate: product.orderDate.getTime(),
          publicationDate: product.publicationDate.getTime(),
        })),
        encoded,
        create: SCHEMAS.CREATE_SCHEMA(1, plainTable),
        insert: SCHEMAS.INSERT_SCHEMA(1, plainTable),
        rounds: ROUNDS,
      },
    );
  } finally {
    // Runs after a failure too, so a round that threw leaves no page or context open.
    await page.close();
    await context.close();
  }
}

function report(engine: string, times: Times) {
  // Divides round by round, so a slow spell of the machine weighs on both sides of a ratio. Reads
  // of 120 and 150 ms over plain reads of 100 and 120 ms give 1.20 and 1.25, and 1.25 still meets
  // the read goal.
  const ratios = (a: number[], b: number[]) => a.map((value, i) => value / b[i]);
  console.log(`  ${engine}:`);
  console.log(
    `    getAllEbooks ${shown(times.serviceReads)}; plain SELECT * ${shown(times.plainReads)}`,
  );
  figure(
    {
      name: `${engine}: database read over plain SELECT`,
      value: ratios(times.serviceReads, times.plainReads),
      goal: READ_GOAL,
      unit: 'x',
      digits: 2,
    },
    '    ',
  );
  console.log(
    `    setEbook x ${ROWS} (new rows) ${shown(times.serviceWrites)}; plain insert in one transaction ${shown(times.plainWrites)}`,
  );
  figure(
    {
      name: `${engine}: whole-list write over plain batch insert`,
      value: ratios(times.serviceWrites, times.plainWrites),
      goal: WRITE_GOAL,
      unit: 'x',
      digits: 2,
    },
    '    ',
  );
  // Printed for information only: it goes through shown, not figure, so it can never fail the run.
  console.log(
    `    setEbook x ${ROWS} (rows already there) ${shown(times.serviceRewrites)}, ` +
      `over the plain insert ${shown(ratios(times.serviceRewrites, times.plainWrites), 2, 'x')}`,
  );
}

export async function run(): Promise<void> {
  const products = Array.from({ length: ROWS }, (_, i) => product(i));
  // The plain insert gets its values ready-made: only the engine's work is timed.
  const encoded = products.map(encodeProduct);
  // An estimate of size: a string counts its length in characters, and any other value, null
  // included, counts 8. A row with 1,000 characters of text and three numbers comes to 1,024,
  // printed as 1.0 KiB.
  const bytes = encoded.reduce(
    (sum, values) =>
      sum + values.reduce<number>((n, v) => n + (typeof v === 'string' ? v.length : 8), 0),
    0,
  );
  console.log(
    `database: ${ROWS} rows, ${(bytes / ROWS / 1024).toFixed(1)} KiB each on average, ${ROUNDS} rounds`,
  );
  // The Node measurement is finished and reported before the browser one starts, so the two never
  // compete for the machine.
  report('sql.js (Node)', await inNode(products, encoded));
  report("the browser's database (expo-sqlite web, Chromium)", await inBrowser(products, encoded));
}
