/*
 * Checks the SQLite product store from two sides: through the service, and through a raw
 * connection to the same named database that shows what was really stored. The tests cover the
 * statement texts, connecting and migrating, the rules for encoding and decoding values, the order
 * and grouping of writes, and the erasing of deleted rows. The database is deleted before each
 * test, so each one builds the state it needs. Failures are provoked by naming a statement that
 * the test platform must reject, and statement order is checked by recording what runs.
 */
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../platform/sqlite';
import { sqliteTesting } from '../platform/testing/sqliteTesting';
import type { SQLiteDatabase, SQLiteValue } from '../platform/types/sqlite';
import type { ProductRecord } from './ProductRecord';
import { DB_CLOSED_ERROR, SQLiteService, sqliteService } from './SQLiteService';
import {
  decodeProductByColumns,
  encodeProduct,
  encodeProductByColumns,
} from './SQLiteServiceCodec';
import { migrations } from './SQLiteServiceMigrations';
import { SCHEMAS } from './SQLiteServiceSchemas';

/**
 * Must equal the name of the app's own instance, which the connect tests compare with it. The raw
 * connection, the recordings and the provoked failures all find the database by this name.
 */
const NAME = 'KavroSQLiteStorage';
const TABLES = ['ebooks', 'audiobooks', 'enewspapers'] as const;

// The stored format, written out here so that a change to the code's column lists shows.
const V1_COLUMNS: [string, string][] = [
  ['id', 'INTEGER'],
  ['lastModificationDate', 'INTEGER'],
  ['activationDate', 'INTEGER'],
  ['oldProductsCount', 'INTEGER'],
  ['idGroup', 'INTEGER'],
  ['idGroupTitle', 'TEXT'],
  ['subscriptionList', 'TEXT'],
  ['author', 'TEXT'],
  ['coverUrl', 'TEXT'],
  ['orderDate', 'INTEGER'],
  ['fileInfo', 'TEXT'],
  ['fileTypeEnum', 'TEXT'],
  ['formatList', 'TEXT'],
  ['issn', 'TEXT'],
  ['lang', 'TEXT'],
  ['mp3', 'TEXT'],
  ['name', 'TEXT'],
  ['productType', 'TEXT'],
  ['publicationDate', 'INTEGER'],
  ['publisher', 'TEXT'],
  ['description', 'TEXT'],
  ['isDownloaded', 'INTEGER'],
  ['progress', 'REAL'],
  ['lastPage', 'INTEGER'],
  ['isCompleted', 'INTEGER'],
  ['coverAspectRatio', 'REAL'],
];
/**
 * The version-0 layout is derived from version 1: positions 13 and 14, issn and lang, are left
 * out, and a details column stands between publisher and description. That makes 13 + 5 + 1 + 6 =
 * 25 columns against 26.
 */
const V0_COLUMN_NAMES = [
  ...V1_COLUMNS.slice(0, 13),
  ...V1_COLUMNS.slice(15, 20),
  ['details', 'TEXT'],
  ...V1_COLUMNS.slice(20),
].map(([name]) => name);

const V1_CREATE_EBOOKS = `CREATE TABLE IF NOT EXISTS ebooks(${V1_COLUMNS.map(
  ([name, type]) => `${name} ${name === 'id' ? 'INTEGER PRIMARY KEY' : type}`,
).join(',')})`;

/**
 * Months count from 0 in Date.UTC, so this is 15 February 2024, 09:30 UTC. The date fields add 0
 * to 3 milliseconds to it, so that two swapped date columns would not compare equal.
 */
const DAY = Date.UTC(2024, 1, 15, 9, 30);

/**
 * Gives a complete record with a value in each column. The given fields are spread last, so they
 * win over the defaults, even over the id and even when they are null.
 */
function product(id: number, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    lastModificationDate: new Date(DAY),
    activationDate: new Date(DAY + 1),
    oldProductsCount: 12,
    idGroup: 40,
    idGroupTitle: 'Tygodnik',
    subscriptionList: [{ id: 3 }],
    author: 'Anna Nowak',
    coverUrl: 'https://cdn.example.com/c.jpg',
    orderDate: new Date(DAY + 2),
    fileInfo: [{ file: 'a_b.epub', size: 1200, url: 'https://cdn.example.com/a.epub' }],
    fileTypeEnum: 'EPUB',
    formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
    issn: '978-83-1',
    lang: 'pl',
    mp3: { reader: 'Jan Kowalski', length: '10:00:00' },
    name: `Produkt ${id}`,
    productType: 'ebook',
    publicationDate: new Date(DAY + 3),
    publisher: 'Wydawnictwo',
    description: { description: 'Opis', additionalDescription: 'Więcej' },
    isDownloaded: true,
    progress: 0.5,
    lastPage: 7,
    isCompleted: false,
    coverAspectRatio: 355 / 260,
    ...fields,
  };
}

/** Dates as their times, so that two dates without a valid value compare equal. */
function comparable(value: unknown): unknown {
  if (value instanceof Date) return { time: value.getTime() };
  if (Array.isArray(value)) return value.map(comparable);
  // The truth test comes first because typeof null is "object", and Object.entries would throw on
  // null.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, comparable(item)]));
  }
  return value;
}

/** Fails with exactly this text (the cause, where there is one, aside). */
async function expectFailure(operation: Promise<unknown>, text: string): Promise<unknown> {
  // A success is turned into undefined, so an operation that wrongly resolves fails at the
  // instance check instead of passing unnoticed.
  const error = await operation.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe(text);
  return error;
}

async function raw(): Promise<SQLiteDatabase> {
  return openDatabase(NAME);
}

async function userVersion(db: SQLiteDatabase): Promise<number> {
  const [row] = await db.getAll('PRAGMA user_version');
  return row.user_version as number;
}

/**
 * The rows of table_info come in the order the columns were declared, so comparing the result with
 * a column list checks the order as well as the names and types.
 */
