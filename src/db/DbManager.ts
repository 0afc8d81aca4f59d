import type { DbBackend } from './backend';
import { CalculationHistory } from './CalculationHistory';
import type { OpenInfo } from './protocol';
import { HISTORY_TABLE } from './schema';
import type { SqlRow } from './schema';
import { WorkerBackend } from './workerBackend';
import { exposeE2eBackend } from './e2eHook';
import { debugLog } from '../services/log';

/** The first records of a long history, handed over before the rest. */
export interface HistoryWindow {
  count: number;
  onRows: (records: CalculationHistory[]) => void;
}

/**
 * The single owner of the database file "mevra.db" and its history table.
 * The file opens on the first operation (overlapping first operations share
 * that open); a failed open keeps nothing, so the next operation tries again.
 * Every operation rejects when the database side fails: callers log it (the
 * calculators hand a write they do not wait for to `onHistoryStore`).
 */
export class DbManager {
  private static _instance: DbManager | null = null;

  static {
    if (import.meta.env.MODE === 'e2e') exposeE2eBackend((m) => m.backend);
  }

  /** The one instance, made on first use. */
  static get instance(): DbManager {
    if (!DbManager._instance) DbManager._instance = new DbManager(new WorkerBackend());
    return DbManager._instance;
  }

  /** Replaces the one instance by one over `backend` (tests and tools). */
  static useBackend(backend: DbBackend): DbManager {
    DbManager._instance = new DbManager(backend);
    return DbManager._instance;
  }

  private handle: OpenInfo | null = null;
  private opening: Promise<OpenInfo> | null = null;

  private constructor(private readonly backend: DbBackend) {}

  /** The open connection; opens the file first when it is not open yet. */
  get database(): Promise<OpenInfo> {
    if (this.handle) return Promise.resolve(this.handle);
    if (!this.opening) {
      this.opening = this.initDB().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Opens the file, creating its tables when it is new, and keeps the connection. */
  async initDB(): Promise<OpenInfo> {
    const info = await this.backend.request({ op: 'open' });
    if (info.created) debugLog('DbManager createDb');
    debugLog('DbManager _openDB');
    this.handle = info;
    debugLog('database initDb : ', info.handle);
    return info;
  }

  /** Adds a row with the conflict rule "replace". */
  async addCalculationHistory(record: CalculationHistory): Promise<void> {
    await this.database;
    await this.backend.request({ op: 'insert', row: record.toDbMap(), replace: true });
  }

  /** Adds a row and answers its new id. */
  async insert(record: CalculationHistory): Promise<number> {
    await this.database;
    return this.backend.request({ op: 'insert', row: record.toDbMap(), replace: false });
  }

  /**
   * Every row, newest first. With a first window, `onRows` gets that many
   * records (or all there are) as soon as the database has read them, while
   * it reads the rest; the answer is the whole list, beginning with those
   * same records.
   */
  async getAllCalculationHistory(firstWindow?: HistoryWindow): Promise<CalculationHistory[]> {
    await this.database;
    let head: CalculationHistory[] = [];
    const onPart = firstWindow
      ? (rows: SqlRow[]) => {
          head = rows.map((r) => CalculationHistory.fromMap(r));
          try {
            firstWindow.onRows(head);
          } catch (e) {
            debugLog('显示历史记录失败: ', e);
          }
        }
      : undefined;
    const rows = await this.backend.request(firstWindow ? { op: 'selectAll', firstWindow: firstWindow.count } : { op: 'selectAll' }, onPart);
    // Written out only when the log is read.
    debugLog(`${HISTORY_TABLE} rows: `, { toString: () => JSON.stringify(rows, (_k, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)) });
    if (head.length > rows.length) head = [];
    return head.concat(rows.slice(head.length).map((r) => CalculationHistory.fromMap(r)));
  }

  /** Deletes the row with this id; an id that is not there changes nothing. */
  async deleteCalculationHistory(id: number): Promise<void> {
    await this.database;
    await this.backend.request({ op: 'delete', historyId: id });
  }

  /** Deletes every row. */
  async clearCalculationHistory(): Promise<void> {
    await this.database;
    await this.backend.request({ op: 'clear' });
  }
}
