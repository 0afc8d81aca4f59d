/*
 * Adapts one sqlite-wasm connection to the synchronous `SqlRunner` calls the schema code uses;
 * closing the connection stays with the caller that made it.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunner, SqlValue } from './schema';

/** A `SqlRunner` over one sqlite-wasm connection (worker and Node alike). */
export function oo1Runner(db: Database): SqlRunner {
  return {
    exec(sql: string, params?: readonly SqlValue[]): void {
      if (params && params.length > 0) db.exec(sql, { bind: params });
      else db.exec(sql);
    },
    select(sql: string, params?: readonly SqlValue[], onRow?: (row: SqlRow) => void): SqlRow[] {
      const bind = params && params.length > 0 ? params : undefined;
      if (!onRow) return db.selectObjects(sql, bind) as SqlRow[];
      const rows: SqlRow[] = [];
      // `onRow` runs inside the stepping loop, so a first window can leave before later rows are
      // read.
      db.exec({
        sql,
        bind,
        rowMode: 'object',
        callback: (row) => {
          rows.push(row as SqlRow);
          onRow(row as SqlRow);
        },
      });
      return rows;
    },
  };
}
