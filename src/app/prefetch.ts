import { getPlatform } from '../platform';
import { ROUTES, findRoute, loadPage } from './routes';
import { firstRouteOf } from './startPages';
import { markTimeline } from '../platform/timeline';

/**
 * Starts loading the code of the first screen's page, from the same
 * preferences the root reads. The tools menu beneath it is built only once
 * that page has painted, and its code is fetched then, so it does not
 * compete with the first screen. Only warms the module cache; never fails.
 */
export async function prefetchFirstPages(): Promise<void> {
  try {
    const { prefs } = getPlatform();
    const accepted = (await prefs.getBool('has_accepted_privacy')) === true;
    const route = firstRouteOf(accepted, accepted ? await prefs.getString('homepage') : null);
    const def = findRoute(route);
    if (def) await loadPage(def);
    markTimeline(`page:${route}`);
  } catch {
    // The root loads the pages itself and reports what fails.
  }
}

/** How long after the last press or key stroke no page code is fetched: the user's input is answered first. */
const QUIET_AFTER_INPUT_MS = 1000;

/**
 * Once the first screen is up and the main thread is idle, loads the code of
 * every other built page, one page per idle period, so opening a page later
 * shows it at once. While the user presses keys or types it waits, so a
 * page's code never competes with a press. Only warms the module cache;
 * never fails.
 */
export function prefetchOtherPagesWhenIdle(
  delayMs = 2000,
  loads: readonly (() => Promise<unknown>)[] = ROUTES.map((r) => () => loadPage(r)),
): () => void {
  const { clock } = getPlatform();
  let stopped = false;
  let lastInput = -Infinity;
  let cancelWait: () => void = () => {};
  const onInput = () => {
    lastInput = clock.now();
  };
  const hasWindow = typeof window !== 'undefined';
  if (hasWindow) {
    window.addEventListener('pointerdown', onInput, { capture: true, passive: true });
    window.addEventListener('keydown', onInput, { capture: true, passive: true });
  }
  const idle: (cb: () => void) => void =
    hasWindow && 'requestIdleCallback' in window
      ? (cb) => window.requestIdleCallback(() => cb(), { timeout: 2000 })
      : (cb) => void clock.setTimeout(cb, 50);
  const step = (i: number) => {
    if (stopped || i >= loads.length) return;
    const quietIn = lastInput + QUIET_AFTER_INPUT_MS - clock.now();
    if (quietIn > 0) {
      cancelWait = clock.setTimeout(() => step(i), quietIn);
      return;
    }
    idle(() => {
      if (stopped) return;
      if (clock.now() - lastInput < QUIET_AFTER_INPUT_MS) {
        step(i);
        return;
      }
      loads[i]().then(
        () => step(i + 1),
        () => step(i + 1),
      );
    });
  };
  cancelWait = clock.setTimeout(() => step(0), delayMs);
  return () => {
    stopped = true;
    cancelWait();
    if (hasWindow) {
      window.removeEventListener('pointerdown', onInput, { capture: true });
      window.removeEventListener('keydown', onInput, { capture: true });
    }
  };
}
