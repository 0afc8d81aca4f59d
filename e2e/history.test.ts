import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, CONSENTED, sharedBrowserAndHost, top } from './support/app';

const suite = sharedBrowserAndHost();

async function press(page: Page, keys: readonly string[]) {
  for (const k of keys) await top(page).getByRole('button', { name: k, exact: true }).click();
}

const resultLine = (page: Page) => top(page).getByTestId('result-line').textContent();

function storedExpressions(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await window.__kalvoDb!.manager()).getAllCalculationHistory()).map((r) => r.expression));
}

const logLines = (page: Page) => page.evaluate(() => [...(window.__KALVO_LOG__ ?? [])]);

async function openHistory(page: Page) {
  await top(page).getByRole('button', { name: '历史记录' }).click();
  await page.locator('.nav-layer[data-top="true"][data-page="CalculatorHistoryPage"]').waitFor();
}

const cardTexts = (page: Page) => page.locator('[data-testid="history-list"] [data-swipe="row"]').allInnerTexts();

describe('a second tab while the first one holds the database', () => {
  it('computes without the store, says the history failed to load, and leaves the first tab its rows', async () => {
    const first = await suite.open({ prefs: CONSENTED });
    try {
      await first.settled();
      await press(first.page, ['1', '+', '2', '=']);
      // Once the row is stored, the first tab's worker holds the storage.
      await expect.poll(() => storedExpressions(first.page)).toEqual(['1+2']);

      const second = await first.context.newPage();
      const errors: string[] = [];
      second.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      second.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource:')) errors.push(`console: ${m.text()}`);
      });
      await second.goto(appUrl());
      await second.waitForFunction(() => !!window.__kalvoNav);
      await press(second, ['3', '×', '4', '=']);
      await expect.poll(() => resultLine(second)).toBe('12');
      // The write was tried and failed quietly.
      await expect.poll(async () => (await logLines(second)).some((l) => l.startsWith('添加历史记录失败: '))).toBe(true);

      await openHistory(second);
      const notice = second.getByTestId('notice');
      await notice.waitFor();
      expect(await notice.textContent()).toMatch(/^加载历史记录失败: \S/);
      await second.getByText('暂无计算历史').waitFor();
      expect(await second.getByRole('button', { name: '清空历史' }).isDisabled()).toBe(true);
      expect(errors).toEqual([]);

      // The first tab still reads and writes its own rows.
      await first.page.bringToFront();
      await press(first.page, ['5', '+', '5', '=']);
      await expect.poll(() => resultLine(first.page)).toBe('10');
      await expect.poll(() => storedExpressions(first.page)).toEqual(['5+5', '1+2']);
      await openHistory(first.page);
      await expect.poll(async () => (await cardTexts(first.page)).map((t) => t.split('\n')[0])).toEqual(['5+5', '1+2']);
      expect(first.errors).toEqual([]);
    } finally {
      await first.close();
    }
  });
});
