import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, LaunchOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { ExpectStatic } from 'vitest';
import { findChromium } from '../../scripts/prereqs.mjs';
import { startFakeServiceHost } from '../fakes/serviceHost.mjs';
import type { FakeServiceHost } from '../fakes/serviceHost.mjs';
import type { AppConfig } from '../../src/config';

/** Chromium from CHROMIUM_PATH or the PATH; this suite never downloads a browser. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found.error !== undefined) throw new Error(found.error);
  return found.path;
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...QUIET_FLAGS, ...extraArgs], ...options });
}

export const OUTPUT_DIR = resolve(import.meta.dirname, '../../test-results/e2e');

export function screenshotPath(name: string): string {
  if (!existsSync(OUTPUT_DIR)) mkdirSync(OUTPUT_DIR, { recursive: true });
  return resolve(OUTPUT_DIR, `${name}.png`);
}

export interface AppOptions {
  /** Preferences stored before the app starts (values as the store keeps them: texts). */
  prefs?: Record<string, string>;
  /** Run-time settings (service addresses, time limits). */
  config?: Partial<AppConfig>;
  /** Extra script run before the app in every page of the context. */
  initScript?: string;
  permissions?: string[];
  /**
   * The page clock from the app's first script on: `fixedTime` holds the
   * date and time at one instant while timers run; `startTime` installs a
   * fake clock that starts there and runs on, which a test can pause and
   * step through `page.clock`.
   */
  clock?: { fixedTime: number | string | Date } | { startTime: number | string | Date };
  /** Hands the app over once its first page has settled. */
  settled?: boolean;
  /** Runs in the new context before the app's page opens (to lay out its storage, say). */
  beforeStart?: (context: BrowserContext) => Promise<void>;
}

/** The stored answer of a user who accepted the terms: the app starts without the consent dialog. */
export const CONSENTED: Readonly<Record<string, string>> = { has_accepted_privacy: 'true' };

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /**
   * What the app raised so far: uncaught errors and unhandled rejections of
   * its own page (the top frame; documents shown in frames inside it are not
   * the app), and console errors of the app's origin.
   */
  errors: string[];
  /** The app's debug log lines. */
  logLines: () => Promise<string[]>;
  exitRequests: () => Promise<number>;
  /** Route names of the live stack, bottom first. */
  stack: () => Promise<string[]>;
  /** Opens a route by name, as the app's own pages do (test builds only). */
  push: (route: string) => Promise<void>;
  /** Opens a route and waits until it is the settled top page; answers that page. */
  open: (route: string) => Promise<Locator>;
  /** Waits until the top page has loaded and finished its entry transition. */
  settled: () => Promise<void>;
  /** The Android back key. */
  back: () => Promise<void>;
  /** Reads a stored preference. */
  pref: (key: string) => Promise<string | null>;
  close: () => Promise<void>;
}

export function appUrl(): string {
  return inject('appUrl');
}

/**
 * How long a Playwright action, locator or page wait may take before it
 * fails: room for a busy machine (every core loaded), where the slowest
 * step of a quiet run takes a few times longer.
 */
export const WAIT_MS = 30_000;

/** The page function through which the app's top frame reports what it raised. */
const APP_ERROR_BINDING = '__e2eAppError';

