/*
 * Runs the first-visit check against a fake delay, an in-memory store and a switchable screen
 * state, so no real second passes. Each test builds a harness, which starts the check at once,
 * then may stop it or cover the page, and calls `elapse` to fire the delayed callback. The outcome
 * is read from the opened sheets, the log lines and the store.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../../platform/prefs';
import { startFirstVisitHelp } from './firstVisitHelp';

/** A hand-driven delay, a store and the page's screen state. */
function harness(options: { stored?: boolean; failing?: boolean } = {}) {
  // With `stored` left out the key is absent, so a first visit reads null rather than false.
  const prefs = createMemoryPrefs(options.stored === undefined ? {} : { seen: options.stored }, { failing: options.failing });
  let pending: (() => void) | null = null;
  const opened: string[] = [];
  const lines: unknown[][] = [];
  const state = { onScreen: true };
  const stop = startFirstVisitHelp('seen', {
    delay: (cb, ms) => {
      expect(ms).toBe(1000);
      pending = cb;
      // Cancelling drops the callback, so an `elapse` after `stop` finds nothing to run.
      return () => {
        pending = null;
      };
    },
    prefs,
    log: (...parts) => lines.push(parts),
    isOnScreen: () => state.onScreen,
    // What the store holds at the moment the sheet opens.
    open: () => opened.push(`help, stored ${prefs.data.get('seen')}`),
  });
  const elapse = async () => {
    // Taken and cleared before the call, so a second `elapse` cannot run the check twice.
    const cb = pending;
    pending = null;
    cb?.();
    // Let the store's answers come in.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { prefs, opened, lines, state, stop, elapse };
}

describe('first-visit help', () => {
  it('opens the sheet a second after a first visit, with the flag stored first', async () => {
    const h = harness();
    expect(h.opened).toEqual([]);
    await h.elapse();
    expect(h.opened).toEqual(['help, stored true']);
  });

  it('opens nothing once the flag is stored', async () => {
    const h = harness({ stored: true });
    await h.elapse();
    expect(h.opened).toEqual([]);
  });

  it('opens nothing and stores nothing when the page went away within the second', async () => {
    const h = harness();
    h.stop();
    await h.elapse();
    expect(h.opened).toEqual([]);
    // Still null, so the next visit counts as the first again.
    await expect(h.prefs.getBool('seen')).resolves.toBeNull();
  });

  it('opens nothing over a page that covers it', async () => {
    const h = harness();
    h.state.onScreen = false;
    await h.elapse();
    expect(h.opened).toEqual([]);
  });

  it('opens nothing and logs the failure when the store fails', async () => {
    const h = harness({ failing: true });
    await h.elapse();
    expect(h.opened).toEqual([]);
    // One line only: the check returns after its first failure and tries no write.
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0][0]).toBe('读写帮助提示状态失败: ');
  });
});
