/**
 * The BMI page's measurement history and its stored copy under
 * "bmi_history". Every store call runs through one queue, in order:
 *
 * - `load()` reads the stored text first. Until it has settled (loaded, absent, unreadable, or
 *   a failed read) a new measurement waits in the queue, so it is inserted into the stored list
 *   instead of replacing it.
 * - `add(record)` inserts the record at the front (at most ten kept) and writes the whole list.
 *   After a failed read nothing is written: the stored list may still be there, and writing the
 *   in-memory list would lose it. A text that is not a JSON array reads as empty and is
 *   overwritten by the next write.
 * - `clear()` empties the list at once and removes the stored text; measurements still waiting
 *   in the queue are dropped, and a read still pending no longer fills the list, so a cleared
 *   history stays cleared. It resolves once the removal has been tried: true when the stored
 *   text is gone, false when the removal failed (the list stays empty in memory).
 *
 * Store failures are logged and never reach the page. `subscribe` and `records` suit
 * `useSyncExternalStore`.
 */
import type { PreferencesStore } from '../../platform/types';
import { BMI_HISTORY_KEY, decodeHistory, encodeHistory, withRecord, type BmiRecord } from './bmi';

type Log = (...parts: unknown[]) => void;

export class BmiHistory {
  private list: readonly BmiRecord[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Raised by every clear: queued work from before it is dropped. */
  private generation = 0;
  /** False after a failed read, until a clear has removed the stored text. */
  private mayWrite = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly log: Log,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly records = (): readonly BmiRecord[] => this.list;

  load(): void {
    const generation = this.generation;
    this.enqueue(async () => {
      let text: string | null;
      try {
        text = await this.prefs.getString(BMI_HISTORY_KEY);
      } catch (e) {
        this.mayWrite = false;
        this.log('读取BMI历史记录失败: ', e);
        return;
      }
      if (generation !== this.generation || text === null) return;
      const decoded = decodeHistory(text);
      if (decoded === null) {
        this.log('BMI历史记录格式无效');
        return;
      }
      this.set(decoded);
    });
  }

  add(record: BmiRecord): void {
    const generation = this.generation;
    this.enqueue(async () => {
      if (generation !== this.generation) return;
      this.set(withRecord(this.list, record));
      if (!this.mayWrite) return;
      try {
        await this.prefs.setString(BMI_HISTORY_KEY, encodeHistory(this.list));
      } catch (e) {
        this.log('保存BMI历史记录失败: ', e);
      }
    });
  }

  clear(): Promise<boolean> {
    this.generation++;
    this.set([]);
    let removed = false;
    return this.enqueue(async () => {
      try {
        await this.prefs.remove(BMI_HISTORY_KEY);
        this.mayWrite = true;
        removed = true;
      } catch (e) {
        this.log('清除BMI历史记录失败: ', e);
      }
    }).then(() => removed);
  }

  private set(list: readonly BmiRecord[]): void {
    this.list = list;
    for (const l of this.listeners) l();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((e: unknown) => this.log('BMI历史记录操作失败: ', e));
    this.queue = run;
    return run;
  }
}