/** A phone-sized context with the app loaded; the first page waits until the stack has settled. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (options.permissions) await context.grantPermissions(options.permissions);
  const clock = options.clock;
  if (clock && 'fixedTime' in clock) await context.clock.setFixedTime(clock.fixedTime);
  else if (clock) await context.clock.install({ time: clock.startTime });
  context.setDefaultTimeout(WAIT_MS);
  const prefs = options.prefs ?? {};
  const cfg = options.config ?? {};
  const errors: string[] = [];
  const appOrigin = new URL(appUrl()).origin;
  // The init scripts run in every document: the page's first blank one, a
  // document shown in a frame inside the app, the browser's own error page of
  // a frame whose load failed. Only the app's page in the top frame is the
  // app: it reports what reaches its window uncaught.
  await context.exposeBinding(APP_ERROR_BINDING, ({ frame }, message: string) => {
    if (frame === frame.page().mainFrame()) errors.push(`pageerror: ${message}`);
  });
  await context.addInitScript(
    ({ prefs, cfg, binding, appOrigin }) => {
      // Stored once per context, so a reload keeps what the app wrote since.
      try {
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        }
      } catch {
        // A frame whose document may not use storage (sandboxed, or an error page): nothing to seed there.
      }
      (window as unknown as { __KALVO_CONFIG__: unknown }).__KALVO_CONFIG__ = cfg;
      if (window !== window.top || location.origin !== appOrigin) return;
      const report = (window as unknown as Record<string, (message: string) => void>)[binding];
      const text = (e: unknown) => (e instanceof Error ? e.message : String(e));
      window.addEventListener('error', (e) => report(e.error instanceof Error ? e.error.message : e.message));
      window.addEventListener('unhandledrejection', (e) => report(text(e.reason)));
    },
    { prefs, cfg, binding: APP_ERROR_BINDING, appOrigin },
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  try {
    await options.beforeStart?.(context);
  } catch (e) {
    await context.close();
    throw e;
  }
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // Chromium reports every HTTP error status of a request as a console error; the app handles those itself.
    if (m.text().startsWith('Failed to load resource:')) return;
    // A message located in a document of another origin (a page shown in a frame, an error page) is not the app's.
    const at = m.location().url;
    if (at !== '' && !at.startsWith(`${appOrigin}/`)) return;
    errors.push(`console: ${m.text()}`);
  });
  await page.goto(appUrl());
  await page.waitForFunction(() => !!window.__kalvoNav);
  const settled = async () => {
    await page.waitForFunction(() => {
      const top = document.querySelector('.nav-layer[data-top="true"]');
      return !!top && !top.querySelector(':scope > .nav-page-fallback') && !top.classList.contains('nav-entering') && top.childElementCount > 0 && !document.querySelector('.nav-leaving');
    });
  };
  const push = async (route: string) => {
    await page.evaluate((r) => void window.__kalvoNav?.push(r), route);
  };
  const app: AppPage = {
    context,
    page,
    errors,
    logLines: () => page.evaluate(() => [...((window as unknown as { __KALVO_LOG__?: string[] }).__KALVO_LOG__ ?? [])]),
    exitRequests: () => page.evaluate(() => (window as unknown as { __KALVO_EXITS__?: number }).__KALVO_EXITS__ ?? 0),
    stack: () => page.evaluate(() => window.__kalvoNav?.describe() ?? []),
    push,
    open: async (route) => {
      await push(route);
      await page.locator(`.nav-layer[data-top="true"][data-route="${route}"]`).waitFor();
      await settled();
      return top(page);
    },
    settled,
    back: async () => {
      await page.evaluate(() => window.__kalvoNav?.maybePop());
    },
    pref: (key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key),
    close: () => context.close(),
  };
  if (options.settled) await settled();
  return app;
}

/** The page on top of the stack (pages beneath stay mounted). */
export function top(page: Page): Locator {
  return page.locator('.nav-layer[data-top="true"]');
}

/**
 * Waits until the fonts are in and no finite animation runs (endless ones
 * aside) in two frames in a row, so a screenshot shows the page at rest: an
 * animation that a change starts on the next frame is waited for too.
 */
export async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => void ((window as unknown as { __stillFrames: number }).__stillFrames = 0)));
  await page.waitForFunction(() => {
    const w = window as unknown as { __stillFrames: number };
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    w.__stillFrames = moving ? 0 : w.__stillFrames + 1;
    return w.__stillFrames >= 2;
  });
}

