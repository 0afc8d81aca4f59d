import type { PreferencesStore } from '../../platform';

/**
 * The help sheet that opens by itself on a page's first visit: one second
 * after the page opens, its help-seen flag is read; when it is not yet true,
 * true is written (and the write awaited) before the sheet opens, so a sheet
 * closed at once still counts as seen. A page that has gone from the screen
 * meanwhile opens nothing. A failing store means no sheet; the page works on.
 */

const FIRST_VISIT_DELAY_MS = 1000;

export interface FirstVisitDeps {
  /** Runs `cb` once after `ms`; answers a cancel function. */
  delay: (cb: () => void, ms: number) => () => void;
  prefs: Pick<PreferencesStore, 'getBool' | 'setBool'>;
  log: (...parts: unknown[]) => void;
  /** The page is still shown (open, and no other page above it). */
  isOnScreen: () => boolean;
  open: () => void;
}

/** Starts the check; answers a stop function for when the page closes. */
export function startFirstVisitHelp(key: string, deps: FirstVisitDeps): () => void {
  let stopped = false;
  const shown = () => !stopped && deps.isOnScreen();
  const run = async () => {
    if (!shown()) return;
    try {
      if ((await deps.prefs.getBool(key)) === true) return;
      await deps.prefs.setBool(key, true);
    } catch (e) {
      deps.log('读写帮助提示状态失败: ', e);
      return;
    }
    if (shown()) deps.open();
  };
  const cancel = deps.delay(() => void run(), FIRST_VISIT_DELAY_MS);
  return () => {
    stopped = true;
    cancel();
  };
}
