/*
 * Drives the basic and the scientific calculator through their on-screen keys and compares both
 * display lines after each group of keys. A group starts from the display the previous one left,
 * so the steps of a scenario cannot be reordered. Successful calculations are then counted in the
 * app's store and, after a reload, read back as cards of the history page, which shows that they
 * were saved and not just held in memory. The basic scenario goes on to delete one card by
 * dragging it and to clear the rest.
 */
import { describe, it } from 'vitest';
import type { ExpectStatic } from 'vitest';
import type { Locator } from 'playwright-core';
import { calm, CONSENTED, screenshotPath, sharedBrowserAndHost, top } from './support/app';
import type { AppPage } from './support/app';

const suite = sharedBrowserAndHost();

/** Taps keys of the calculator on top by their labels, one after another. */
async function press(app: AppPage, keys: readonly string[]) {
  // Playwright matches a plain name as a case-insensitive substring, so without exact the key "C"
  // would also fit any label containing a c, and a click that fits several buttons throws.
  for (const k of keys) await top(app.page).getByRole('button', { name: k, exact: true }).click();
}

/** Both display lines of the calculator on top. */
async function lines(app: AppPage) {
  const t = top(app.page);
  // The two texts are read one after the other, so a pair taken during an update can mix old and
  // new; run polls until both fit.
  return {
    expression: (await t.getByTestId('expression-line').textContent()) ?? '',
    result: (await t.getByTestId('result-line').textContent()) ?? '',
  };
}

/**
 * The expected lines are those after the last key of the group; what the display shows between
 * keys goes unchecked.
 */
type Step = { keys: string[]; result: string; expression: string };

async function run(app: AppPage, expect: ExpectStatic, steps: readonly Step[]) {
  for (const { keys, result, expression } of steps) {
    await press(app, keys);
    await expect.poll(() => lines(app), { message: keys.join(' ') }).toEqual({ expression, result });
  }
}

/** How many rows the store holds, read through the app's own store. */
function storedRows(app: AppPage): Promise<number> {
  // The callback runs inside the page and sees page globals, not this module's variables. Just the
  // count travels back, not the rows.
  return app.page.evaluate(async () => (await (await window.__kalvoDb!.manager()).getAllCalculationHistory()).length);
}

async function reload(app: AppPage) {
  await app.page.reload();
  // The reload resolves on the load event, which says nothing about the app's own start-up, so its
  // navigation hook is awaited first.
  await app.page.waitForFunction(() => !!window.__kalvoNav);
  await app.settled();
}

const cards = (app: AppPage): Locator => app.page.locator('[data-testid="history-list"] [data-swipe="row"]');

/** The cards of the history page as [expression, result line, label], top first. */
async function historyRows(app: AppPage): Promise<string[][]> {
  const texts = await cards(app).allInnerTexts();
  // A card becomes one array of its non-blank text lines, for example ['1÷3', '结果: 0.33333',
  // '基础计算器', '今天 09:05'].
  return texts.map((t) => t.split('\n').map((s) => s.trim()).filter(Boolean));
}

async function openHistory(app: AppPage) {
  await top(app.page).getByRole('button', { name: '历史记录' }).click();
  await app.page.locator('.nav-layer[data-top="true"][data-page="CalculatorHistoryPage"]').waitFor();
  await app.settled();
  // Loaded: either the list or the empty text.
  await app.page.getByTestId('history-list').or(app.page.getByText('暂无计算历史')).first().waitFor();
}

