import type { DbBackend } from './backend';
import type { DbManager } from './DbManager';
import type { HistoryDbMap } from './schema';

/**
 * What end-to-end builds expose of the store, so tests and the benchmark can
 * reach it from the page. Production builds install nothing.
 */
export interface E2eDbHook {
  /** The app's one `DbManager`; its code is fetched on the first call, as it is not part of the first screen. */
  manager: () => Promise<DbManager>;
  /** Adds many history rows in one transaction and answers how many went in. */
  seed: (rows: readonly HistoryDbMap[]) => Promise<number>;
}

declare global {
  interface Window {
    __kalvoDb?: E2eDbHook;
  }
}

let backendOf: ((m: DbManager) => DbBackend) | null = null;

/** Lets `seed` reach the database side of a manager; `DbManager` hands it over in end-to-end builds. */
export function exposeE2eBackend(of: (m: DbManager) => DbBackend): void {
  backendOf = of;
}

/** Installs `window.__kalvoDb` in end-to-end builds. */
export function installE2eDbHook(): void {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return;
  const manager = () => import('./DbManager').then((m) => m.DbManager.instance);
  window.__kalvoDb = {
    manager,
    seed: async (rows) => {
      const m = await manager();
      if (!backendOf) throw new Error('the store did not expose its database side');
      await m.database;
      return backendOf(m).request({ op: 'seed', rows: [...rows] });
    },
  };
}
