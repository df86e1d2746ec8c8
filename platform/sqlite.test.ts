import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './sqlite';
import { sqliteTesting } from './testing/sqliteTesting';

const NAME = 'facility';

beforeEach(async () => {
  sqliteTesting.deleteDatabase(NAME);
  const db = await openDatabase(NAME);
  await db.run('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
});

describe('the Node SQLite facility', () => {
  it('keeps statements issued during a transaction out of it, in issue order', async () => {
    const db = await openDatabase(NAME);
    let release!: () => void;
    const paused = new Promise<void>((resolve) => (release = resolve));

    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?, ?)', [1, 'in']);
      await paused;
      throw new Error('given up');
    });
    const outside = db.run('INSERT INTO t VALUES (?, ?)', [2, 'out']);
    const read = db.getAll('SELECT id, label FROM t');
    release();

    await expect(transaction).rejects.toThrow('given up');
    expect(await outside).toEqual({ changes: 1 });
    expect(await read).toEqual([{ id: 2, label: 'out' }]);
  });

  it('gives the rows changed and the task result, and refuses a transaction used after its end', async () => {
    const db = await openDatabase(NAME);
    const { tx, changes } = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1, ?), (2, ?)', ['a', 'b']);
      return { tx, changes: (await tx.run('UPDATE t SET label = ?', ['c'])).changes };
    });
    expect(changes).toBe(2);
    await expect(tx.run('DELETE FROM t')).rejects.toThrow('The transaction has already ended');
    expect(await db.getAll('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('gives rows as lists of values in the order of the columns asked, inside and outside a transaction', async () => {
    const db = await openDatabase(NAME);
    await db.run('INSERT INTO t VALUES (1, ?), (2, NULL)', ['a']);
    expect(await db.getAllValues('SELECT label, id FROM t WHERE id > ?', [0])).toEqual([
      ['a', 1],
      [null, 2],
    ]);
    expect(await db.getAllValues('SELECT id FROM t WHERE id > 5')).toEqual([]);
    const inside = await db.transaction(async (tx) => {
      await tx.run('DELETE FROM t WHERE id = 1');
      return tx.getAllValues('SELECT * FROM t');
    });
    expect(inside).toEqual([[2, null]]);
  });

  it('runs one statement for many parameter lists, stopping at a failing run and usable again after it', async () => {
    const db = await openDatabase(NAME);
    const insert = 'INSERT INTO t VALUES (?, ?)';
    const first = await db.runBatch(insert, [
      [1, 'a'],
      [2, 'b'],
      [1, 'again'],
      [3, 'never run'],
    ]);
    expect(first.changes).toEqual([1, 1]);
    expect(String(first.failure?.error)).toMatch(/UNIQUE constraint failed/);
    // Outside a transaction each run stands alone: the ones before the failure are kept.
    expect(await db.getAllValues('SELECT id, label FROM t')).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);

    const inside = await db.transaction(async (tx) => {
      const updated = await tx.runBatch('UPDATE t SET label = ? WHERE id >= ?', [
        ['x', 1],
        ['y', 2],
        ['z', 9],
      ]);
      const inserted = await tx.runBatch(insert, [[3, 'c']]);
      return [updated, inserted];
    });
    expect(inside).toEqual([{ changes: [2, 1, 0] }, { changes: [1] }]);
    expect(await db.getAllValues('SELECT id, label FROM t')).toEqual([
      [1, 'x'],
      [2, 'y'],
      [3, 'c'],
    ]);
    expect(await db.runBatch(insert, [])).toEqual({ changes: [] });
  });

  it('shares a database by name until it is deleted, and keeps it in a file when asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavro-sqlite-'));
    try {
      const first = await openDatabase(NAME);
      await first.run('INSERT INTO t VALUES (1, ?)', ['kept']);
      expect(await (await openDatabase(NAME)).getAll('SELECT label FROM t')).toEqual([
        { label: 'kept' },
      ]);

      sqliteTesting.keepInFile(NAME, join(dir, 'db.sqlite'));
      sqliteTesting.deleteDatabase(NAME);
      expect(await (await openDatabase(NAME)).getAll('SELECT label FROM t')).toEqual([
        { label: 'kept' },
      ]);
      await expect(first.getAll('SELECT 1')).rejects.toThrow();

      sqliteTesting.keepInFile(NAME, undefined);
      sqliteTesting.deleteDatabase(NAME);
      expect(await (await openDatabase(NAME)).getAll('SELECT name FROM sqlite_master')).toEqual([]);
    } finally {
      sqliteTesting.keepInFile(NAME, undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
