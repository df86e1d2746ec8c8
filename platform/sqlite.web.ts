import { openExpoDatabase } from './internal/sqliteExpo';
import type { OpenSQLiteDatabase } from './types/sqlite';

/**
 * Databases live in the origin's private file system, so they survive a reload. The files are
 * held open by one page at a time: a second tab of the same origin cannot open the database.
 */
export const openDatabase: OpenSQLiteDatabase = openExpoDatabase;
