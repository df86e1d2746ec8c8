import { nodeSQLite, type StatementListener } from '../internal/nodeSQLite';
import type { SQLiteValue } from '../types/sqlite';

/**
 * Test controls of the Node SQLite facility. Opening a database by a name that is already open
 * in this process reaches the same data, as an app restart does; these reset it, keep it in a
 * file, watch it or make a statement fail.
 */
export const sqliteTesting = {
  /**
   * Forgets the database of that name (every database without a name): the next open starts
   * empty, as on a fresh device. Handles opened before fail from then on.
   */
  deleteDatabase(name?: string): void {
    nodeSQLite.forget(name);
  },

  /**
   * Keeps the database of that name in a file from now on: an open that finds the file loads
   * it, and every completed write rewrites it. `undefined` goes back to memory only.
   */
  keepInFile(name: string, filePath: string | undefined): void {
    nodeSQLite.keepInFile(name, filePath);
  },

  /** Calls `listener` with each statement before it runs; returns the function that stops it. */
  watchStatements(name: string, listener: StatementListener): () => void {
    return nodeSQLite.listen(name, listener);
  },

  /** Records the text of each statement run from now on; `stop` ends the recording. */
  recordStatements(name: string): { statements: string[]; stop: () => void } {
    const statements: string[] = [];
    const stop = nodeSQLite.listen(name, (sql) => statements.push(sql));
    return { statements, stop };
  },

  /**
   * Makes the next statement for which `matches` answers true fail with `error` instead of
   * running (once); returns the function that withdraws it.
   */
  failStatement(
    name: string,
    matches: (sql: string, params: readonly SQLiteValue[]) => boolean,
    error: Error = new Error('disk I/O error'),
  ): () => void {
    let pending = true;
    const stop = nodeSQLite.listen(name, (sql, params) => {
      if (!pending || !matches(sql, params)) return;
      pending = false;
      stop();
      throw error;
    });
    return stop;
  },
};
