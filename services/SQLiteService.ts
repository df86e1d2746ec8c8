import { openDatabase } from '../platform/sqlite';
import type { SQLiteDatabase, SQLiteExecutor, SQLiteValue } from '../platform/types/sqlite';
import { devLog } from './devLog';
import type { ProductRecord, ProductRowSource } from './ProductRecord';
import {
  decodeProduct,
  decodeProducts,
  encodeProduct,
  PRODUCT_COLUMN_LIST,
} from './SQLiteServiceCodec';
import { migrations, type MigrationStep } from './SQLiteServiceMigrations';
import { SQLiteServiceQueue } from './SQLiteServiceQueue';
import { PRODUCT_TABLE, SCHEMAS, type ProductTable, UPSERT_SCHEMA } from './SQLiteServiceSchemas';

export const DB_CLOSED_ERROR = 'Operation is not allowed when DB is closed!';
export const DOWNGRADE_ERROR = 'DOWNGRADE';

const CONNECT_TAG = 'SQLITE_SERVICE.connect';

function failure(text: string, cause: unknown): Error {
  return new Error(text, { cause });
}

const rowFailures = new Map<string, (error: unknown, product: object) => Error>();

/** The failure of a row write: the error text, a blank and the product's id. */
function rowFailure(errorText: string): (error: unknown, product: object) => Error {
  let made = rowFailures.get(errorText);
  if (!made) {
    made = (error, product) => failure(`${errorText} ${(product as ProductRowSource).id}`, error);
    rowFailures.set(errorText, made);
  }
  return made;
}

/** A row's key must be a whole number: SQLite would give NULL a new row on every write. */
const isRowId = (id: unknown): id is number => Number.isSafeInteger(id);

/**
 * The product database: one row per owned product in `ebooks`, `audiobooks` or `enewspapers`,
 * with the schema version in `PRAGMA user_version`. Every operation runs after those issued
 * before it; row writes issued together share one transaction.
 */
export class SQLiteService {
  readonly name: string;
  readonly migrations: readonly MigrationStep[];
  private privateConnected = false;
  private privateDB: SQLiteDatabase | undefined;
  /** The schema version in use: 0 when built, the stored one once read, the newest once migrated. */
  version = 0;
  private readonly debug: boolean;
  private queue: SQLiteServiceQueue | undefined;
  private connecting: Promise<void> | undefined;

  constructor(name: string, migrationSteps: readonly MigrationStep[], debug?: boolean) {
    this.name = name;
    this.migrations = migrationSteps;
    this.debug = debug === true;
  }

  get connected(): boolean {
    return this.privateConnected;
  }

  get DB(): SQLiteDatabase | undefined {
    return this.privateDB;
  }

