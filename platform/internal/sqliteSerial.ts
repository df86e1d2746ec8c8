import type {
  SQLiteBatchResult,
  SQLiteDatabase,
  SQLiteExecutor,
  SQLiteRow,
  SQLiteRunResult,
  SQLiteValue,
} from '../types/sqlite';

/** What an engine binding offers; the statements it is given never overlap. */
export interface SQLiteConnection {
  getAll(sql: string, params: readonly SQLiteValue[]): Promise<SQLiteRow[]>;
  getAllValues(sql: string, params: readonly SQLiteValue[]): Promise<SQLiteValue[][]>;
  run(sql: string, params: readonly SQLiteValue[]): Promise<SQLiteRunResult>;
  runBatch(
    sql: string,
    paramsList: readonly (readonly SQLiteValue[])[],
  ): Promise<SQLiteBatchResult>;
  /** A statement without parameters or result: BEGIN, COMMIT, ROLLBACK. */
  exec(sql: string): Promise<void>;
}

const NO_PARAMS: readonly SQLiteValue[] = [];

/**
 * Puts one connection behind a queue, so that statements run in the order issued and a
 * transaction's statements are never mixed with statements issued outside it (the engines'
 * own BEGIN/COMMIT on a shared connection would take them in).
 */
export function createSerialDatabase(
  name: string,
  connection: SQLiteConnection,
  debug = false,
): SQLiteDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = tail.then(job);
    tail = result.catch(() => undefined);
    return result;
  }

  function trace(sql: string, params: readonly SQLiteValue[]): void {
    if (debug) console.log(`SQLite ${name}:`, sql, params);
  }

  const direct: SQLiteExecutor = {
    getAll(sql, params = NO_PARAMS) {
      trace(sql, params);
      return connection.getAll(sql, params);
    },
    getAllValues(sql, params = NO_PARAMS) {
      trace(sql, params);
      return connection.getAllValues(sql, params);
    },
    run(sql, params = NO_PARAMS) {
      trace(sql, params);
      return connection.run(sql, params);
    },
    runBatch(sql, paramsList) {
      if (debug) for (const params of paramsList) trace(sql, params);
      return connection.runBatch(sql, paramsList);
    },
  };

  async function runTransaction<T>(task: (tx: SQLiteExecutor) => Promise<T>): Promise<T> {
    let open = true;
    const ended = () => Promise.reject(new Error('The transaction has already ended'));
    const tx: SQLiteExecutor = {
      getAll: (sql, params) => (open ? direct.getAll(sql, params) : ended()),
      getAllValues: (sql, params) => (open ? direct.getAllValues(sql, params) : ended()),
      run: (sql, params) => (open ? direct.run(sql, params) : ended()),
      runBatch: (sql, paramsList) => (open ? direct.runBatch(sql, paramsList) : ended()),
    };
    trace('BEGIN', NO_PARAMS);
    await connection.exec('BEGIN');
    try {
      const result = await task(tx);
      trace('COMMIT', NO_PARAMS);
      await connection.exec('COMMIT');
      return result;
    } catch (error) {
      trace('ROLLBACK', NO_PARAMS);
      // SQLite may already have rolled back on its own (a full disk, for one).
      await connection.exec('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      open = false;
    }
  }

  return {
    name,
    getAll: (sql, params) => enqueue(() => direct.getAll(sql, params)),
    getAllValues: (sql, params) => enqueue(() => direct.getAllValues(sql, params)),
    run: (sql, params) => enqueue(() => direct.run(sql, params)),
    runBatch: (sql, paramsList) => enqueue(() => direct.runBatch(sql, paramsList)),
    transaction: (task) => enqueue(() => runTransaction(task)),
  };
}
