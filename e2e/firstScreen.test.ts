/*
 * Browser tests of the calculator as start page: what its large line keeps in view, which scripts
 * load before and after that line appears, and how the history page shows 3000 rows. The tests
 * start the app through `suite.withApp` and mostly act on the layer `top(page)` gives. The script
 * test depends on an order: an init script records when the line enters the page, and `scriptsBy`
 * then divides the browser's resource entries around that time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONSENTED, sharedBrowserAndHost, top } from './support/app';

const suite = sharedBrowserAndHost();

/**
 * Takes the string one character at a time, so it reaches just the keys whose `data-key` is a
 * single character. Awaiting the clicks in turn keeps the digits in order.
 */
async function press(page: Page, keys: string) {
  for (const k of keys) await top(page).locator(`button[data-key="${k}"]`).click();
}

/** Where the first and the last character of the large line stand against its scroller, in CSS px. */
function resultLineEnds(page: Page) {
  return top(page)
    .getByTestId('result-line')
    .evaluate((line) => {
      const scroller = line.parentElement!.getBoundingClientRect();
      // The number must sit in one text node, since the offsets 0 to n - 1 are counted inside it.
      // An empty line makes the range calls throw.
      const text = line.firstChild!;
      const charRect = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect();
      };
      const n = text.textContent!.length;
      // Both values count inwards from the scroller's edges, so a negative one means the character
      // lies outside. With a scroller from 0 to 300 and a last character ending at 400,
      // `lastRight` is -100.
      return { firstLeft: charRect(0).left - scroller.left, lastRight: scroller.right - charRect(n - 1).right };
    });
}

describe('the basic calculator as first screen', () => {
  it('keeps the end of a long number in view, also after the line was scrolled away, and gets its tooltips', async () => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async ({ page }) => {
      await press(page, '12345678901234567890');
      const ends = await resultLineEnds(page);
      // The start is cut off on the left; the end stands at the right edge.
      expect(ends.firstLeft).toBeLessThan(0);
      expect(Math.abs(ends.lastRight)).toBeLessThan(2);

      // A negative `scrollLeft` moves a box whose scroll origin is at its right end. The last
      // digits then leave on the right and `lastRight` falls well below zero.
      await top(page).getByTestId('result-line').evaluate((line) => (line.parentElement!.scrollLeft = -300));
      await expect.poll(async () => (await resultLineEnds(page)).lastRight).toBeLessThan(-100);
      await press(page, '5');
      await expect.poll(async () => Math.abs((await resultLineEnds(page)).lastRight)).toBeLessThan(2);

      await top(page).getByRole('button', { name: '历史记录' }).hover();
      await expect.poll(() => page.getByRole('tooltip').textContent()).toBe('历史记录');
    });
  });
});

/** Marks when the basic calculator's large line is first in the page, for `scriptsBy`. */
const MARK_FIRST_SCREEN = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-route="/base"] [data-testid="result-line"]')) {
      observer.disconnect();
      window.__firstScreenAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** The file names of the scripts the page had asked for before the first screen was in it (or since, with `after`). */
function scriptsBy(page: Page, after = false): Promise<string[]> {
  return page.evaluate((after) => {
    // Without the mark this is undefined, both comparisons below are false and the list comes back
    // empty.
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && (after ? e.startTime > at : e.startTime <= at))
      .map((e) => new URL(e.name).pathname.split('/').pop()!);
  }, after);
}

describe('the first screen’s code', () => {
  it('leaves the icon button, the history store and the interstitial check until after the first paint, and each works then', async () => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true, initScript: MARK_FIRST_SCREEN }, async ({ page, logLines }) => {
      const first = await scriptsBy(page);
      // Also proves that the list is not empty; otherwise the check for absent scripts would pass
      // for nothing.
      expect(first.some((name) => name.startsWith('CalculatorJcPage-'))).toBe(true);
      expect(first.filter((name) => /^(IconButton|DbManager|interstitial)-/.test(name))).toEqual([]);

      // The store's and the configuration check's code come once the page is up.
      await expect.poll(async () => (await scriptsBy(page, true)).filter((name) => /^(DbManager|interstitial)-/.test(name)).sort()).toEqual([
        expect.stringMatching(/^DbManager-/),
        expect.stringMatching(/^interstitial-/),
      ]);
      await expect.poll(logLines).toContain('checkConfig start');
      await press(page, '1+2=');
      expect(await top(page).getByTestId('result-line').textContent()).toBe('3');
      await expect
        .poll(() => page.evaluate(async () => (await (await window.__kalvoDb!.manager()).getAllCalculationHistory()).map((r) => `${r.expression}=${r.result}`)))
        .toEqual(['1+2=3']);
    });
  });
});

describe('the history page over a long history', () => {
  it('shows the newest rows first and then the whole list down to the oldest', async () => {
    await suite.withApp(expect, { prefs: CONSENTED, settled: true }, async ({ page }) => {
      const added = await page.evaluate(async () => {
        const now = Date.now();
        // Row i is i minutes old, so 0+0 is the newest and 2999+2999, about 50 hours back, the
        // oldest.
        const rows = Array.from({ length: 3000 }, (_, i) => ({ expression: `${i}+${i}`, result: String(2 * i), timestamp: now - i * 60_000, isScientific: i % 2 }));
        return window.__kalvoDb!.seed(rows);
      });
      expect(added).toBe(3000);
      await top(page).getByRole('button', { name: '历史记录' }).click();
      const cards = page.locator('.nav-layer[data-top="true"][data-page="CalculatorHistoryPage"] [data-swipe="row"]');
      await expect.poll(() => cards.first().textContent()).toContain('0+0');
      const list = top(page).getByTestId('history-list');
      await expect
        .poll(async () => {
          // Scrolls again on each poll, because a single jump would stop short if the list grew
          // after it.
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return (await cards.last().textContent()) ?? '';
        })
        .toContain('2999+2999');
    });
  });
});
