import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { createSerialDatabase } from './sqliteSerial';
import type { OpenSQLiteDatabase, SQLiteRow, SQLiteValue } from '../types/sqlite';

/**
 * expo-sqlite's asynchronous API, shared by the device and the browser: on the device the
 * statements run on the module's own thread, in the browser in its worker over the origin's
 * private file system. Only the asynchronous calls are used, so the browser needs no
 * SharedArrayBuffer for it.
 */
export const openExpoDatabase: OpenSQLiteDatabase = async (name, options) => {
  const db = await openDatabaseAsync(name);
  const bind = (params: readonly SQLiteValue[]) => params as SQLiteBindValue[];
  return createSerialDatabase(
    name,
    {
      getAll: (sql, params) => db.getAllAsync<SQLiteRow>(sql, bind(params)),
      async getAllValues(sql, params) {
        const statement = await db.prepareAsync(sql);
        try {
          const result = await statement.executeForRawResultAsync(bind(params));
          return (await result.getAllAsync()) as SQLiteValue[][];
        } finally {
          await statement.finalizeAsync();
        }
      },
      run: async (sql, params) => {
        const { changes } = await db.runAsync(sql, bind(params));
        return { changes };
      },
      async runBatch(sql, paramsList) {
        const changes: number[] = [];
        let statement;
        try {
          statement = await db.prepareAsync(sql);
        } catch (error) {
          return { changes, failure: { error } };
        }
        try {
          // Each run binds its values afresh: the statement is reset before it is bound.
          for (const params of paramsList) {
            changes.push((await statement.executeAsync(bind(params))).changes);
          }
          return { changes };
        } catch (error) {
          return { changes, failure: { error } };
        } finally {
          // A failed finalize reports the last run's failure again, which is told above.
          await statement.finalizeAsync().catch(() => undefined);
        }
      },
      exec: (sql) => db.execAsync(sql),
    },
    options?.debug === true,
  );
};
