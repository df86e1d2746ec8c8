import { nodeSQLite } from './internal/nodeSQLite';

/**
 * Node (model tests, benchmarks): sql.js, the same SQLite compiled to WebAssembly, in memory for
 * the life of the process; `platform/testing/sqliteTesting` resets, keeps, watches or fails it.
 */
export const openDatabase = nodeSQLite.open;
