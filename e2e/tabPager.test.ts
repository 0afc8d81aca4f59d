import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshotPath, sharedBrowserAndHost } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

async function withPager(expect: ExpectStatic, run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp(suite.browser, {
    prefs: { has_accepted_privacy: 'true' },
    config: { serviceHost: suite.host.url, httpTimeoutMs: 1500 },
  });
  try {
    await app.settled();
    await app.page.evaluate(() => window.__kalvoKitDemo!.openPager());
    await app.page.getByRole('tab', { name: '第一页' }).waitFor();
    await app.settled();
    await run(app);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

const told = (page: Page) => page.evaluate(() => window.__kalvoKitDemo!.pagerTold());

/** Which page the pages rest on (fractional while they move). */
const position = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.nav-layer[data-top="true"] [data-testid="swipe-pages"]')!;
    return el.scrollLeft / el.clientWidth;
  });

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/**
 * A finger on the pages moving through `path` (offsets in px from where it went down, in 20 px steps);
 * negative offsets move it to the left, on towards the next page.
 */
async function drag(page: Page, path: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 400 }] });
  let at = 0;
  for (const to of path) {
    while (at !== to) {
      at = to > at ? Math.min(to, at + 20) : Math.max(to, at - 20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + at, y: 400 }] });
      await page.waitForTimeout(16);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pages rest on a whole page and a moment has passed for a late change. */
async function rested(expect: ExpectStatic, page: Page, onPage: number): Promise<void> {
  await expect.poll(() => position(page), { timeout: 5000 }).toBeCloseTo(onPage, 2);
  await page.waitForTimeout(300);
}

describe.concurrent('tab pager', () => {
  it('a tab tap is told once and the pages slide to it; a tap during the slide turns them without an echo', async ({ expect }) => {
    await withPager(expect, async (app) => {
      const { page } = app;
      await page.getByRole('tab', { name: '第三页' }).click();
      await rested(expect, page, 2);
      expect(await told(page)).toEqual(['2 tab']);
      expect(await selectedTab(page)).toBe('第三页');
      await page.screenshot({ path: screenshotPath('tab-pager') });

      await page.getByRole('tab', { name: '第一页' }).click();
      await page.getByRole('tab', { name: '第二页' }).click();
      await rested(expect, page, 1);
      expect(await told(page)).toEqual(['2 tab', '0 tab', '1 tab']);
      expect(await selectedTab(page)).toBe('第二页');
    });
  });

  it('a settled swipe is told once, a swipe that springs back and an index the page sets are not', async ({ expect }) => {
    await withPager(expect, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: '第一页点击 0' }).click();
      await drag(page, [-240]);
      await rested(expect, page, 1);
      expect(await told(page)).toEqual(['1 swipe']);
      expect(await selectedTab(page)).toBe('第二页');

      await drag(page, [-150, -80]);
      await rested(expect, page, 1);
      expect(await told(page)).toEqual(['1 swipe']);

      await page.evaluate(() => window.__kalvoKitDemo!.setPagerIndex(0));
      await rested(expect, page, 0);
      expect(await told(page)).toEqual(['1 swipe']);
      expect(await selectedTab(page)).toBe('第一页');
      // The first page kept its state while it was away.
      await page.getByRole('button', { name: '第一页点击 1' }).waitFor();
    });
  });
});
