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
      exec: (sql) => db.execAsync(sql),
    },
    options?.debug === true,
  );
};
