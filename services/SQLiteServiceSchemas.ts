/** The three product tables, one per kind. */
export const PRODUCT_TABLE = {
  EBOOKS: 'ebooks',
  AUDIOBOOKS: 'audiobooks',
  ENEWSPAPERS: 'enewspapers',
} as const;
export type ProductTable = (typeof PRODUCT_TABLE)[keyof typeof PRODUCT_TABLE];

/** In the order the tables are created, read and migrated. */
export const PRODUCT_TABLES: readonly ProductTable[] = [
  PRODUCT_TABLE.EBOOKS,
  PRODUCT_TABLE.AUDIOBOOKS,
  PRODUCT_TABLE.ENEWSPAPERS,
];

/** How a column's value is written and read back (see `SQLiteServiceCodec`). */
export type ColumnEncoding = 'id' | 'date' | 'json' | 'count' | 'text' | 'flag' | 'number';

export interface ColumnDefinition {
  readonly name: string;
  readonly type: string;
  readonly encoding: ColumnEncoding;
}

const column = (name: string, type: string, encoding: ColumnEncoding): ColumnDefinition => ({
  name,
  type,
  encoding,
});

const LEADING_COLUMNS: readonly ColumnDefinition[] = [
  column('id', 'INTEGER PRIMARY KEY', 'id'),
  column('lastModificationDate', 'INTEGER', 'date'),
  column('activationDate', 'INTEGER', 'date'),
  column('oldProductsCount', 'INTEGER', 'count'),
  column('idGroup', 'INTEGER', 'count'),
  column('idGroupTitle', 'TEXT', 'text'),
  column('subscriptionList', 'TEXT', 'json'),
  column('author', 'TEXT', 'text'),
  column('coverUrl', 'TEXT', 'text'),
  column('orderDate', 'INTEGER', 'date'),
  column('fileInfo', 'TEXT', 'json'),
  column('fileTypeEnum', 'TEXT', 'text'),
  column('formatList', 'TEXT', 'json'),
];

const MIDDLE_COLUMNS: readonly ColumnDefinition[] = [
  column('mp3', 'TEXT', 'json'),
  column('name', 'TEXT', 'text'),
  column('productType', 'TEXT', 'text'),
  column('publicationDate', 'INTEGER', 'date'),
  column('publisher', 'TEXT', 'text'),
];

const TRAILING_COLUMNS: readonly ColumnDefinition[] = [
  column('description', 'TEXT', 'json'),
  column('isDownloaded', 'INTEGER', 'flag'),
  column('progress', 'REAL', 'number'),
  column('lastPage', 'INTEGER', 'number'),
  column('isCompleted', 'INTEGER', 'flag'),
  column('coverAspectRatio', 'REAL', 'number'),
];

/**
 * The columns of each schema version, in the positional order of every insert. Version 0 had
 * `details` (JSON holding `issn` and `lang`) where version 1 has the columns `issn` and `lang`.
 */
export const COLUMNS: readonly (readonly ColumnDefinition[])[] = [
  [...LEADING_COLUMNS, ...MIDDLE_COLUMNS, column('details', 'TEXT', 'json'), ...TRAILING_COLUMNS],
  [
    ...LEADING_COLUMNS,
    column('issn', 'TEXT', 'text'),
    column('lang', 'TEXT', 'text'),
    ...MIDDLE_COLUMNS,
    ...TRAILING_COLUMNS,
  ],
];

export const NEWEST_SCHEMA_VERSION = COLUMNS.length - 1;

type StatementText = (version: number, table?: string) => string;

/** Builds a statement text once per version and table. */
function statement(build: (columns: readonly ColumnDefinition[], table: string) => string) {
  // Per version, the texts by table: every row write asks for its text.
  const made = COLUMNS.map(() => new Map<string, string>());
  const text: StatementText = (version, table) => {
    const columns = COLUMNS[version];
    if (!table || !columns) return '';
    const texts = made[version];
    let sql = texts.get(table);
    if (sql === undefined) {
      sql = build(columns, table);
      texts.set(table, sql);
    }
    return sql;
  };
  return text;
}

/**
 * The statement texts of each schema version, made from a table name; a missing table name or a
 * version without a schema gives the empty text.
 */
export const SCHEMAS: Readonly<
  Record<'CREATE_SCHEMA' | 'INSERT_SCHEMA' | 'UPDATE_SCHEMA', StatementText>
> = {
  CREATE_SCHEMA: statement(
    (columns, table) =>
      `CREATE TABLE IF NOT EXISTS ${table}(${columns.map((c) => `${c.name} ${c.type}`).join(',')})`,
  ),
  INSERT_SCHEMA: statement(
    (columns, table) => `INSERT INTO ${table} VALUES (${columns.map(() => '?').join(',')})`,
  ),
  UPDATE_SCHEMA: statement(
    (columns, table) =>
      `UPDATE ${table} SET ${columns
        .slice(1)
        .map((c) => `${c.name}=?`)
        .join(',')} WHERE id=?`,
  ),
};

/**
 * One statement that writes a product's row whole, so that a write is one step without a look
 * first: an insert that, when the id has a row already, sets every other column of that row in
 * place instead (cheaper than deleting the row and inserting it anew, as a list written again
 * after a refresh does for every row).
 */
export const UPSERT_SCHEMA: StatementText = statement(
  (columns, table) =>
    `INSERT INTO ${table} VALUES (${columns.map(() => '?').join(',')}) ON CONFLICT(id) DO UPDATE SET ${columns
      .slice(1)
      .map((c) => `${c.name}=excluded.${c.name}`)
      .join(',')}`,
);
