import type { NavigatorStore } from '../app/navigator';

/** What end-to-end tests can do with the kit's demo pages. */
export interface KitDemoHook {
  /** Pushes a page with a canvas view (the left half red, the right half blue) and resolves once it is mounted. */
  openCanvas(): Promise<void>;
  /** The canvas box's width in CSS px, or null for the full width. */
  setCanvasWidth(width: number | null): Promise<void>;
  /** How often the demo painter has run. */
  canvasPaints(): number;
  /** Pushes a page with a three-page tab pager in the title bar. */
  openPager(): Promise<void>;
  /** What the pager page was told, in order ("2 tab", "1 swipe"). */
  pagerTold(): string[];
  /** Sets the pager page's index itself. */
  setPagerIndex(index: number): Promise<void>;
}

declare global {
  interface Window {
    __kalvoKitDemo?: KitDemoHook;
  }
}

/**
 * Installs `window.__kalvoKitDemo` in end-to-end builds. The demo pages'
 * code is fetched on the first call; release builds drop the hook and its
 * import.
 */
export function installKitE2eHook(nav: NavigatorStore): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const demo = () => import('./kitE2eDemo');
  let paints = 0;
  let told: string[] = [];
  window.__kalvoKitDemo = {
    openCanvas: () => demo().then((m) => m.openCanvasDemo(nav, () => (paints += 1))),
    setCanvasWidth: (width) => demo().then((m) => m.setCanvasDemoWidth(width)),
    canvasPaints: () => paints,
    openPager: () =>
      demo().then((m) => {
        told = [];
        return m.openPagerDemo(nav, (line) => told.push(line));
      }),
    pagerTold: () => [...told],
    setPagerIndex: (index) => demo().then((m) => m.setPagerDemoIndex(index)),
  };
}
