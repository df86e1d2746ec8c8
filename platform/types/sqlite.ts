/** A value SQLite stores or binds: INTEGER and REAL as numbers, TEXT, BLOB, NULL. */
export type SQLiteValue = string | number | Uint8Array | null;

/** One result row, by column name. */
export type SQLiteRow = Record<string, SQLiteValue>;

export interface SQLiteRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

export interface SQLiteBatchResult {
  /** The rows each run changed, in order: one number per run that succeeded. */
  changes: number[];
  /**
   * Why the run after the last one counted failed; none when every run succeeded. The runs
   * before it keep their changes.
   */
  failure?: { error: unknown };
}

/** Runs statements; positional "?" parameters are bound from `params` in order. */
export interface SQLiteExecutor {
  /** Runs one statement and completes with all of its rows. */
  getAll(sql: string, params?: readonly SQLiteValue[]): Promise<SQLiteRow[]>;
  /**
   * Runs one statement and completes with all of its rows, each the list of its values in the
   * order of the statement's columns: a long read makes no record of names per row.
   */
  getAllValues(sql: string, params?: readonly SQLiteValue[]): Promise<SQLiteValue[][]>;
  /** Runs one statement and completes with the number of rows it changed. */
  run(sql: string, params?: readonly SQLiteValue[]): Promise<SQLiteRunResult>;
  /**
   * Runs one statement once for each list of parameters, in order, prepared once for all of
   * them; stops at the first run that fails. Many rows are written for the price of one
   * statement's setting up.
   */
  runBatch(
    sql: string,
    paramsList: readonly (readonly SQLiteValue[])[],
  ): Promise<SQLiteBatchResult>;
}

/**
 * One open database. Its statements run one after another in the order they are issued.
 */
export interface SQLiteDatabase extends SQLiteExecutor {
  readonly name: string;
  /**
   * Runs `task` between BEGIN and COMMIT and completes with its result; when the task or the
   * commit fails, rolls back and fails with that error. Statements issued on the database itself
   * while the transaction runs wait until it has ended, so inside `task` use only `tx` (a
   * statement issued on the database from inside `task` would wait for ever).
   */
  transaction<T>(task: (tx: SQLiteExecutor) => Promise<T>): Promise<T>;
}

export interface SQLiteOpenOptions {
  /** Writes every statement to the console. */
  debug?: boolean;
}

/**
 * Opens (creating when missing) the database of that name in the platform's default location.
 * The data outlive the app: on the device in its database folder, in the browser in the
 * origin's private file system.
 */
export type OpenSQLiteDatabase = (
  name: string,
  options?: SQLiteOpenOptions,
) => Promise<SQLiteDatabase>;