  /** Opens the database and brings its schema to the newest version. */
  connect(): Promise<void> {
    if (this.privateConnected) return Promise.resolve();
    this.connecting ??= this.openAndMigrate().finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  private async openAndMigrate(): Promise<void> {
    try {
      // After a failed attempt the database is open already; a retry goes on with it.
      this.privateDB ??= await openDatabase(this.name, { debug: this.debug });
      const db = this.privateDB;
      const [row] = await db.getAll('PRAGMA user_version');
      const stored = Number(row?.user_version ?? 0);
      this.version = stored;
      const newest = this.migrations.length - 1;
      if (stored > newest) {
        devLog.warn(CONNECT_TAG, DOWNGRADE_ERROR);
        throw new Error(DOWNGRADE_ERROR);
      }
      if (stored !== newest) {
        // One transaction for every step and the version: a failure anywhere leaves the
        // tables and the version as they were, and the next start tries again.
        await db.transaction(async (tx) => {
          if (stored === 0) await this.migrations[0](tx);
          for (let v = stored; v < newest; v += 1) await this.migrations[v + 1](tx);
          await tx.run(`PRAGMA user_version = ${newest}`);
        });
        this.version = newest;
      }
      this.queue = new SQLiteServiceQueue(db);
      this.privateConnected = true;
    } catch (error) {
      if (!(error instanceof Error && error.message === DOWNGRADE_ERROR)) {
        devLog.error(CONNECT_TAG, error);
      }
      throw error;
    }
  }

  /**
   * The operations' way to the database. Only a successful `connect` opens it for them: after a
   * failed one the schema in the file is not one whose statements this service knows.
   */
  private openQueue(): SQLiteServiceQueue {
    if (!this.privateDB || !this.queue) throw new Error(DB_CLOSED_ERROR);
    return this.queue;
  }

  /**
   * Every row of the table, in ascending id order. The rows come as lists of values in the
   * columns' order: the start-up reads thousands, and a record per row would be made only to be
   * read once.
   */
  async getAllProducts(table: ProductTable, errorText: string): Promise<ProductRecord[]> {
    const queue = this.openQueue();
    const rows = await queue
      .single((db) => db.getAllValues(`SELECT ${PRODUCT_COLUMN_LIST} FROM ${table}`))
      .catch((error: unknown) => {
        throw failure(errorText, error);
      });
    return decodeProducts(rows);
  }

  /** The row with that id; fails with the error text and the id when there is none. */
  async getProduct(id: number, table: ProductTable, errorText: string): Promise<ProductRecord> {
    const queue = this.openQueue();
    const rows = await queue
      .single((db) => db.getAll(`SELECT * FROM ${table} WHERE id=?`, [id]))
      .catch((error: unknown) => {
        throw failure(`${errorText} ${id}`, error);
      });
    if (rows.length === 0) throw new Error(`${errorText} ${id}`);
    return decodeProduct(rows[0]);
  }

  /**
   * Writes the product's row (update when its id has one, else insert) and completes with the
   * rows changed. Writes run and complete in the order issued, each reading the product's
   * values when it runs, so the row ends with the values of the last write.
   */
  setProduct(product: ProductRowSource, table: ProductTable, errorText: string): Promise<number> {
    // Not an async function, and nothing made per call but the queue's promise: a whole list is
    // written through here.
    try {
      const queue = this.openQueue();
      if (!isRowId(product.id)) {
        throw rowFailure(errorText)(new Error('The id is not a whole number'), product);
      }
      const sql = UPSERT_SCHEMA(this.version, table);
      return queue.grouped(sql, product, encodeProduct, rowFailure(errorText));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Update when the id has a row, else insert, in one statement; completes with the rows changed
   * (1 either way).
   */
  private async writeRow(
    tx: SQLiteExecutor,
    table: ProductTable,
    values: SQLiteValue[],
    writeFailure: (error: unknown) => Error,
  ): Promise<number> {
    try {
      return (await tx.run(UPSERT_SCHEMA(this.version, table), values)).changes;
    } catch (error) {
      throw writeFailure(error);
    }
  }

  /**
   * Empties the table and writes the products' rows in one transaction, so that the table holds
   * either its old rows or the new ones, never neither. The values are taken when called;
   * completes with the rows written. Products without a whole-number id are left out.
   */
  async replaceProducts(
    products: readonly ProductRowSource[],
    table: ProductTable,
    errorText: string,
  ): Promise<number> {
    const queue = this.openQueue();
    const rows = products.filter((product) => isRowId(product.id)).map(encodeProduct);
    const replaceFailure = (error: unknown) => failure(errorText, error);
    return queue
      .single((db) =>
        db.transaction(async (tx) => {
          await tx.run(`DELETE FROM ${table}`);
          let written = 0;
          for (const values of rows) {
            written += await this.writeRow(tx, table, values, replaceFailure);
          }
          return written;
        }),
      )
      .catch((error: unknown) => {
        throw error instanceof Error && error.message === errorText ? error : replaceFailure(error);
      });
  }

  /** Deletes the row with that id; completes with the rows deleted. */
  async removeProduct(id: number, table: ProductTable, errorText: string): Promise<number> {
    const queue = this.openQueue();
    const result = await queue
      .single((db) => db.run(`DELETE FROM ${table} WHERE id=?`, [id]))
      .catch((error: unknown) => {
        throw failure(`${errorText} ${id}`, error);
      });
    return result.changes;
  }

  /** Deletes every row of the table; completes with the rows deleted. */
  async clearTable(table: ProductTable, errorText: string): Promise<number> {
    const queue = this.openQueue();
    const result = await queue
      .single((db) => db.run(`DELETE FROM ${table}`))
      .catch((error: unknown) => {
        throw failure(errorText, error);
      });
    return result.changes;
  }

  /**
   * Rewrites the file from the rows it holds (VACUUM): the pages that deleted rows leave behind,
   * which still hold their bytes, are gone afterwards, and the file shrinks to what is left.
   */
  async vacuum(): Promise<void> {
    const queue = this.openQueue();
    await queue
      .single((db) => db.run('VACUUM'))
      .catch((error: unknown) => {
        throw failure('Unable to vacuum the database', error);
      });
  }

  /** Drops the table; with `shouldRecreate`, creates it empty in the newest schema at once. */
  async dropTable(table: ProductTable, shouldRecreate: boolean, errorText: string): Promise<void> {
    const queue = this.openQueue();
    const drop = `DROP TABLE IF EXISTS ${table}`;
    const create = SCHEMAS.CREATE_SCHEMA(this.migrations.length - 1, table);
    await queue
      .single(async (db) => {
        if (!shouldRecreate) {
          await db.run(drop);
          return;
        }
        await db.transaction(async (tx) => {
          await tx.run(drop);
          await tx.run(create);
        });
      })
      .catch((error: unknown) => {
        throw failure(errorText, error);
      });
  }

  getAllAudiobooks(): Promise<ProductRecord[]> {
    return this.getAllProducts(PRODUCT_TABLE.AUDIOBOOKS, 'Unable to get all audiobooks');
  }

  getAllEbooks(): Promise<ProductRecord[]> {
    return this.getAllProducts(PRODUCT_TABLE.EBOOKS, 'Unable to get all ebooks');
  }

  getAllEnewspapers(): Promise<ProductRecord[]> {
    return this.getAllProducts(PRODUCT_TABLE.ENEWSPAPERS, 'Unable to get all enewspapers');
  }

  getAudiobook(id: number): Promise<ProductRecord> {
    return this.getProduct(id, PRODUCT_TABLE.AUDIOBOOKS, 'Unable to get audiobook');
  }

  getEbook(id: number): Promise<ProductRecord> {
    return this.getProduct(id, PRODUCT_TABLE.EBOOKS, 'Unable to get ebook');
  }

  getEnewspaper(id: number): Promise<ProductRecord> {
    return this.getProduct(id, PRODUCT_TABLE.ENEWSPAPERS, 'Unable to get enewspaper');
  }

  setAudiobook(product: ProductRowSource): Promise<number> {
    return this.setProduct(product, PRODUCT_TABLE.AUDIOBOOKS, 'Unable to set audiobook');
  }

  setEbook(product: ProductRowSource): Promise<number> {
    return this.setProduct(product, PRODUCT_TABLE.EBOOKS, 'Unable to set ebook');
  }

  setEnewspaper(product: ProductRowSource): Promise<number> {
    return this.setProduct(product, PRODUCT_TABLE.ENEWSPAPERS, 'Unable to set enewspaper');
  }

  replaceAudiobooks(products: readonly ProductRowSource[]): Promise<number> {
    return this.replaceProducts(products, PRODUCT_TABLE.AUDIOBOOKS, 'Unable to replace audiobooks');
  }

  replaceEbooks(products: readonly ProductRowSource[]): Promise<number> {
    return this.replaceProducts(products, PRODUCT_TABLE.EBOOKS, 'Unable to replace ebooks');
  }

  replaceEnewspapers(products: readonly ProductRowSource[]): Promise<number> {
    return this.replaceProducts(
      products,
      PRODUCT_TABLE.ENEWSPAPERS,
      'Unable to replace enewspapers',
    );
  }

  removeAudiobook(id: number): Promise<number> {
    return this.removeProduct(id, PRODUCT_TABLE.AUDIOBOOKS, 'Unable to remove audiobook');
  }

  removeEbook(id: number): Promise<number> {
    return this.removeProduct(id, PRODUCT_TABLE.EBOOKS, 'Unable to remove ebook');
  }

  removeEnewspaper(id: number): Promise<number> {
    return this.removeProduct(id, PRODUCT_TABLE.ENEWSPAPERS, 'Unable to remove enewspaper');
  }

  clearAudiobooks(): Promise<number> {
    return this.clearTable(PRODUCT_TABLE.AUDIOBOOKS, 'Unable to clear all audiobooks');
  }

  clearEbooks(): Promise<number> {
    return this.clearTable(PRODUCT_TABLE.EBOOKS, 'Unable to clear all ebooks');
  }

  clearEnewspapers(): Promise<number> {
    return this.clearTable(PRODUCT_TABLE.ENEWSPAPERS, 'Unable to clear all enewspapers');
  }

  dropAudiobooksTable(shouldRecreate = false): Promise<void> {
    return this.dropTable(PRODUCT_TABLE.AUDIOBOOKS, shouldRecreate, 'Unable to drop audiobooks');
  }

  dropEbooksTable(shouldRecreate = false): Promise<void> {
    return this.dropTable(PRODUCT_TABLE.EBOOKS, shouldRecreate, 'Unable to drop ebooks');
  }

  dropEnewspaperTable(shouldRecreate = false): Promise<void> {
    return this.dropTable(PRODUCT_TABLE.ENEWSPAPERS, shouldRecreate, 'Unable to drop enewspapers');
  }
}

/** The one product database of the app. */
export const sqliteService = new SQLiteService('KavroSQLiteStorage', migrations);
