import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';

import { createSerialDatabase, type SQLiteConnection } from './sqliteSerial';
import type { OpenSQLiteDatabase, SQLiteRow, SQLiteValue } from '../types/sqlite';

/**
 * Node (model tests, benchmarks): sql.js, the same SQLite compiled to WebAssembly. A database
 * lives in memory for the life of the process and is shared by every open of its name, so that
 * opening it again acts as an app restart; `platform/testing/sqliteTesting` resets it, keeps it in a
 * file, watches its statements or makes one fail.
 */

export type StatementListener = (sql: string, params: readonly SQLiteValue[]) => void;

interface StoredDatabase {
  db: Database;
  statements: Map<string, Statement>;
  filePath?: string;
}

let engine: Promise<SqlJsStatic> | undefined;
const databases = new Map<string, StoredDatabase>();
const filePaths = new Map<string, string>();
const listeners = new Set<{ name: string; listener: StatementListener }>();

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

async function storedDatabase(name: string): Promise<StoredDatabase> {
  const SQL = await loadEngine();
  let stored = databases.get(name);
  if (!stored) {
    const filePath = filePaths.get(name);
    const data = filePath && existsSync(filePath) ? readFileSync(filePath) : undefined;
    stored = { db: new SQL.Database(data), statements: new Map(), filePath };
    databases.set(name, stored);
  }
  return stored;
}

function notify(name: string, sql: string, params: readonly SQLiteValue[]): void {
  for (const entry of listeners) {
    if (entry.name === name) entry.listener(sql, params);
  }
}

function save(stored: StoredDatabase): void {
  if (!stored.filePath) return;
  mkdirSync(dirname(stored.filePath), { recursive: true });
  // export() frees every prepared statement of the database.
  const data = stored.db.export();
  stored.statements.clear();
  writeFileSync(stored.filePath, data);
}

/** The statement of that text, prepared once and kept: the service runs the same few texts. */
function prepared(stored: StoredDatabase, sql: string): Statement {
  let statement = stored.statements.get(sql);
  if (!statement) {
    statement = stored.db.prepare(sql);
    stored.statements.set(sql, statement);
  }
  return statement;
}

/** Runs a statement and completes with its rows, as records or as lists of values. */
function execute(
  stored: StoredDatabase,
  sql: string,
  params: readonly SQLiteValue[],
  asValues: true,
): SQLiteValue[][];
function execute(
  stored: StoredDatabase,
  sql: string,
  params: readonly SQLiteValue[],
  asValues?: false,
): SQLiteRow[];
function execute(
  stored: StoredDatabase,
  sql: string,
  params: readonly SQLiteValue[],
  asValues = false,
): (SQLiteRow | SQLiteValue[])[] {
  const statement = prepared(stored, sql);
  try {
    statement.bind(params as SQLiteValue[]);
    const rows: (SQLiteRow | SQLiteValue[])[] = [];
    let columns: string[] | undefined;
    while (statement.step()) {
      const values = statement.get() as SQLiteValue[];
      if (asValues) {
        rows.push(values);
        continue;
      }
      columns ??= statement.getColumnNames();
      const row: SQLiteRow = {};
      for (let i = 0; i < columns.length; i += 1) row[columns[i]] = values[i];
      rows.push(row);
    }
    return rows;
  } finally {
    statement.reset();
  }
}

function connect(name: string, stored: StoredDatabase): SQLiteConnection {
  // Only BEGIN, COMMIT and ROLLBACK come through exec.
  let inTransaction = false;
  return {
    async getAll(sql, params) {
      notify(name, sql, params);
      return execute(stored, sql, params);
    },
    async getAllValues(sql, params) {
      notify(name, sql, params);
      return execute(stored, sql, params, true);
    },
    async run(sql, params) {
      notify(name, sql, params);
      execute(stored, sql, params);
      const changes = stored.db.getRowsModified();
      if (!inTransaction) save(stored);
      return { changes };
    },
    async runBatch(sql, paramsList) {
      const changes: number[] = [];
      let statement: Statement | undefined;
      try {
        statement = prepared(stored, sql);
        for (const params of paramsList) {
          notify(name, sql, params);
          // Binding resets the statement and frees the last run's values first.
          statement.bind(params as SQLiteValue[]);
          // The first step runs the whole change.
          statement.step();
          changes.push(stored.db.getRowsModified());
        }
        return { changes };
      } catch (error) {
        return { changes, failure: { error } };
      } finally {
        statement?.reset();
        if (!inTransaction && changes.length > 0) save(stored);
      }
    },
    async exec(sql) {
      notify(name, sql, []);
      const begins = sql === 'BEGIN';
      if (!begins) inTransaction = false;
      stored.db.exec(sql);
      inTransaction = begins;
      if (!begins) save(stored);
    },
  };
}

const openDatabase: OpenSQLiteDatabase = async (name, options) => {
  const stored = await storedDatabase(name);
  return createSerialDatabase(name, connect(name, stored), options?.debug === true);
};

/**
 * The Node databases: `open` for `platform/sqlite`, the other hooks for
 * `platform/testing/sqliteTesting`.
 */
export const nodeSQLite = {
  open: openDatabase,
  forget(name?: string): void {
    for (const [key, stored] of databases) {
      if (name !== undefined && key !== name) continue;
      for (const statement of stored.statements.values()) statement.free();
      stored.db.close();
      databases.delete(key);
    }
  },
  keepInFile(name: string, filePath: string | undefined): void {
    if (filePath === undefined) filePaths.delete(name);
    else filePaths.set(name, filePath);
    const stored = databases.get(name);
    if (stored) {
      stored.filePath = filePath;
      save(stored);
    }
  },
  listen(name: string, listener: StatementListener): () => void {
    const entry = { name, listener };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
