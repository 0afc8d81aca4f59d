import { RequestBackend } from './backend';
import type { PartListener } from './backend';
import type { DbAnswer, DbMessage, DbRequest } from './protocol';
import { DbError } from './protocol';
import { debugLog } from '../services/log';

/** How long opening the database may take. */
export const DB_REQUEST_TIMEOUT_MS = 15000;

interface Pending {
  resolve: (a: DbAnswer) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
  onPart?: PartListener;
}

/** Makes the worker; the app's one uses the module worker beside this file. */
export type WorkerFactory = () => Worker;

const defaultFactory: WorkerFactory = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

/**
 * The app's backend: the SQLite worker, started on the first request so that
 * SQLite loads after the first paint. A worker that fails as a whole rejects
 * what it still owed and is replaced on the next request.
 */
export class WorkerBackend extends RequestBackend {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly factory: WorkerFactory = defaultFactory,
    private readonly timeoutMs: number = DB_REQUEST_TIMEOUT_MS,
  ) {
    super();
  }

  protected send(req: DbRequest, onPart?: PartListener): Promise<DbAnswer> {
    return new Promise<DbAnswer>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      // Only the open can hang (loading SQLite, reaching the storage); a statement always ends, and
      // one that is merely queued behind others must not be reported failed and then run.
      const timer =
        req.op === 'open'
          ? setTimeout(() => {
              if (this.pending.delete(req.id)) reject(new DbError({ name: 'DbTimeout', message: 'no answer to open' }));
            }, this.timeoutMs)
          : undefined;
      this.pending.set(req.id, { resolve, reject, timer, onPart });
      try {
        worker.postMessage(req);
      } catch (e) {
        this.settle(req.id)?.reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.factory();
    worker.addEventListener('message', (event: MessageEvent<DbMessage>) => this.onMessage(event.data));
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(worker, new DbError({ name: 'DbWorkerError', message: event.message || 'database worker failed' }));
    });
    worker.addEventListener('messageerror', () => {
      this.fail(worker, new DbError({ name: 'DbWorkerError', message: 'unreadable message from database worker' }));
    });
    this.worker = worker;
    return worker;
  }

  private onMessage(msg: DbMessage): void {
    if (msg.kind === 'log') {
      debugLog(msg.text);
      return;
    }
    if (msg.kind === 'part') {
      this.pending.get(msg.id)?.onPart?.(msg.rows);
      return;
    }
    this.settle(msg.id)?.resolve(msg);
  }

  private settle(id: number): Pending | undefined {
    const p = this.pending.get(id);
    if (!p) return undefined;
    this.pending.delete(id);
    clearTimeout(p.timer);
    return p;
  }

  private fail(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(error);
  }
}
