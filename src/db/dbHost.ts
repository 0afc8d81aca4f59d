import type { DbAnswer, DbRequest, DbResults, OpenInfo } from './protocol';
import { errorInfo } from './protocol';
import type { SqlRow, SqlRunner } from './schema';
import { clearHistory, deleteHistory, insertHistory, prepareSchema, seedHistory, selectAllHistory } from './schema';

/** One open connection, as a connector hands it over. */
export interface DbConnection {
  runner: SqlRunner;
  /** Names the storage and path, for the debug log. */
  describe: string;
  close(): void;
}

export type Connector = () => Promise<DbConnection>;

/**
 * The database side of the protocol: keeps one connection, opened on the
 * first request (overlapping first requests share the open), and answers
 * every request. A failed open keeps nothing, so the next request tries again.
 * The worker runs it over OPFS; the tests run it in-process.
 */
export class DbHost {
  private conn: DbConnection | null = null;
  private opening: Promise<{ conn: DbConnection; created: boolean }> | null = null;

  constructor(private readonly connect: Connector) {}

  /** Answers one request; `onPart` gets the first window of a 'selectAll' that asks for one, ahead of the answer. */
  async handle(req: DbRequest, onPart?: (rows: SqlRow[]) => void): Promise<DbAnswer> {
    try {
      const value = await this.run(req, onPart);
      return { kind: 'answer', id: req.id, ok: true, value };
    } catch (e) {
      return { kind: 'answer', id: req.id, ok: false, error: errorInfo(e) };
    }
  }

  private async run(req: DbRequest, onPart?: (rows: SqlRow[]) => void): Promise<DbResults[DbRequest['op']]> {
    if (req.op === 'open') return this.open();
    const db = this.conn?.runner ?? (await this.ensureOpen()).conn.runner;
    switch (req.op) {
      case 'insert':
        return insertHistory(db, req.row, req.replace);
      case 'selectAll':
        return selectAllHistory(db, req.firstWindow && onPart ? { count: req.firstWindow, onRows: onPart } : undefined);
      case 'delete':
        deleteHistory(db, req.historyId);
        return null;
      case 'clear':
        clearHistory(db);
        return null;
      case 'seed':
        return seedHistory(db, req.rows);
    }
  }

  private async open(): Promise<OpenInfo> {
    if (this.conn) return { created: false, handle: this.conn.describe };
    const { conn, created } = await this.ensureOpen();
    return { created, handle: conn.describe };
  }

  private ensureOpen(): Promise<{ conn: DbConnection; created: boolean }> {
    if (this.conn) return Promise.resolve({ conn: this.conn, created: false });
    if (!this.opening) {
      this.opening = this.openOnce().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async openOnce(): Promise<{ conn: DbConnection; created: boolean }> {
    const conn = await this.connect();
    let created: boolean;
    try {
      created = prepareSchema(conn.runner).created;
    } catch (e) {
      try {
        conn.close();
      } catch {
        // Closing a connection that failed its schema step is best effort.
      }
      throw e;
    }
    this.conn = conn;
    return { conn, created };
  }
}
