import type { DbBackend } from './backend';
import type { DbManager } from './DbManager';
import type { HistoryDbMap, SqlRunner } from './schema';
import { HISTORY_TABLE } from './schema';

/**
 * What end-to-end builds expose of the store, so tests and the benchmark can
 * reach it from the page. Production builds leave both functions unused.
 */
export interface E2eDbHook {
  /** The app's one `DbManager`. */
  manager: () => DbManager;
  /** Adds many history rows in one transaction and answers how many went in. */
  seed: (rows: readonly HistoryDbMap[]) => Promise<number>;
}

declare global {
  interface Window {
    __kalvoDb?: E2eDbHook;
  }
}

/** Installs `window.__kalvoDb` in end-to-end builds. */
export function installE2eDbHook(manager: () => DbManager, backendOf: (m: DbManager) => DbBackend): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return;
  window.__kalvoDb = {
    manager,
    seed: async (rows) => {
      const m = manager();
      await m.database;
      return backendOf(m).request({ op: 'seed', rows: [...rows] });
    },
  };
}

/** The database side of `seed`: one statement, so every row goes in or none. */
export function seedHistory(db: SqlRunner, rows: readonly HistoryDbMap[]): number {
  if (import.meta.env.MODE !== 'e2e') throw new Error('seed is only answered in end-to-end builds');
  db.exec(
    `INSERT INTO ${HISTORY_TABLE} (expression, result, timestamp, isScientific) ` +
      "SELECT value->>'expression', value->>'result', value->>'timestamp', value->>'isScientific' FROM json_each(?)",
    [JSON.stringify(rows)],
  );
  return Number(db.select('SELECT changes() AS n')[0]?.n ?? 0);
}