async function columnsOf(db: SQLiteDatabase, table: string): Promise<[string, string][]> {
  const rows = await db.getAll(`PRAGMA table_info(${table})`);
  return rows.map((row) => [row.name as string, row.type as string]);
}

/**
 * Each call makes a new service on the same database. A second call within a test therefore stands
 * for an app restart: the stored rows are there, but nothing is held in memory.
 */
async function connected(): Promise<SQLiteService> {
  const service = new SQLiteService(NAME, migrations);
  await service.connect();
  return service;
}

/** A device still on the first layout, with rows the test gives per table. */
async function versionZeroDatabase(rows: Record<string, Record<string, SQLiteValue>[]>) {
  const db = await raw();
  for (const table of TABLES) {
    await db.run(SCHEMAS.CREATE_SCHEMA(0, table));
    for (const row of rows[table] ?? []) {
      // Values are bound in column order, and a column the test did not name is stored as NULL.
      // The version number is not touched, so it stays at SQLite's default of 0 and the service
      // will migrate.
      await db.run(
        SCHEMAS.INSERT_SCHEMA(0, table),
        V0_COLUMN_NAMES.map((name) => row[name] ?? null),
      );
    }
  }
  return db;
}

// Rows, tables and the stored version all belong to the database, so without this a test would
// start from what the one before it left.
beforeEach(() => {
  sqliteTesting.deleteDatabase(NAME);
});

describe('statement texts', () => {
  it.each([
    [1, 'ebooks', V1_COLUMNS.map(([name]) => name)],
    [0, 'audiobooks', V0_COLUMN_NAMES],
  ] as const)(
    'creates a version-%i table and writes its rows with the insert and update texts',
    async (version, table, columns) => {
      const db = await raw();
      await db.run(SCHEMAS.CREATE_SCHEMA(version, table));
      const created = await columnsOf(db, table);
      expect(created.map(([name]) => name)).toEqual(columns);
      // Types are compared for version 1 alone, since the version-0 list above holds only names.
      if (version === 1) expect(created).toEqual(V1_COLUMNS);

      // Each column gets a text of its own: the id is 7, the next columns are a1, a2 and so on. A
      // column list and placeholders that disagree in order would put a value in the wrong column.
      // SQLite keeps such texts even in INTEGER columns, as they do not convert to numbers.
      await db.run(
        SCHEMAS.INSERT_SCHEMA(version, table),
        columns.map((_, i) => (i === 0 ? 7 : `a${i}`)),
      );
      const changed = columns.slice(1).map((_, i) => `b${i + 1}`);
      // The update text takes the other columns first and the id last, for its condition. The
      // values are b1, b2 and so on, so a column left out of the update would still show its "a"
      // text below.
      const { changes } = await db.run(SCHEMAS.UPDATE_SCHEMA(version, table), [...changed, 7]);
      expect(changes).toBe(1);
      const [row] = await db.getAll(`SELECT * FROM ${table}`);
      expect(columns.map((name) => row[name])).toEqual([7, ...changed]);
    },
  );

  it.each([
    ['no table name', 1, undefined],
    ['an empty table name', 0, ''],
    ['version 2', 2, 'ebooks'],
    ['version -1', -1, 'ebooks'],
  ])('gives the empty text for %s', (_, version, table) => {
    // An unknown version or a missing table name gives an empty text and does not throw, so a
    // caller gets no error from the text builder itself.
    expect(SCHEMAS.CREATE_SCHEMA(version, table)).toBe('');
    expect(SCHEMAS.INSERT_SCHEMA(version, table)).toBe('');
    expect(SCHEMAS.UPDATE_SCHEMA(version, table)).toBe('');
  });
});

