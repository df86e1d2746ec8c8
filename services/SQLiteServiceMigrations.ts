import type { SQLiteExecutor } from '../platform/types/sqlite';
import { devLog } from './devLog';
import type { ProductRecordV0 } from './ProductRecord';
import { decodeProductV0, encodeProduct } from './SQLiteServiceCodec';
import { PRODUCT_TABLES, SCHEMAS, type ProductTable } from './SQLiteServiceSchemas';

/** One migration step, given the database (inside the migration's transaction). */
export type MigrationStep = (db: SQLiteExecutor) => Promise<void>;

/** Step 0: the first layout's three tables. */
export const createVersion0Tables: MigrationStep = async (db) => {
  for (const table of PRODUCT_TABLES) await db.run(SCHEMAS.CREATE_SCHEMA(0, table));
};

function detailsMember(details: Record<string, unknown> | null, key: 'issn' | 'lang'): unknown {
  const value = details?.[key];
  return value === undefined || value === null || value === '' ? '' : value;
}

/** Step 1: moves `issn` and `lang` out of `details` into columns of their own. */
export const migrateToVersion1: MigrationStep = async (db) => {
  try {
    const records = new Map<ProductTable, ProductRecordV0[]>();
    for (const table of PRODUCT_TABLES) {
      const rows = await db.getAll(`SELECT * FROM ${table}`);
      records.set(table, rows.map(decodeProductV0));
    }
    for (const table of PRODUCT_TABLES) await db.run(`DROP TABLE IF EXISTS ${table}`);
    for (const table of PRODUCT_TABLES) await db.run(SCHEMAS.CREATE_SCHEMA(1, table));
    for (const table of PRODUCT_TABLES) {
      const insert = SCHEMAS.INSERT_SCHEMA(1, table);
      for (const { details, ...record } of records.get(table) ?? []) {
        const issn = detailsMember(details, 'issn');
        const lang = detailsMember(details, 'lang');
        await db.run(insert, encodeProduct({ ...record, issn, lang }));
      }
    }
  } catch (error) {
    devLog.error('SQLITE_SERVICE.migrateToVersion1', 'migration to version 1 failed', error);
    throw error;
  }
};

/** Indexed by the version each step produces; the newest version is the last index. */
export const migrations: readonly MigrationStep[] = [createVersion0Tables, migrateToVersion1];
