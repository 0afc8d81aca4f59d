import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { CONSENTED, drag as dragFinger, pagerPosition, screenshotPath, sharedBrowserAndHost } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

function withPager(expect: ExpectStatic, run: (app: AppPage) => Promise<void>): Promise<void> {
  // The page clock runs from the first script on, so the pager's quiet time can be run through.
  return suite.withApp(expect, { prefs: CONSENTED, settled: true, clock: { startTime: Date.now() } }, async (app) => {
    await app.page.evaluate(() => window.__kalvoKitDemo!.openPager());
    await app.page.getByRole('tab', { name: '第一页' }).waitFor();
    await app.settled();
    await run(app);
  });
}

const told = (page: Page) => page.evaluate(() => window.__kalvoKitDemo!.pagerTold());

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/**
 * A finger on the pages moving through `path` (offsets in px from where it went down, in 20 px steps);
 * negative offsets move it to the left, on towards the next page.
 */
const drag = (page: Page, path: number[]) => dragFinger(page, { x: 200, y: 400 }, path);

/** Longer than the quiet time after the last scroll that the pager takes as settled (150 ms). */
const PAST_QUIET_MS = 300;

/** Waits until the pages rest on a whole page, then runs the clock past the pager's quiet time: a late change is told by then. */
async function rested(expect: ExpectStatic, page: Page, onPage: number): Promise<void> {
  await expect.poll(() => pagerPosition(page)).toBeCloseTo(onPage, 2);
  await page.clock.runFor(PAST_QUIET_MS);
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
