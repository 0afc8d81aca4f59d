/**
 * The database file, its version-1 schema and every statement the app runs,
 * as plain functions over a small synchronous `SqlRunner`. The SQLite worker
 * runs them over its OPFS connection; the tests run them in Node over an
 * in-memory connection. Every value reaches SQLite as a bound parameter.
 */

/** A value as SQLite hands it back or takes it as a parameter. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** The least a connection has to offer. Both calls throw on a failed statement. */
export interface SqlRunner {
  /** Runs one statement (or several without parameters) and drops any rows. */
  exec(sql: string, params?: readonly SqlValue[]): void;
  /**
   * Runs one statement and answers its rows, in the order SQLite returns
   * them; `onRow` sees each row as soon as SQLite has stepped to it.
   */
  select(sql: string, params?: readonly SqlValue[], onRow?: (row: SqlRow) => void): SqlRow[];
}

export const DB_NAME = 'mevra.db';
export const SCHEMA_VERSION = 1;
export const HISTORY_TABLE = 't_calc_history';

/** The version-1 tables, in the order they are created. Only the history table is used. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE t_step_count (id INTEGER PRIMARY KEY AUTOINCREMENT, startTime INTEGER, useTime INTEGER, ' +
    'steps INTEGER, type INTEGER, subType INTEGER, speed TEXT, cal TEXT, status TEXT, sync1 TEXT, sync2 TEXT, ' +
    'distance TEXT)',
  'CREATE TABLE t_body_record (id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER, time INTEGER, unit TEXT, ' +
    'data TEXT)',
  'CREATE TABLE t_step_per_day (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT, time INTEGER, steps INTEGER, ' +
    'state INTEGER, backup INTEGER)',
  `CREATE TABLE ${HISTORY_TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, expression TEXT, result TEXT, ` +
    'timestamp INTEGER, isScientific INTEGER)',
];

/** The columns written for one history row, in this order; the id is left to SQLite. */
export interface HistoryDbMap {
  expression: string;
  result: string;
  timestamp: number;
  isScientific: number;
}

const HISTORY_COLUMNS = ['expression', 'result', 'timestamp', 'isScientific'] as const;

export interface SchemaOpenResult {
  /** True when the file was new and the tables were created just now. */
  created: boolean;
}

export function userVersion(db: SqlRunner): number {
  const rows = db.select('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Brings a freshly opened connection to the version-1 schema. A new file
 * (user version 0) gets its four tables and its version in one transaction,
 * so a failure leaves it new and the next open starts over.
 */
export function prepareSchema(db: SqlRunner): SchemaOpenResult {
  if (userVersion(db) !== 0) return { created: false };
  db.exec('BEGIN IMMEDIATE');
  try {
    for (const sql of CREATE_TABLES) db.exec(sql);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  } catch (e) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // The failed statement may already have ended the transaction.
    }
    throw e;
  }
  return { created: true };
}

/** Names of the tables in the file, in creation order. */
export function tableNames(db: SqlRunner): string[] {
  return db
    .select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
    .map((r) => String(r.name));
}

/**
 * Inserts one history row and answers its new id. With `replace` the row goes
 * in with the conflict rule REPLACE; as the id is never written, both forms
 * always add a new row.
 */
export function insertHistory(db: SqlRunner, row: HistoryDbMap, replace: boolean): number {
  const verb = replace ? 'INSERT OR REPLACE' : 'INSERT';
  const placeholders = HISTORY_COLUMNS.map(() => '?').join(', ');
  const rows = db.select(
    `${verb} INTO ${HISTORY_TABLE} (${HISTORY_COLUMNS.join(', ')}) VALUES (${placeholders}) RETURNING id`,
    HISTORY_COLUMNS.map((c) => row[c]),
  );
  return Number(rows[0]?.id);
}

/** The first rows of a long answer, handed over while the rest are still being read. */
export interface FirstWindow {
  count: number;
  onRows: (rows: SqlRow[]) => void;
}

/**
 * Every history row, newest first by timestamp; rows of the same millisecond
 * newest first by id. With a first window, its
 * rows (or all there are, when fewer) go to `onRows` once read, before the
 * statement has stepped through the rest.
 */
export function selectAllHistory(db: SqlRunner, firstWindow?: FirstWindow): SqlRow[] {
  const sql = `SELECT * FROM ${HISTORY_TABLE} ORDER BY timestamp DESC, id DESC`;
  if (!firstWindow) return db.select(sql);
  const head: SqlRow[] = [];
  let handedOver = false;
  const rows = db.select(sql, undefined, (row) => {
    if (handedOver) return;
    head.push(row);
    if (head.length >= firstWindow.count) {
      handedOver = true;
      firstWindow.onRows(head);
    }
  });
  if (!handedOver) firstWindow.onRows(rows);
  return rows;
}

export function deleteHistory(db: SqlRunner, id: number): void {
  db.exec(`DELETE FROM ${HISTORY_TABLE} WHERE id = ?`, [id]);
}

export function clearHistory(db: SqlRunner): void {
  db.exec(`DELETE FROM ${HISTORY_TABLE}`);
}

/** End-to-end builds only (`window.__kalvoDb.seed`): many rows in one statement, so every row goes in or none. */
export function seedHistory(db: SqlRunner, rows: readonly HistoryDbMap[]): number {
  if (import.meta.env.MODE !== 'e2e') throw new Error('seed is only answered in end-to-end builds');
  db.exec(
    `INSERT INTO ${HISTORY_TABLE} (expression, result, timestamp, isScientific) ` +
      "SELECT value->>'expression', value->>'result', value->>'timestamp', value->>'isScientific' FROM json_each(?)",
    [JSON.stringify(rows)],
  );
  return Number(db.select('SELECT changes() AS n')[0]?.n ?? 0);
}