/** Takes the pointer off the controls (to `at`) and the focus off the fields, and waits until ripples and tooltips have gone. */
export async function calm(page: Page, at = { x: 195, y: 300 }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The calculator keys' ripple is a transition of their own, not a ripple element.
  await page.waitForFunction(
    () =>
      !document.querySelector('.MuiTouchRipple-child, [role="tooltip"]') &&
      !document.getAnimations().some((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.calc-key')),
  );
}

/** Opens the app, runs `run` on it, checks that nothing went wrong uncaught, and closes it whatever happened. */
export async function withApp(browser: Browser, expect: ExpectStatic, options: AppOptions, run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp(browser, options);
  try {
    await run(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

export interface TouchOptions {
  /** Pixels moved per touch event (default 20). */
  step?: number;
  /** Pause after each move in ms, a frame by default; 0 moves at once. */
  frameMs?: number;
  /** The direction the finger moves in: sideways (default) or up and down (positive is down). */
  axis?: 'x' | 'y';
}

/**
 * A finger put down at `from`, moved along `axis` through `path` (offsets in
 * px from where it went down, `step` px at a time), then lifted.
 */
export async function drag(page: Page, from: { x: number; y: number }, path: readonly number[], { step = 20, frameMs = 16, axis = 'x' }: TouchOptions = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => ({ touchPoints: [axis === 'x' ? { x: Math.round(from.x + d), y: Math.round(from.y) } : { x: Math.round(from.x), y: Math.round(from.y + d) }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(0) });
  let dx = 0;
  for (const to of path) {
    while (dx !== to) {
      dx = to > dx ? Math.min(to, dx + step) : Math.max(to, dx - step);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(dx) });
      if (frameMs > 0) await page.waitForTimeout(frameMs);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger put on the open sheet's drag handle and moved `dy` px down. */
export async function dragSheetHandle(page: Page, dy = 300): Promise<void> {
  const box = (await page.getByRole('dialog').getByTestId('sheet-handle').boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, [dy], { axis: 'y' });
}

/**
 * Short slow drags at the top edge of the sheet that `open` shows: for each
 * start offset (px below the panel's top edge) and each move (px down), a
 * finger goes down at the panel's middle, moves 2 px a frame and lifts. Each
 * must leave the sheet open and back at rest (a case that closed it reopens
 * it, so the table reports every case); then a finger's tap on the dimmed
 * page above it closes it.
 */
export async function expectShortSheetDragsSpringBack(expect: ExpectStatic, app: AppPage, open: () => Promise<void>): Promise<void> {
  const { page } = app;
  const sheet = page.getByRole('dialog');
  await open();
  const stack = await app.stack();
  const failed: string[] = [];
  for (const offset of [3, 5, 7, 9]) {
    for (const move of [0, 2, 4, 6, 8, 10, 12]) {
      const box = (await sheet.boundingBox())!;
      await drag(page, { x: box.x + box.width / 2, y: box.y + offset }, [move], { step: 2, axis: 'y' });
      // A tap's click comes a frame or two after the finger lifts; the spring back takes 200 ms.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      if ((await app.stack()).length !== stack.length) {
        failed.push(`${offset} px below, ${move} px down: closed`);
        await sheet.waitFor({ state: 'detached' });
        await open();
        continue;
      }
      const rest = await page
        .waitForFunction(() => {
          const panel = document.querySelector<HTMLElement>('[role="dialog"]')!;
          return getComputedStyle(panel).transform === 'none' && panel.getAnimations().length === 0;
        }, undefined, { timeout: 2000 })
        .then(() => true, () => false);
      if (!rest) failed.push(`${offset} px below, ${move} px down: not at rest`);
    }
  }
  expect(failed).toEqual([]);
  expect(await app.stack()).toEqual(stack);
  const box = (await sheet.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y / 2);
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await app.stack()).toEqual(stack.slice(0, -1));
}

/** A sideways swipe by `dx` px from `from`: negative to the left. */
export function swipe(page: Page, from: { x: number; y: number }, dx: number, options?: TouchOptions): Promise<void> {
  return drag(page, from, [dx], options);
}

/** The page the swipeable pages of the top page rest on (fractional while they move). */
export function pagerPosition(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.nav-layer[data-top="true"] [data-testid="swipe-pages"]')!;
    return el.scrollLeft / el.clientWidth;
  });
}

export interface Suite {
  readonly browser: Browser;
  readonly host: FakeServiceHost;
  /** The app in the suite's browser, talking to the suite's host (1.5 s time limit) unless `config` says otherwise. */
  open(options?: AppOptions): Promise<AppPage>;
  /** `withApp` in the suite's browser, against the suite's host as `open` does. */
  withApp(expect: ExpectStatic, options: AppOptions, run: (app: AppPage) => Promise<void>): Promise<void>;
}

/** `options` with the service host and a 1.5 s time limit under its own settings. */
export function withHost(host: FakeServiceHost, options: AppOptions): AppOptions {
  return { ...options, config: { serviceHost: host.url, httpTimeoutMs: 1500, ...options.config } };
}

/** One browser and one fake service host for a test file, started before its tests and closed after. */
export function sharedBrowserAndHost(extraArgs: string[] = []): Suite {
  let browser: Browser | undefined;
  let host: FakeServiceHost | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
    host = await startFakeServiceHost({});
  });
  afterAll(async () => {
    await browser?.close();
    await host?.close();
  });
  const suite: Suite = {
    get browser() {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    get host() {
      if (!host) throw new Error('fake host not started');
      return host;
    },
    open: (options = {}) => openApp(suite.browser, withHost(suite.host, options)),
    withApp: (expect, options, run) => withApp(suite.browser, expect, withHost(suite.host, options), run),
  };
  return suite;
}