/** Drags a card from its right end most of the way to the left with the mouse. */
async function swipeAway(app: AppPage, card: Locator) {
  const box = await card.boundingBox();
  if (!box) throw new Error('card not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 10 px inside the right edge and ends at a fifth of the width: on a card 360 px
  // wide it runs from 350 to 72.
  await app.page.mouse.move(box.x + box.width - 10, y);
  await app.page.mouse.down();
  // The move is split into 12 mouse events, so the page sees a gradual drag and not a single jump.
  await app.page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await app.page.mouse.up();
}

/**
 * These tests set no clock, so the form of the time is checked and not its value.
 */
const TODAY = /^今天 \d\d:\d\d$/;

function expectRows(expect: ExpectStatic, rows: string[][], want: readonly (readonly [string, string])[], label: string) {
  // Comparing whole lists checks the number and the order of the cards too. The wanted results are
  // given bare, and the prefix is added here.
  expect(rows.map(([expression, result]) => [expression, result])).toEqual(want.map(([e, r]) => [e, `结果: ${r}`]));
  for (const row of rows) {
    expect(row[2]).toBe(label);
    expect(row[3]).toMatch(TODAY);
  }
}

describe('calculators in the browser', () => {
  it.concurrent('basic calculator computes, keeps its history across reloads, deletes by swipe and clears', async ({ expect }) => {
    await suite.withApp(expect, { prefs: CONSENTED }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/base']);
      await app.settled();
      await run(app, expect, [
        { keys: ['1', '÷', '3', '='], expression: '1÷3', result: '0.33333' },
        // The calculation goes on from the result as shown.
        { keys: ['×', '3', '='], expression: '0.33333×3', result: '0.99999' },
        // A bracket after a result starts afresh; the open bracket is tolerated.
        { keys: ['(', '2', '+', '3', '='], expression: '(2+3', result: '5' },
        { keys: ['C', '-', '5', '×', '2'], expression: '-5×', result: '2' },
        { keys: ['='], expression: '-5×2', result: '-10' },
      ]);
      await calm(app.page);
      await app.page.screenshot({ path: screenshotPath('calculator-basic') });
      // A failure keeps the expression line and writes no row.
      await run(app, expect, [{ keys: ['C', '5', '÷', '0', '='], expression: '5÷', result: '错误' }]);
      // Four "=" presses gave a number and the division by zero gave none. The count is polled
      // because a row may be written after the display has changed.
      await expect.poll(() => storedRows(app)).toBe(4);

      await reload(app);
      await openHistory(app);
      expectRows(
        expect,
        await historyRows(app),
        [
          ['-5×2', '-10'],
          ['(2+3', '5'],
          ['0.33333×3', '0.99999'],
          ['1÷3', '0.33333'],
        ],
        '基础计算器',
      );
      await calm(app.page);
      await app.page.screenshot({ path: screenshotPath('calculator-history') });

      await swipeAway(app, cards(app).nth(1));
      await expect.poll(async () => (await historyRows(app)).map((r) => r[0])).toEqual(['-5×2', '0.33333×3', '1÷3']);
      await expect.poll(() => storedRows(app)).toBe(3);
      // The card has already gone from the screen; a fresh start shows that its row does not come
      // back from the store.
      await reload(app);
      expect(await app.stack()).toEqual(['/', '/base']);
      await openHistory(app);
      expect((await historyRows(app)).map((r) => r[0])).toEqual(['-5×2', '0.33333×3', '1÷3']);

      // Clearing asks first; "取消" keeps everything.
      const clear = app.page.getByRole('button', { name: '清空历史' });
      await clear.click();
      const dialog = app.page.getByRole('dialog');
      await dialog.getByText('确定要清除所有计算历史记录吗？').waitFor();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await cards(app).count()).toBe(3);
      await clear.click();
      await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await app.page.getByText('暂无计算历史').waitFor();
      expect(await clear.isDisabled()).toBe(true);
      await expect.poll(() => storedRows(app)).toBe(0);
      await reload(app);
      await openHistory(app);
      await app.page.getByText('暂无计算历史').waitFor();
    });
  });

  it.concurrent('scientific calculator closes brackets on "=", switches angle mode and keeps its history', async ({ expect }) => {
    await suite.withApp(expect, { prefs: { ...CONSENTED, homepage: 'scientific_calculator' } }, async (app) => {
      await expect.poll(app.stack).toEqual(['/', '/scientific']);
      await app.settled();
      // The first sine takes 30 as radians, giving -0.98803. Pressing "RAD" switches to degrees,
      // and the same keys then give 0.50000.
      await run(app, expect, [
        { keys: ['sin', '3', '0'], expression: 'sin(', result: '30' },
        // "=" closes the bracket and empties the expression line.
        { keys: ['='], expression: '', result: '-0.98803' },
        { keys: ['RAD', 'sin', '3', '0', '='], expression: '', result: '0.50000' },
        { keys: ['7', '%', '3', '='], expression: '', result: '1' },
        { keys: ['5', 'x!'], expression: '5!', result: '5' },
        { keys: ['='], expression: '', result: '120' },
        // The constant's digits follow the 2.
        { keys: ['2', 'π', '='], expression: '', result: '23.14159' },
        { keys: ['1', '÷', '0', '='], expression: '', result: '错误' },
      ]);
      // The mode button is named after the mode in force, so the earlier tap on "RAD" has left a
      // button named "DEG".
      expect(await top(app.page).getByRole('button', { name: 'DEG', exact: true }).count()).toBe(1);
      await press(app, ['fx', 'sin', '0', '.', '5']);
      await expect.poll(() => lines(app)).toEqual({ expression: 'arcsin(', result: '0.5' });
      await calm(app.page);
      await app.page.screenshot({ path: screenshotPath('calculator-scientific') });
      await run(app, expect, [{ keys: ['='], expression: '', result: '30.00000' }]);
      // Seven "=" presses, less the failed 1÷0, leave six rows.
      await expect.poll(() => storedRows(app)).toBe(6);

      await reload(app);
      // The angle mode and the fx switch are not kept.
      expect(await top(app.page).getByRole('button', { name: 'RAD', exact: true }).count()).toBe(1);
      await openHistory(app);
      // The saved expressions carry the closing bracket that "=" added. The two sin(30) rows
      // differ in result because the angle mode changed between them, and the mode is not part of
      // the card.
      expectRows(
        expect,
        await historyRows(app),
        [
          ['arcsin(0.5)', '30.00000'],
          ['23.14159', '23.14159'],
          ['5!', '120'],
          ['7%3', '1'],
          ['sin(30)', '0.50000'],
          ['sin(30)', '-0.98803'],
        ],
        '科学计算器',
      );
    });
  });
});
