/*
 * Runs the schema functions against real SQLite in memory, so ordering, ids and rollback are the
 * engine's own behaviour and not a mock's. Each test opens its own empty database and calls
 * `prepareSchema` before touching history rows. Two tests wrap the runner, one to make a statement
 * fail and one to count the rows stepped through.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { oo1Runner } from './oo1Runner';
import type { SqlRunner } from './schema';
import {
  CREATE_TABLES,
  clearHistory,
  deleteHistory,
  insertHistory,
  prepareSchema,
  selectAllHistory,
  tableNames,
  userVersion,
} from './schema';

async function memoryDb(): Promise<SqlRunner> {
  const sqlite3 = await sqlite3InitModule();
  return oo1Runner(new sqlite3.oo1.DB(':memory:'));
}

const row = (expression: string, timestamp: number, isScientific = 0) => ({
  expression,
  result: '1',
  timestamp,
  isScientific,
});

describe('schema', () => {
  it('creates the four tables in order with user version 1, once', async () => {
    const db = await memoryDb();
    expect(prepareSchema(db)).toEqual({ created: true });
    // AUTOINCREMENT makes SQLite add its own sqlite_sequence table, which `tableNames` filters out
    // by prefix.
    expect(tableNames(db)).toEqual(['t_step_count', 't_body_record', 't_step_per_day', 't_calc_history']);
    expect(userVersion(db)).toBe(1);
    expect(db.select('PRAGMA table_info(t_calc_history)').map((c) => c.name)).toEqual([
      'id',
      'expression',
      'result',
      'timestamp',
      'isScientific',
    ]);
    // The second call sees version 1 and returns early; running the plain CREATE TABLE statements
    // again would throw.
    expect(prepareSchema(db)).toEqual({ created: false });
    expect(selectAllHistory(db)).toEqual([]);
  });

  it('leaves a new file untouched when one table cannot be created', async () => {
    const db = await memoryDb();
    const last = CREATE_TABLES[CREATE_TABLES.length - 1];
    // Only the last CREATE fails, so three tables already exist inside the transaction and the
    // real ROLLBACK has to remove them.
    const failing: SqlRunner = {
      select: (sql, p) => db.select(sql, p),
      exec: (sql, p) => {
        if (sql === last) throw new Error('disk full');
        db.exec(sql, p);
      },
    };
    expect(() => prepareSchema(failing)).toThrow('disk full');
    expect(tableNames(db)).toEqual([]);
    expect(userVersion(db)).toBe(0);
    // The next open starts over and succeeds.
    expect(prepareSchema(db).created).toBe(true);
  });

  it('gives ids above every earlier one after deletes and a clear', async () => {
    const db = await memoryDb();
    prepareSchema(db);
    const a = insertHistory(db, row('1+1', 1), true);
    const b = insertHistory(db, row('2+2', 2), false);
    expect(b).toBeGreaterThan(a);
    deleteHistory(db, b);
    clearHistory(db);
    expect(selectAllHistory(db)).toEqual([]);
    // AUTOINCREMENT remembers the highest id even when the table is empty: a is 1, b is 2, and c
    // is 3. Without it, the emptied table would start again at 1.
    const c = insertHistory(db, row('3+3', 3), true);
    expect(c).toBeGreaterThan(b);
  });

  it('lists newest first by timestamp, not by id', async () => {
    const db = await memoryDb();
    prepareSchema(db);
    // By id alone the order would be newest, oldest, middle, so this insertion order tells the two
    // sorts apart.
    insertHistory(db, row('middle', 200), false);
    insertHistory(db, row('oldest', 100), false);
    insertHistory(db, row('newest', 300), true);
    expect(selectAllHistory(db).map((r) => r.expression)).toEqual(['newest', 'middle', 'oldest']);
  });

  it.each([
    // rows stored, first window
    [5, 2],
    [2, 5],
    [0, 3],
  ])('%i rows with a first window of %i: the window as soon as it is read, then every row', async (stored, count) => {
    const db = await memoryDb();
    prepareSchema(db);
    for (let i = 0; i < stored; i++) insertHistory(db, row(`e${i}`, i), false);
    let stepped = 0;
    // Counts a row before passing it on, so `stepped` includes the row that completes the window.
    // With 5 rows and a window of 2, e4 and e3 arrive at `stepped` 2; with 2 rows and a window of
    // 5, both arrive after the select ends.
    const counting: SqlRunner = {
      exec: (sql, p) => db.exec(sql, p),
      select: (sql, p, onRow) =>
        db.select(sql, p, (r) => {
          stepped++;
          onRow?.(r);
        }),
    };
    const windows: { expressions: string[]; stepped: number }[] = [];
    const all = selectAllHistory(counting, { count, onRows: (rows) => windows.push({ expressions: rows.map((r) => String(r.expression)), stepped }) });
    const newestFirst = Array.from({ length: stored }, (_, i) => `e${stored - 1 - i}`);
    expect(windows).toEqual([{ expressions: newestFirst.slice(0, count), stepped: Math.min(count, stored) }]);
    expect(all.map((r) => r.expression)).toEqual(newestFirst);
  });

  it('lists rows of the same millisecond in the order they were written, newest first', async () => {
    const db = await memoryDb();
    prepareSchema(db);
    for (const e of ['4998+1', '4999+1', '5000+1']) insertHistory(db, row(e, 777), false);
    // This row has the highest id but the lowest timestamp, so it must still come last.
    insertHistory(db, row('earlier', 776), false);
    expect(selectAllHistory(db).map((r) => r.expression)).toEqual(['5000+1', '4999+1', '4998+1', 'earlier']);
  });

  it('passes texts as bound values, never as SQL', async () => {
    const db = await memoryDb();
    prepareSchema(db);
    const nasty = `1'+"2"'); DROP TABLE t_calc_history; --`;
    const id = insertHistory(db, { ...row(nasty, 5), result: "'); drop table t_calc_history; --" }, true);
    // The lower timestamp keeps the quoted text at `rows[0]`, and a second successful insert shows
    // the table survived.
    insertHistory(db, row('other', 4), false);
    const rows = selectAllHistory(db);
    expect(rows[0]).toMatchObject({ id, expression: nasty, result: "'); drop table t_calc_history; --" });
    expect(rows).toHaveLength(2);
    expect(tableNames(db)).toContain('t_calc_history');
  });
});