describe('connect', () => {
  // The other tests build their own services, so the shared instance is still in its initial state
  // here, whatever order the tests run in.
  it('is the one app instance on "KavroSQLiteStorage", closed until connected', () => {
    expect(sqliteService.name).toBe(NAME);
    expect(sqliteService.migrations).toHaveLength(2);
    expect(sqliteService.connected).toBe(false);
    expect(sqliteService.DB).toBeUndefined();
    expect(sqliteService.version).toBe(0);
  });

  it('takes a fresh database to version 1 with three empty schema-1 tables, in one transaction', async () => {
    const recording = sqliteTesting.recordStatements(NAME);
    const service = await connected();
    recording.stop();

    expect(service.connected).toBe(true);
    expect(service.version).toBe(1);
    const db = await raw();
    expect(await userVersion(db)).toBe(1);
    for (const table of TABLES) {
      expect(await columnsOf(db, table)).toEqual(V1_COLUMNS);
      expect(await db.getAll(`SELECT * FROM ${table}`)).toEqual([]);
    }
    // A fresh database takes the same path as an old one: version-0 tables are created first, then
    // read, dropped and created again as version 1. The rows must be read before the drop, as the
    // new tables bear the same names. The version is set before the commit, so tables and version
    // change together or not at all.
    expect(recording.statements).toEqual([
      'PRAGMA user_version',
      'BEGIN',
      ...TABLES.map((table) => SCHEMAS.CREATE_SCHEMA(0, table)),
      ...TABLES.map((table) => `SELECT * FROM ${table}`),
      ...TABLES.map((table) => `DROP TABLE IF EXISTS ${table}`),
      ...TABLES.map((table) => SCHEMAS.CREATE_SCHEMA(1, table)),
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);
  });

  it('runs no statement when connected already, and none but the version read after a restart', async () => {
    const first = await connected();
    // The row is there to show that a restart finds the stored data and does not run the migration
    // over it again.
    await first.setEbook(product(1));

    const again = sqliteTesting.recordStatements(NAME);
    await first.connect();
    again.stop();
    expect(again.statements).toEqual([]);

    const restart = sqliteTesting.recordStatements(NAME);
    const second = await connected();
    restart.stop();
    expect(restart.statements).toEqual(['PRAGMA user_version']);
    expect((await second.getAllEbooks()).map((record) => record.id)).toEqual([1]);
  });

  it('opens once when asked twice at the same time', async () => {
    const service = new SQLiteService(NAME, migrations);
    const recording = sqliteTesting.recordStatements(NAME);
    // Both calls start before either has finished, so a check for an open database alone would let
    // the second one through. A single version read shows that they share one opening.
    await Promise.all([service.connect(), service.connect()]);
    recording.stop();
    expect(recording.statements.filter((sql) => sql === 'PRAGMA user_version')).toHaveLength(1);
  });

  it('refuses a newer stored version with "DOWNGRADE" and changes nothing', async () => {
    const db = await raw();
    await db.run(V1_CREATE_EBOOKS);
    // One id and 25 NULLs fill the 26 columns of version 1.
    await db.run(SCHEMAS.INSERT_SCHEMA(1, 'ebooks'), [9, ...Array(25).fill(null)]);
    // The database is built by hand and then marked as version 2, one higher than the service's
    // migrations lead to.
    await db.run('PRAGMA user_version = 2');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const recording = sqliteTesting.recordStatements(NAME);

    const service = new SQLiteService(NAME, migrations);
    await expect(service.connect()).rejects.toThrow(/^DOWNGRADE$/);
    recording.stop();

    expect(warn).toHaveBeenCalledWith('SQLITE_SERVICE.connect', 'DOWNGRADE');
    warn.mockRestore();
    // Reading the version is the only statement allowed. A transaction or a table statement here
    // would mean that a layout the service does not know had been touched.
    expect(recording.statements).toEqual(['PRAGMA user_version']);
    expect(await userVersion(db)).toBe(2);
    expect(await db.getAll('SELECT id FROM ebooks')).toEqual([{ id: 9 }]);
    expect(service.connected).toBe(false);
    // A refused connection must leave the service closed, so later calls fail with the same text
    // as calls made before any connect.
    await expect(service.setEbook(product(10))).rejects.toThrow(DB_CLOSED_ERROR);
    await expect(service.getAllEbooks()).rejects.toThrow(DB_CLOSED_ERROR);
  });
});

// Here issn and lang still sit inside the details JSON. Its third member, pages, has no column in
// version 1 and does not appear in the expected records.
describe('migration from version 0', () => {
  const full = {
    id: 30,
    lastModificationDate: DAY,
    activationDate: DAY + 1,
    oldProductsCount: 12,
    idGroup: 40,
    idGroupTitle: 'Tygodnik',
    subscriptionList: '[{"id":3}]',
    author: 'Anna Nowak',
    coverUrl: 'https://cdn.example.com/c.jpg',
    orderDate: DAY + 2,
    fileInfo: '[{"file":"a_b.epub","size":1200,"url":"https://cdn.example.com/a.epub"}]',
    fileTypeEnum: 'EPUB',
    formatList: '[{"fileTypeEnum":"EPUB","protection":"WATERMARK"}]',
    mp3: '{"reader":"Jan Kowalski","length":"10:00:00"}',
    name: 'Produkt 30',
    productType: 'ebook',
    publicationDate: DAY + 3,
    publisher: 'Wydawnictwo',
    details: '{"issn":"978-83-1","lang":"pl","pages":320}',
    description: '{"description":"Opis","additionalDescription":"Więcej"}',
    isDownloaded: 1,
    progress: 0.5,
    lastPage: 7,
    isCompleted: 0,
    coverAspectRatio: 355 / 260,
  };
  // No details, NULL everywhere else, and zeros where zeros read back differently.
  const sparse = {
    id: 4,
    oldProductsCount: 0,
    idGroup: 0,
    activationDate: 0,
    isDownloaded: 0,
    lastPage: 0,
    progress: 0,
  };

  it('moves issn and lang into their columns and keeps every other value by the read and write rules', async () => {
    // The details cover the cases for issn and lang: both given, one missing, an empty text beside
    // a null, no details at all, and the JSON text "null". A value that is missing or null is
    // expected to come out as an empty text.
    const db = await versionZeroDatabase({
      ebooks: [full, sparse],
      audiobooks: [
        { ...full, id: 31, name: 'Produkt 31', productType: 'audiobook', details: '{"lang":"en"}' },
      ],
      enewspapers: [
        {
          ...full,
          id: 32,
          name: 'Produkt 32',
          productType: 'eprasa',
          details: '{"issn":"","lang":null}',
        },
        { ...sparse, id: 2, details: 'null' },
      ],
    });

    const service = await connected();

    expect(await userVersion(db)).toBe(1);
    for (const table of TABLES) expect(await columnsOf(db, table)).toEqual(V1_COLUMNS);
    const ebooks = await service.getAllEbooks();
    // The rows were given as 30 and 4 but are expected as 4 and 30, since reads go by ascending
    // id.
    expect(comparable(ebooks)).toEqual(comparable([product(4, emptyRecord(4)), product(30)]));
    expect(Number.isNaN(ebooks[0].activationDate.getTime())).toBe(true);
    expect(comparable(await service.getAllAudiobooks())).toEqual(
      comparable([product(31, { productType: 'audiobook', issn: '', lang: 'en' })]),
    );
    expect(comparable(await service.getAllEnewspapers())).toEqual(
      comparable([
        product(2, emptyRecord(2)),
        product(32, { productType: 'eprasa', issn: '', lang: '' }),
      ]),
    );
    // Zeros and NULLs were rewritten as the read rules gave them.
    expect(await db.getAll('SELECT * FROM ebooks WHERE id=4')).toEqual([
      {
        ...Object.fromEntries(V1_COLUMNS.map(([name]) => [name, null])),
        id: 4,
        oldProductsCount: -1,
        idGroup: -1,
        idGroupTitle: '',
        subscriptionList: 'null',
        author: '',
        coverUrl: '',
        fileInfo: 'null',
        fileTypeEnum: '',
        formatList: 'null',
        issn: '',
        lang: '',
        mp3: 'null',
        name: '',
        productType: '',
        publisher: '',
        description: 'null',
        isDownloaded: 0,
        progress: 0,
        lastPage: 0,
        isCompleted: 0,
      },
    ]);
  });

  it('leaves the version-0 tables and version untouched when it fails halfway, and succeeds at the next start', async () => {
    const db = await versionZeroDatabase({
      ebooks: [full],
      audiobooks: [{ ...full, id: 31 }],
      enewspapers: [{ ...full, id: 32 }],
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An insert of a migrated row can run only after the old table of the same name is gone, so
    // the failure falls at a point where nothing but the rollback can bring the old rows back.
    sqliteTesting.failStatement(NAME, (sql) => /^INSERT( OR REPLACE)? INTO audiobooks/.test(sql));

    const failed = new SQLiteService(NAME, migrations);
    await expect(failed.connect()).rejects.toThrow('disk I/O error');

    // The failure is logged twice, first by the migration step and then by connect, and still
    // reaches the caller as a rejection.
    expect(error).toHaveBeenCalledWith(
      'SQLITE_SERVICE.migrateToVersion1',
      'migration to version 1 failed',
      expect.stringContaining('disk I/O error'),
    );
    expect(error).toHaveBeenCalledWith(
      'SQLITE_SERVICE.connect',
      expect.stringContaining('disk I/O error'),
    );
    error.mockRestore();
    expect(failed.connected).toBe(false);
    await expect(failed.getAllEbooks()).rejects.toThrow(DB_CLOSED_ERROR);
    expect(await userVersion(db)).toBe(0);
    for (const table of TABLES) {
      // The details column is back and each table has its row again, so both the layout and the
      // data were rolled back.
      expect((await columnsOf(db, table)).map(([name]) => name)).toEqual(V0_COLUMN_NAMES);
      expect(await db.getAll(`SELECT id, details FROM ${table}`)).toHaveLength(1);
    }

    // The provoked failure is used up by now: the same insert runs again in this attempt and
    // succeeds.
    const next = await connected();
    expect(await userVersion(db)).toBe(1);
    // The name is still "Produkt 30" because the audiobook row was copied from the ebook row with
    // only its id changed.
    expect(await next.getAllAudiobooks()).toEqual([product(31, { name: 'Produkt 30' })]);
  });
});

/** A record whose stored row held NULLs and zeros: what the read rules give for it. */
function emptyRecord(id: number): Partial<ProductRecord> {
  const invalid = new Date(NaN);
  return {
    id,
    lastModificationDate: invalid,
    activationDate: invalid,
    oldProductsCount: -1,
    idGroup: -1,
    idGroupTitle: '',
    subscriptionList: null,
    author: '',
    coverUrl: '',
    orderDate: invalid,
    fileInfo: null,
    fileTypeEnum: '',
    formatList: null,
    issn: '',
    lang: '',
    mp3: null,
    name: '',
    productType: '',
    publicationDate: invalid,
    publisher: '',
    description: null,
    isDownloaded: false,
    progress: 0,
    lastPage: 0,
    isCompleted: false,
    coverAspectRatio: null,
  };
}

describe('operations before connect', () => {
  // One service serves the whole table of cases, because none of them connects it and so its state
  // never changes.
  const service = new SQLiteService(NAME, migrations);
  it.each([
    ['getAllEbooks', () => service.getAllEbooks()],
    ['getAudiobook', () => service.getAudiobook(1)],
    ['setEnewspaper', () => service.setEnewspaper(product(1))],
    ['removeEbook', () => service.removeEbook(1)],
    ['clearAudiobooks', () => service.clearAudiobooks()],
    ['dropEnewspaperTable', () => service.dropEnewspaperTable(true)],
  ])('%s fails with the closed-database text', async (_, operation) => {
    await expect(operation()).rejects.toThrow(new Error(DB_CLOSED_ERROR));
  });
});

describe('encodings', () => {
  const invalid = new Date(NaN);
  // Each case gives a label, the field, the value written, the value found in the raw column and
  // the value read back. Some pairs differ on purpose: a count of 0 is stored as 0 but read as -1,
  // and the instant 0 is stored as NULL, so it comes back as an invalid date.
  it.each<[string, keyof ProductRecord, unknown, SQLiteValue, unknown]>([
    ['a date', 'orderDate', new Date(DAY), DAY, new Date(DAY)],
    ['a date that did not parse', 'publicationDate', invalid, null, invalid],
    ['the instant 0', 'lastModificationDate', new Date(0), null, invalid],
    [
      'a JSON list',
      'fileInfo',
      [{ file: 'x', size: 1 }],
      '[{"file":"x","size":1}]',
      [{ file: 'x', size: 1 }],
    ],
    ['an empty JSON record', 'mp3', {}, '{}', {}],
    ['a JSON field holding null', 'description', null, 'null', null],
    ['a missing JSON field', 'formatList', undefined, null, null],
    ['a count of 0', 'oldProductsCount', 0, 0, -1],
    ['a missing count', 'idGroup', undefined, null, -1],
    ['a count', 'idGroup', 77, 77, 77],
    ['a missing text', 'author', undefined, null, ''],
    ['a text', 'author', 'Ewa', 'Ewa', 'Ewa'],
    ['true', 'isDownloaded', true, 1, true],
    ['false', 'isCompleted', false, 0, false],
    ['a missing number', 'progress', undefined, null, null],
    ['a number', 'progress', 0.25, 0.25, 0.25],
    ['the number 0', 'lastPage', 0, 0, 0],
  ])('%s is stored and read back by its rules', async (_, field, written, stored, read) => {
    const service = await connected();
    const source: Record<string, unknown> = { ...product(57) };
    // The key is deleted rather than set to undefined, so the encoder meets a record that lacks
    // the field.
    if (written === undefined) delete source[field];
    else source[field] = written;

    await service.setEbook(source as unknown as ProductRecord);

    // The raw column is read past the service, because a wrong encoding matched by an equally
    // wrong decoding would go unnoticed in the round trip alone.
    const [row] = await (await raw()).getAll(`SELECT ${field} FROM ebooks WHERE id=57`);
    expect(row[field]).toEqual(stored);
    const record = await service.getEbook(57);
    expect(comparable(record[field])).toEqual(comparable(read));
    // The keys must also come in column order, since the lists are compared item by item.
    expect(Object.keys(record)).toEqual(V1_COLUMNS.map(([name]) => name));
    // The whole table's read takes the same values.
    expect(comparable(await service.getAllEbooks())).toEqual([comparable(record)]);
  });

  it('reads whole tables as the column table says', async () => {
    const service = await connected();
    const db = await raw();
    await service.setEbook(product(1));
    await service.setEbook(
      product(2, { description: null, fileInfo: [], mp3: {}, progress: null }),
    );
    // Columns left NULL, and values no write of the service makes.
    await db.run(
      `INSERT INTO ebooks (id, orderDate, isDownloaded, isCompleted) VALUES (3, 0, NULL, 2)`,
    );
    // The text "null" and the empty containers are not the same as a NULL column, so this row
    // holds them next to columns that were left NULL.
    await db.run(
      `INSERT INTO ebooks (id, subscriptionList, formatList, mp3, fileInfo, lastPage) VALUES (4, 'null', '[]', '{}', '[]', 0)`,
    );
    // The raw rows are decoded by the column-by-column decoder and serve as the expected result,
    // so the service's whole-table read has to agree with it on each value.
    const rows = await db.getAll('SELECT * FROM ebooks');
    expect(comparable(await service.getAllEbooks())).toEqual(
      comparable(rows.map(decodeProductByColumns)),
    );
  });

  it('reads a stored 0 date and NULL flags as no date and false', async () => {
    const service = await connected();
    await (
      await raw()
    ).run(`INSERT INTO ebooks (id, orderDate, isDownloaded, isCompleted) VALUES (5, 0, NULL, 2)`);
    const record = await service.getEbook(5);
    expect(Number.isNaN(record.orderDate.getTime())).toBe(true);
    expect(record.isDownloaded).toBe(false);
    // The stored flag is 2 and is read as true, so the decoder does not insist on a 1.
    expect(record.isCompleted).toBe(true);
  });

  it('fails a read with the parse error when a JSON column does not parse', async () => {
    const service = await connected();
    await service.setEbook(product(1));
    await (await raw()).run(`UPDATE ebooks SET fileInfo='[{' WHERE id=1`);
    // The parse error arrives unwrapped, unlike a failed statement, which gives the text "Unable
    // to get all ebooks". One broken row fails the read of the whole table.
    await expect(service.getAllEbooks()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('rows', () => {
  it('inserts a new id, updates an existing one and keeps one row per id', async () => {
    const service = await connected();
    expect(await service.setEbook(product(57))).toBe(1);
    // The second write uses the same id and also reports 1 changed row. The null progress must
    // replace the 0.5 stored before, so an update writes nulls too and does not skip them.
    expect(await service.setEbook(product(57, { name: 'Nowa nazwa', progress: null }))).toBe(1);

    const rows = await service.getAllEbooks();
    expect(rows).toEqual([product(57, { name: 'Nowa nazwa', progress: null })]);
  });

  it('gives the rows in ascending id order', async () => {
    const service = await connected();
    // The ids are neither ascending nor descending, so a read in insertion order would give 9, 3,
    // 5 and fail.
    for (const id of [9, 3, 5]) await service.setAudiobook(product(id));
    expect((await service.getAllAudiobooks()).map((record) => record.id)).toEqual([3, 5, 9]);
  });

  it('removes, clears, drops and re-creates with the rows each deleted', async () => {
    const service = await connected();
    await Promise.all([1, 2, 3].map((id) => service.setEnewspaper(product(id))));

    // The counts follow from three rows: removing id 2 deletes one, removing it again finds none
    // and gives 0 without an error, and clearing deletes the two that are left.
    expect(await service.removeEnewspaper(2)).toBe(1);
    expect(await service.removeEnewspaper(2)).toBe(0);
    expect(await service.clearEnewspapers()).toBe(2);

    await service.setEnewspaper(product(4));
    await service.dropEnewspaperTable(true);
    expect(await service.getAllEnewspapers()).toEqual([]);
    expect(await columnsOf(await raw(), 'enewspapers')).toEqual(V1_COLUMNS);

    // Without the argument the table is not created again, so the next read has no table to read
    // from and fails.
    await service.dropEnewspaperTable();
    await expectFailure(service.getAllEnewspapers(), 'Unable to get all enewspapers');
  });

  it.each([
    ['getEbook of a missing id', (s: SQLiteService) => s.getEbook(404), 'Unable to get ebook 404'],
    ['getAllEbooks', (s: SQLiteService) => s.getAllEbooks(), 'Unable to get all ebooks'],
    ['removeEbook', (s: SQLiteService) => s.removeEbook(6), 'Unable to remove ebook 6'],
    ['clearEbooks', (s: SQLiteService) => s.clearEbooks(), 'Unable to clear all ebooks'],
    ['getEbook', (s: SQLiteService) => s.getEbook(6), 'Unable to get ebook 6'],
  ])('%s fails with its text when the statement fails', async (label, operation, text) => {
    const service = await connected();
    // Dropping the table makes the statement itself fail. The case of the missing id keeps its
    // table, so there the failure comes from finding no row.
    if (label !== 'getEbook of a missing id') await service.dropEbooksTable();
    await expectFailure(operation(service), text);
  });

  it('fails a write with its text and the id when the write fails', async () => {
    const service = await connected();
    // The pattern accepts a plain insert as well as "INSERT OR REPLACE", so the test does not
    // depend on which of the two the service uses.
    sqliteTesting.failStatement(NAME, (sql) => /^INSERT( OR REPLACE)? INTO ebooks/.test(sql));
    const failure = await expectFailure(service.setEbook(product(57)), 'Unable to set ebook 57');
    // The message names the operation and the id, while the database's own error is kept as its
    // cause.
    expect((failure as Error).cause).toEqual(new Error('disk I/O error'));
  });
});

describe('writes issued without waiting', () => {
  it('never fail on the primary key and leave the values of the last write issued', async () => {
    const service = await connected();
    const writes: Promise<number>[] = [];
    // This queues 30 rounds of four writes, all before the first await. If the service checked for
    // a row and inserted it in separate steps that could interleave, two writes of one id might
    // both choose to insert.
    for (let round = 0; round < 30; round += 1) {
      for (const id of [1, 2, 3]) writes.push(service.setEbook(product(id, { lastPage: round })));
      writes.push(service.setAudiobook(product(1, { lastPage: round })));
    }
    // More writes of the same ids while the first group is being written.
    await Promise.resolve();
    // Ten more writes go to id 2 alone, which is why it should end at page 39 while ids 1 and 3
    // stay at 29.
    for (let round = 30; round < 40; round += 1) {
      writes.push(service.setEbook(product(2, { lastPage: round })));
    }

    // All 130 writes must report one changed row each, so a write that is overtaken by a later one
    // still gets its own result.
    expect(await Promise.all(writes)).toEqual(writes.map(() => 1));
    const ebooks = await service.getAllEbooks();
    expect(ebooks.map((record) => [record.id, record.lastPage])).toEqual([
      [1, 29],
      [2, 39],
      [3, 29],
    ]);
    expect((await service.getAllAudiobooks()).map((record) => record.lastPage)).toEqual([29]);
  });

  it('run in the order issued around the other operations', async () => {
    const service = await connected();
    // Nothing is awaited until the last call is made, so the order of the calls is all that
    // separates them. The clear has to find ids 1 and 2 but not 3, and the read has to find 3
    // alone.
    void service.setEbook(product(1));
    void service.setEbook(product(2));
    const cleared = service.clearEbooks();
    void service.setEbook(product(3));
    const read = service.getAllEbooks();

    expect(await cleared).toBe(2);
    expect((await read).map((record) => record.id)).toEqual([3]);
  });

  it('fail one by one: a failing write fails alone, a failed commit fails every write it held', async () => {
    const service = await connected();
    // The id is the first bound value of an insert, so this rejects the write of id 2 and leaves
    // its neighbours alone.
    sqliteTesting.failStatement(NAME, (sql, params) => sql.startsWith('INSERT') && params[0] === 2);
    const results = await Promise.allSettled([1, 2, 3].map((id) => service.setEbook(product(id))));
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(
      new Error('Unable to set ebook 2'),
    );

    // A commit covers all writes grouped in its transaction. Ids 4 and 5 were inserted without an
    // error, yet both must be rejected, each with its own text, because neither was kept.
    sqliteTesting.failStatement(NAME, (sql) => sql === 'COMMIT');
    const rolledBack = await Promise.allSettled([4, 5].map((id) => service.setEbook(product(id))));
    expect(rolledBack.map((result) => (result as PromiseRejectedResult).reason.message)).toEqual([
      'Unable to set ebook 4',
      'Unable to set ebook 5',
    ]);

    // Ids 1 and 3 were committed earlier and remain. The write after this shows that the failed
    // commit left no open transaction behind that would block the service.
    expect((await service.getAllEbooks()).map((record) => record.id)).toEqual([1, 3]);
    expect(await service.setEbook(product(4))).toBe(1);
  });
});

describe('a long list of writes issued without waiting', () => {
  it('lands every write in order with its own values, a failing one failing alone wherever it falls', async () => {
    const service = await connected();
    const ids = Array.from({ length: 300 }, (_, i) => i + 1);
    // JSON.stringify throws on a BigInt, so these two writes fail while their values are encoded,
    // before a statement runs for them.
    const unwritable = new Set([70, 200]);
    // The failing inserts sit at the first and last places and next to each other in the middle,
    // where a mistake in splitting or resuming a long list would show.
    const failing = new Set([1, 130, 131, 300]);
    for (const id of failing) {
      sqliteTesting.failStatement(
        NAME,
        (sql, params) => sql.startsWith('INSERT') && params[0] === id,
      );
    }
    const records = ids.map((id) =>
      product(id, unwritable.has(id) ? { fileInfo: [{ size: BigInt(id) as never }] } : {}),
    );
    // Each fiftieth id goes to the audiobooks, so six writes for another table are scattered among
    // the ebooks: 50, 100, 150, 200, 250 and 300.
    const writes = records.map((record) =>
      record.id % 50 === 0 ? service.setAudiobook(record) : service.setEbook(record),
    );

    const results = await Promise.allSettled(writes);
    const failed = ids.filter((_, i) => results[i].status === 'rejected');
    expect(failed).toEqual([1, 70, 130, 131, 200, 300]);
    // Results are matched to ids by position. The message must end in the write's own id, so an
    // error handed to the wrong caller is caught.
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') expect(result.value).toBe(1);
      else expect(result.reason.message).toMatch(new RegExp(` ${ids[i]}$`));
    });
    // The failed ids must be filtered out before encoding, because encoding records 70 and 200
    // would throw here too. The comparison of two truth values picks multiples of 50 for the
    // audiobooks and the rest for the ebooks, leaving 4 and 290 rows.
    const written = (table: string) =>
      records
        .filter(({ id }) => !failed.includes(id) && (id % 50 === 0) === (table === 'audiobooks'))
        .map(encodeProduct);
    const db = await raw();
    for (const table of ['ebooks', 'audiobooks']) {
      expect(await db.getAllValues(`SELECT * FROM ${table} ORDER BY id`)).toEqual(written(table));
    }
  });
});

describe('reading a whole table', () => {
  it('gives each row its catalogue values, one frozen value per repeated text, the file lists its own', async () => {
    const service = await connected();
    const epub = [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }];
    const pdf = [{ fileTypeEnum: 'PDF', protection: 'NONE' }];
    // The 600 characters make this list's text a long one, which is expected to be read anew for
    // each row instead of being shared.
    const long = [{ fileTypeEnum: 'EPUB', protection: 'x'.repeat(600) }];
    const narrator = { reader: 'Anna', length: '1 h' };
    // Equal lists appear side by side at 0 and 1, and apart at 0 and 4 and at 2 and 7, so sharing
    // has to reach further back than the row just before.
    const formats = [epub, epub, pdf, [], epub, long, long, pdf];
    const files = [{ file: 'a.epub', size: 1, url: 'https://cdn.example.com/a' }];
    await Promise.all(
      formats.map((formatList, i) =>
        service.setEbook(
          product(i + 1, {
            formatList: formatList as ProductRecord['formatList'],
            mp3: i % 2 === 0 ? narrator : {},
            fileInfo: files,
          }),
        ),
      ),
    );

    const rows = await service.getAllEbooks();
    expect(rows.map((row) => row.formatList)).toEqual(formats);
    expect(rows.map((row) => row.mp3)).toEqual(
      formats.map((_, i) => (i % 2 === 0 ? narrator : {})),
    );
    // Identity is compared, not content: two rows share a value only if they hold the very same
    // object. Rows 5 and 6 have equal long lists and must still hold separate ones.
    const same = (a: number, b: number) => rows[a].formatList === rows[b].formatList;
    expect([same(0, 1), same(0, 4), same(2, 7), same(0, 2), same(5, 6)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // The check looks at the first item inside the list, so freezing the outer list alone would
    // not be enough. A shared value has to be frozen, as a change made through one row would
    // otherwise appear in the others.
    expect([0, 2, 5].map((i) => Object.isFrozen(rows[i].formatList![0]))).toEqual([
      true,
      true,
      false,
    ]);
    expect(rows[0].mp3).toBe(rows[2].mp3);
    // All rows store the same file list, yet each gets its own unfrozen copy, so one product's
    // files can be changed without affecting another's.
    expect(rows[0].fileInfo).not.toBe(rows[1].fileInfo);
    expect(Object.isFrozen(rows[0].fileInfo)).toBe(false);
  });
});

describe('a write issued without waiting', () => {
  it('takes the values the product holds when it runs, and fails alone when they cannot be written', async () => {
    const service = await connected();
    const changed = product(1, { lastPage: 1 });
    const unwritable = product(2, { fileInfo: [{ size: BigInt(1) as never }] });
    const writes = [changed, unwritable, product(3)].map((p) => service.setEbook(p));
    // This runs before anything is awaited, after the write was issued but before its values are
    // taken. The stored page is therefore 2, so a caller that changes a product right after
    // issuing its write changes what is stored.
    changed.lastPage = 2;

    const results = await Promise.allSettled(writes);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const { reason } = results[1] as PromiseRejectedResult;
    expect(reason).toEqual(new Error('Unable to set ebook 2'));
    // The cause is the TypeError thrown by JSON.stringify for the BigInt, so an encoding failure
    // is wrapped in the same way as a failed statement.
    expect((reason as Error).cause).toBeInstanceOf(TypeError);
    const rows = await service.getAllEbooks();
    expect(rows.map((record) => [record.id, record.lastPage])).toEqual([
      [1, 2],
      [3, product(3).lastPage],
    ]);
  });
});

describe('replacing a whole table', () => {
  it('empties the table and writes the new rows together, keeping the old ones when it fails', async () => {
    const service = await connected();
    await Promise.all([1, 2, 3].map((id) => service.setEbook(product(id))));

    // A failure halfway, as an app killed between the statements would leave it.
    sqliteTesting.failStatement(
      NAME,
      (sql, params) => sql.startsWith('INSERT') && params[0] === 12,
    );
    // By the time id 12 fails, the old rows have been deleted and 10 and 11 inserted. Finding 1, 2
    // and 3 afterwards shows that the delete belongs to the same transaction as the inserts.
    await expectFailure(
      service.replaceEbooks([10, 11, 12, 13].map((id) => product(id))),
      'Unable to replace ebooks',
    );
    expect((await service.getAllEbooks()).map((record) => record.id)).toEqual([1, 2, 3]);

    // Id 2 is in the old rows and in the new ones, so the old rows must be gone before the new
    // ones go in. The result counts the rows written, 3, and not the deleted ones.
    expect(await service.replaceEbooks([2, 10, 11].map((id) => product(id)))).toBe(3);
    expect((await service.getAllEbooks()).map((record) => record.id)).toEqual([2, 10, 11]);
  });

  it.each([
    ['no id', undefined],
    ['a null id', null],
    ['a text id', 'abc'],
    ['a fraction', 1.5],
  ])('refuses to write a product with %s, adding no row', async (_, id) => {
    // SQLite gives a row a new id when NULL is bound to an INTEGER PRIMARY KEY, so without a check
    // in the service each such write would add another row.
    const service = await connected();
    const written = { ...product(1), id } as unknown as ProductRecord;
    await expectFailure(service.setEbook(written), `Unable to set ebook ${String(id)}`);
    await expectFailure(service.setEbook(written), `Unable to set ebook ${String(id)}`);
    // A replacement treats such a product differently from a single write: it leaves it out and
    // writes the rest, so the count is 1 and the call does not fail.
    expect(await service.replaceEbooks([written, product(2)])).toBe(1);
    expect((await service.getAllEbooks()).map((record) => record.id)).toEqual([2]);
  });
});

describe('erasing emptied rows', () => {
  it('leaves nothing of the deleted rows in the file once it is rebuilt', async () => {
    // The process id keeps test processes that run at the same time from using the same file.
    const file = join(tmpdir(), `kavro-vacuum-${process.pid}.db`);
    sqliteTesting.keepInFile(NAME, file);
    // The cleanup stands in a finally block because the file setting belongs to the database name
    // that the other tests use. A failed expectation must not leave them working on this file.
    try {
      const service = await connected();
      const title = 'Pamiętnik znaleziony w Saragossie';
      await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          service.setEbook(product(i + 1, { idGroupTitle: title })),
        ),
      );
      // This row survives the clearing, so the test can tell a rebuilt file that keeps its live
      // data from one that was simply emptied.
      await service.setAudiobook(
        product(900, { idGroupTitle: 'Zostaje', productType: 'audiobook' }),
      );
      // The file is read afresh at each call and searched as bytes. The title contains a letter
      // outside ASCII, so it has to be turned into UTF-8, the form in which the file is expected
      // to hold it.
      const holds = (text: string) => readFileSync(file).includes(Buffer.from(text, 'utf8'));

      await service.clearEbooks();
      // Deleting only moves the pages to the free list: their bytes stay.
      expect(holds(title)).toBe(true);
      await service.vacuum();
      expect(holds(title)).toBe(false);
      expect(holds('Zostaje')).toBe(true);
      expect((await service.getAllAudiobooks()).map((record) => record.id)).toEqual([900]);
    } finally {
      sqliteTesting.keepInFile(NAME, undefined);
      rmSync(file, { force: true });
    }
  });
});

describe('the row writer', () => {
  it('writes each catalogue value as its own text, also when equal ones came just before', () => {
    const formats = [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }];
    const narrator: Record<string, unknown> = { reader: 'Anna', length: '10 h' };
    // Values as one list of rows gives them, one after another; some changed in place between.
    const steps: [string, () => Record<string, unknown>][] = [
      ['a first value', () => ({ formatList: formats, mp3: narrator })],
      [
        'equal values in other objects',
        () => ({ formatList: structuredClone(formats), mp3: { ...narrator } }),
      ],
      [
        'the same objects changed in place',
        () => {
          // The objects stay the same while their content changes. A writer that recognised a
          // repeated value by identity alone would return the text of the first step. Later steps
          // that use these objects see the changed values, so the order of the steps matters.
          formats[0].protection = 'DRM';
          narrator.length = '11 h';
          return { formatList: formats, mp3: narrator };
        },
      ],
      ['members in another order', () => ({ mp3: { length: '11 h', reader: 'Anna' } })],
      ['fewer members', () => ({ mp3: { length: '11 h' } })],
      ['only the first members', () => ({ mp3: { reader: 'Anna' } })],
      [
        'the same members in a value of a class that writes itself',
        () => ({
          mp3: new (class {
            /**
             * The member matches the narrator's current length, but the class defines toJSON, so
             * the right text is "recording" in quotes. Comparing members alone would miss that.
             */
            length = '11 h';
            toJSON() {
              return 'recording';
            }
          })(),
        }),
      ],
      ['a member without a value', () => ({ mp3: { reader: 'Anna', length: undefined } })],
      [
        'a member that writes itself',
        () => ({ mp3: { reader: 'Anna', length: { toJSON: () => '12 h' } } }),
      ],
      ['a date member', () => ({ mp3: { reader: 'Anna', length: new Date(DAY) } })],
      [
        'negative zero and a longer list',
        () => ({
          formatList: [...formats, { fileTypeEnum: 'MOBI', protection: -0 }],
          subscriptionList: [
            { id: 7, name: 'Roczna' },
            { id: 7, name: 'Roczna' },
          ],
        }),
      ],
      [
        'the first value again',
        () => ({
          formatList: [{ fileTypeEnum: 'EPUB', protection: 'WATERMARK' }],
          mp3: { reader: 'Anna', length: '10 h' },
        }),
      ],
    ];
    // These are the positions of the three JSON columns in the version-1 order, counted from 0,
    // and so their places in the encoded row.
    const columns = { subscriptionList: 6, formatList: 12, mp3: 15 } as const;
    for (const [name, fields] of steps) {
      // The fields are built just before they are encoded. Building them all in advance would
      // apply the in-place change before the first step had been written.
      const values = fields();
      const row = encodeProduct({ ...product(1), ...values });
      for (const [field, index] of Object.entries(columns)) {
        // A step names only the columns it tests. The others hold the defaults of the product
        // helper, which this loop does not compare.
        if (!(field in values)) continue;
        // The step and field names are part of the compared object, so a failure inside this loop
        // says which value was written wrongly.
        expect({ name, field, text: row[index] }).toEqual({
          name,
          field,
          text: JSON.stringify(values[field]),
        });
      }
    }
  });

  it.each([
    ['a full record', product(1)],
    [
      'empty, shared and missing values',
      product(2, {
        // Frozen, as the catalogue's shared values are; the record's types are not read-only.
        subscriptionList: Object.freeze([]) as unknown as ProductRecord['subscriptionList'],
        formatList: Object.freeze([
          Object.freeze({ fileTypeEnum: 'EPUB', protection: 'X' }),
        ]) as unknown as ProductRecord['formatList'],
        mp3: {},
        description: undefined as never,
        publicationDate: new Date(NaN),
        activationDate: new Date(0),
        progress: null,
        lastPage: null,
        isDownloaded: 1 as never,
      }),
    ],
  ])('writes %s as the column table says', (_, record) => {
    // Both encoders must give the same row, with the column-by-column one as the reference. The
    // second record holds the awkward inputs: frozen lists, a missing description, an invalid
    // date, the instant 0, null numbers and a flag given as 1.
    expect(encodeProduct(record)).toEqual(encodeProductByColumns(record));
  });
});
