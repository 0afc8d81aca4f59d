/**
 * The SQLite worker: owns the database file in the origin-private file
 * system through the "opfs-sahpool" storage, and answers the app's requests
 * (see protocol.ts). The pool is exclusive to one worker at a time, so while
 * another tab holds it the open fails with an error answer, and the next
 * request tries again. A failed start never deletes the stored files.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Connector } from './dbHost';
import { DbHost } from './dbHost';
import { oo1Runner } from './oo1Runner';
import type { DbLogLine, DbPart, DbRequest } from './protocol';
import { DB_NAME } from './schema';

/** The storage's name; its files live in the OPFS folder "." + this name. */
const POOL_NAME = 'mevra-sahpool';

/**
 * Slot files the storage keeps: the database, its journal and room for
 * SQLite's temporary files. A start killed while the storage laid out its
 * slots leaves fewer; the next start adds the missing ones and never touches
 * those that hold a file.
 */
const POOL_SLOTS = 6;

/** The parts of the worker's global scope used here. */
interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DbRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

function log(...parts: unknown[]): void {
  const text = parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ');
  const line: DbLogLine = { kind: 'log', text };
  scope.postMessage(line);
}

// The library's own messages go to the app's debug log, not the console.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  debug: log,
  log,
  warn: log,
  error: log,
};

type Init = (opts?: { print?: (s: string) => void; printErr?: (s: string) => void }) => Promise<Sqlite3Static>;

let loading: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    loading = (sqlite3InitModule as unknown as Init)({ print: log, printErr: log });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

const connectOpfs: Connector = async () => {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    initialCapacity: POOL_SLOTS,
    // Keep the stored files when the pool cannot start (another tab holds them)...
    preserveOnInitFailure: true,
    // ...and start it afresh on the next request instead of answering the old failure.
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
  await pool.reserveMinimumCapacity(POOL_SLOTS);
  const db = new pool.OpfsSAHPoolDb(`/${DB_NAME}`);
  return { runner: oo1Runner(db), describe: `${POOL_NAME}:${db.filename}`, close: () => db.close() };
};

const host = new DbHost(connectOpfs);

scope.addEventListener('message', (event: MessageEvent<DbRequest>) => {
  const req = event.data;
  const sendPart = (rows: DbPart['rows']) => scope.postMessage({ kind: 'part', id: req.id, rows } satisfies DbPart);
  void host.handle(req, sendPart).then((answer) => scope.postMessage(answer));
});
