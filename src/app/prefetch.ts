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

/**
 * Once the first screen is up and the main thread is idle, loads the code of
 * every other built page, one page per idle period, so opening a page later
 * shows it at once. Only warms the module cache; never fails.
 */
export function prefetchOtherPagesWhenIdle(delayMs = 2000): () => void {
  let stopped = false;
  const idle: (cb: () => void) => void =
    typeof window !== 'undefined' && 'requestIdleCallback' in window
      ? (cb) => window.requestIdleCallback(() => cb(), { timeout: 2000 })
      : (cb) => setTimeout(cb, 50);
  const loads = ROUTES.filter((r) => r.load).map((r) => () => loadPage(r) ?? Promise.resolve());
  const step = (i: number) => {
    if (stopped || i >= loads.length) return;
    idle(() => {
      if (stopped) return;
      loads[i]().then(
        () => step(i + 1),
        () => step(i + 1),
      );
    });
  };
  const t = setTimeout(() => step(0), delayMs);
  return () => {
    stopped = true;
    clearTimeout(t);
  };
}
