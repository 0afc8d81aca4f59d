import type { HistoryDbMap, SqlRow } from './schema';

/**
 * Messages between the app and the SQLite worker. Every request carries an
 * id; the worker answers each one exactly once with the same id, a
 * 'selectAll' with a first window after one part with that id. Log lines of
 * the worker travel the other way without an id.
 */

/** What an open tells the app about the connection. */
export interface OpenInfo {
  /** True when the file was new and its tables were created by this open. */
  created: boolean;
  /** A short text naming the connection (storage and path), for the debug log. */
  handle: string;
}

export type DbRequestBody =
  | { op: 'open' }
  | { op: 'insert'; row: HistoryDbMap; replace: boolean }
  /** With `firstWindow`, that many rows (or all there are) also come ahead of the answer, as a part. */
  | { op: 'selectAll'; firstWindow?: number }
  | { op: 'delete'; historyId: number }
  | { op: 'clear' }
  /** End-to-end builds only: many rows in one transaction. */
  | { op: 'seed'; rows: HistoryDbMap[] };

export type DbOp = DbRequestBody['op'];

export type RequestOf<O extends DbOp> = Extract<DbRequestBody, { op: O }>;

/** The value each request answers with. */
export interface DbResults {
  open: OpenInfo;
  insert: number;
  selectAll: SqlRow[];
  delete: null;
  clear: null;
  seed: number;
}

export type DbRequest = DbRequestBody & { id: number };

export interface DbErrorInfo {
  name: string;
  message: string;
}

export type DbAnswer =
  | { kind: 'answer'; id: number; ok: true; value: DbResults[DbOp] }
  | { kind: 'answer'; id: number; ok: false; error: DbErrorInfo };

export interface DbLogLine {
  kind: 'log';
  text: string;
}

/** The first rows of a request's answer, sent while the rest are still being read; the answer still holds them all. */
export interface DbPart {
  kind: 'part';
  id: number;
  rows: SqlRow[];
}

export type DbMessage = DbAnswer | DbLogLine | DbPart;

/** A failure reported by the database side. */
export class DbError extends Error {
  constructor(info: DbErrorInfo) {
    super(info.message);
    this.name = info.name || 'DbError';
  }
}

export function errorInfo(e: unknown): DbErrorInfo {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'DbError', message: String(e) };
}
