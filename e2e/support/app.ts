import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, LaunchOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { startFakeServiceHost } from '../fakes/serviceHost.mjs';
import type { FakeServiceHost } from '../fakes/serviceHost.mjs';
import type { AppConfig } from '../../src/config';

/** Chromium from CHROMIUM_PATH or the PATH; this suite never downloads a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium found on PATH; set CHROMIUM_PATH');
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
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors, unhandled rejections and console errors seen so far. */
  errors: string[];
  /** The app's debug log lines. */
  logLines: () => Promise<string[]>;
  exitRequests: () => Promise<number>;
  /** Route names of the live stack, bottom first. */
  stack: () => Promise<string[]>;
  /** Opens a route by name, as the app's own pages do (test builds only). */
  push: (route: string) => Promise<void>;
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
  const prefs = options.prefs ?? {};
  const cfg = options.config ?? {};
  await context.addInitScript(
    ({ prefs, cfg }) => {
      // Stored once per context, so a reload keeps what the app wrote since.
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }
      (window as unknown as { __KALVO_CONFIG__: unknown }).__KALVO_CONFIG__ = cfg;
    },
    { prefs, cfg },
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // Chromium reports every HTTP error status of a request as a console error; the app handles those itself.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource:')) errors.push(`console: ${m.text()}`);
  });
  await page.goto(appUrl());
  await page.waitForFunction(() => !!window.__kalvoNav, undefined, { timeout: 30000 });
  const app: AppPage = {
    context,
    page,
    errors,
    logLines: () => page.evaluate(() => [...((window as unknown as { __KALVO_LOG__?: string[] }).__KALVO_LOG__ ?? [])]),
    exitRequests: () => page.evaluate(() => (window as unknown as { __KALVO_EXITS__?: number }).__KALVO_EXITS__ ?? 0),
    stack: () => page.evaluate(() => window.__kalvoNav?.describe() ?? []),
    push: async (route) => {
      await page.evaluate((r) => void window.__kalvoNav?.push(r), route);
    },
    settled: async () => {
      await page.waitForFunction(() => {
        const top = document.querySelector('.nav-layer[data-top="true"]');
        return !!top && !top.querySelector(':scope > .nav-page-fallback') && !top.classList.contains('nav-entering') && top.childElementCount > 0 && !document.querySelector('.nav-leaving');
      });
    },
    back: async () => {
      await page.evaluate(() => window.__kalvoNav?.maybePop());
    },
    pref: (key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key),
    close: () => context.close(),
  };
  return app;
}

export interface Suite {
  readonly browser: Browser;
  readonly host: FakeServiceHost;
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
  return {
    get browser() {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    get host() {
      if (!host) throw new Error('fake host not started');
      return host;
    },
  };
}
