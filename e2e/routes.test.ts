/*
 * Checks navigation as a whole: that each listed route opens and closes without an error, that the
 * browser's back button behaves as the back key, and that a covered page keeps its scroll
 * position. The tests push and pop through the app's navigator and compare the full stack after
 * each step, waiting for it to settle before the next one.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../src/app/routes';
import { CONSENTED, sharedBrowserAndHost } from './support/app';

const suite = sharedBrowserAndHost();

describe('every route', () => {
  it('opens by name from a fresh app without an error', async () => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      // The routes share one app, so the error list carries over from one to the next. Checking it
      // on each round, with the path in the message, names the first route that fails.
      for (const r of ROUTES) {
        await app.push(r.path);
        await expect.poll(app.stack).toEqual(['/', '/functionMenu', r.path]);
        // The page has rendered something of its own.
        await app.page.locator(`[data-route="${r.path}"][data-top="true"]`).waitFor();
        await app.settled();
        // If the navigator hook were absent, `?.` would do nothing here and the stack check below
        // would fail. That check also keeps the next push from landing on a page that is still
        // closing.
        await app.page.evaluate(() => window.__kalvoNav?.pop());
        await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
        expect(app.errors, `after ${r.path}`).toEqual([]);
      }
    });
  });
});

describe('browser back button', () => {
  it('acts as the back key, and a refused back keeps history usable', async () => {
    await suite.withApp(expect, { prefs: CONSENTED }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/base']);
      await app.settled();
      await app.page.goBack();
      await expect.poll(app.stack).toEqual(['/']);
      await app.settled();
      // The tools menu refuses the pop and asks to close the app; a second back does the same.
      await app.page.goBack();
      await expect.poll(app.exitRequests).toBe(1);
      // This second press shows that the refusal left the app with a history entry to go back
      // from; otherwise the browser would leave the page and the count would stay at 1.
      await app.page.goBack();
      await expect.poll(app.exitRequests).toBe(2);
      expect(await app.stack()).toEqual(['/']);
    });
  });
});

describe('covered pages', () => {
  it('keep their scroll offsets under a page pushed over them, and their layer is out of layout', async () => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'function_menu' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      const pages = app.page.locator('[data-route="/functionMenu"] [data-testid="menu-pages"]');
      const third = await pages.evaluate((el) => {
        el.scrollLeft = 2 * el.clientWidth;
        // Read back instead of computed, because the browser clamps and may round the offset. The
        // check for more than 0 matters: on a row that cannot scroll, the final comparison would
        // be 0 with 0 and prove nothing.
        return el.scrollLeft;
      });
      expect(third).toBeGreaterThan(0);
      await app.push('/settings');
      await app.settled();
      const menuLayer = app.page.locator('.nav-layer[data-route="/functionMenu"]');
      // An element without a box reports a `scrollLeft` of 0, so the offset is compared only after
      // the menu is showing again.
      expect(await menuLayer.evaluate((el) => getComputedStyle(el).display)).toBe('none');
      await app.page.evaluate(() => window.__kalvoNav?.pop());
      await expect.poll(app.stack).toEqual(['/', '/functionMenu']);
      await app.settled();
      expect(await pages.evaluate((el) => el.scrollLeft)).toBe(third);
    });
  });
});
