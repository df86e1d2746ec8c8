import { openExpoDatabase } from './internal/sqliteExpo';
import type { OpenSQLiteDatabase } from './types/sqlite';

/** Databases live in the app's default SQLite folder. */
export const openDatabase: OpenSQLiteDatabase = openExpoDatabase;
