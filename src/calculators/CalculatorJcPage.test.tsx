/*
 * Drives the basic calculator page through its rendered keypad and checks what the user sees,
 * hears and leaves in the history. Each test opens a page through the shared kit, turns a spaced
 * string of key labels into presses, then reads the expression line, the large line, log lines,
 * history rows, voice calls or navigator stack from the returned handle. The lines change as soon
 * as a key is pressed, while database writes, speech and page changes finish later, so tests on
 * those wait or settle before they assert.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalculatorJcPage } from './CalculatorJcPage';
import { keysOf, openCalculator } from './keypad.testkit';

afterEach(() => {
  // Some tests spy on the database object; restoring it keeps a mocked outcome from reaching the
  // next test.
  vi.restoreAllMocks();
});

const open = (options?: Parameters<typeof openCalculator>[1]) => openCalculator(CalculatorJcPage, options);

describe('basic calculator keys', () => {
  it('lays out the 20 keys in 5 rows of 4, each a button named by its label', async () => {
    await open();
    const pad = screen.getByRole('group', { name: '键盘' });
    const names = within(pad).getAllByRole('button').map((b) => b.textContent);
    // Comparing the whole array fixes order and count together, so a moved, missing or extra key
    // fails here. The loop after it checks the accessible name separately from the visible text.
    expect(names).toEqual(keysOf('C ( ) ÷ 7 8 9 × 4 5 6 - 1 2 3 + 🎤 0 . ='));
    for (const name of names) expect(within(pad).getByRole('button', { name: name! })).toBeInTheDocument();
  });

  // After a success the expression line holds the full evaluated text, but after a failure it
  // keeps only what was committed: "5 ÷ 0 =" leaves "5÷" because the typed 0 was never joined. A
  // minus where a number may start becomes a sign, so "2 × - 3" evaluates "2×-3" to -6. An
  // operator after a result goes on from the shown text, which is why 1 ÷ 3 × 3 ends at 0.99999
  // and not 1.
  it.each([
    // keys, expression line, large line
    ['=', '', '0'],
    ['-', '', '-'],
    ['- 5', '', '-5'],
    ['. 5 =', '.5', '0.50000'],
    ['5 . . 1', '', '5.1'],
    ['0 5', '', '5'],
    ['- 0 5', '', '-5'],
    ['+', '0+', '0+'],
    ['2 ×', '2×', '2×'],
    ['2 × - 3 =', '2×-3', '-6'],
    ['( - 5 ) =', '(-5)', '-5'],
    ['5 + × 3 =', '5+×', '错误'],
    ['1 ÷ 3 =', '1÷3', '0.33333'],
    ['1 ÷ 3 = × 3 =', '0.33333×3', '0.99999'],
    ['2 + 3 = 7', '', '7'],
    ['2 + 3 = (', '(', '0'],
    ['5 ÷ 0 =', '5÷', '错误'],
    ['5 ÷ 0 = 7', '', '7'],
    ['5 ÷ 0 = +', '0+', '0+'],
    ['5 ÷ 0 = (', '5÷0(', '0'],
    ['( 2 + 3 =', '(2+3', '5'],
    ['2 ( 3 ) =', '2(3)', '错误'],
    ['2 ( 3', '2(', '3'],
    ['9 + 1 C', '', '0'],
    // "=" while a result shows changes nothing (no stale number is joined on).
    ['5 + 3 = =', '5+3', '8'],
    ['5 ÷ 0 = =', '5÷', '错误'],
  ])('%s gives %j over %j', async (keys, expression, result) => {
    const calc = await open();
    calc.press(...keysOf(keys));
    expect(calc.expression()).toBe(expression);
    expect(calc.result()).toBe(result);
  });

  // The engine traces each evaluation through the debug log, so counting its start line shows how
  // often it really ran. The two extra presses return before the engine is reached.
  it('"=" while "错误" shows evaluates nothing again: one scan line per failed calculation', async () => {
    const calc = await open();
    calc.press(...keysOf('5 ÷ 0 = = ='));
    expect(calc.result()).toBe('错误');
    expect(calc.lines.filter((l) => l.startsWith('infixToPostfix start'))).toHaveLength(1);
  });

  // Rounding goes half up in these rows: 2.5 at 0 places gives 3, and 0.125 at 2 places gives
  // 0.13. The stored values 101 and -1 are out of range and give the same five places as having no
  // preference.
  it.each([
    [2, '1 ÷ 3 =', '0.33'],
    [0, '2 . 5 × 1 =', '3'],
    [2, '0 . 1 2 5 × 1 =', '0.13'],
    [101, '1 ÷ 3 =', '0.33333'],
    [-1, '1 ÷ 3 =', '0.33333'],
  ])('with "decimal_places" %i, %s shows %s', async (places, keys, result) => {
    const calc = await open({ prefs: { decimal_places: places } });
    calc.press(...keysOf(keys));
    expect(calc.result()).toBe(result);
  });

  it('logs its opening with the start-page flag', async () => {
    const calc = await open({ isHomePage: true });
    expect(calc.lines).toContain('CalculatorJcPage initState true');
  });
});

describe('basic calculator history', () => {
  // Rows read as expression, result and a flag that is 0 for this calculator. A lone number is
  // recorded here, whereas the scientific page writes nothing for it. An empty or failed "=" and a
  // repeated "=" add no row.
  it.each([
    ['5 =', [['5', '5', 0]]],
    ['1 ÷ 3 = × 3 =', [['1÷3', '0.33333', 0], ['0.33333×3', '0.99999', 0]]],
    ['5 + 3 = =', [['5+3', '8', 0]]],
    ['=', []],
    ['5 ÷ 0 =', []],
  ])('%s writes %j', async (keys, rows) => {
    const calc = await open();
    calc.press(...keysOf(keys));
    await waitFor(async () => expect(await calc.rows()).toEqual(rows));
  });

  // The write is started without being awaited, so the result is asserted before settling and the
  // rejection is looked for in the log only afterwards.
  it('shows the result before the database has answered, and logs a failed write', async () => {
    const calc = await open({
      backend: { request: () => Promise.reject(new Error('disk full')) },
    });
    calc.press(...keysOf('2 + 2 ='));
    expect(calc.result()).toBe('4');
    await calc.settle();
    expect(calc.lines.some((l) => l.startsWith('添加历史记录失败: ') && l.includes('disk full'))).toBe(true);
  });

  it('opens the history page with the rows written, fading in', async () => {
    const calc = await open();
    calc.press(...keysOf('6 × 7 ='));
    // The row has to be stored before the history page opens, since the page shows what it reads
    // from the database.
    await waitFor(async () => expect(await calc.rows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '历史记录' }));
    await waitFor(() => expect(calc.store.top?.spec.transition).toBe('fadeScale'));
    const card = (await screen.findByText('结果: 42')).closest('[data-page="CalculatorHistoryPage"]');
    expect(card).toHaveTextContent('6×7');
  });

  it('hands the history page a clear callback that clears the store once more, logging a failure', async () => {
    const calc = await open();
    calc.press(...keysOf('1 + 1 ='));
    await waitFor(async () => expect(await calc.rows()).toHaveLength(1));
    const clear = vi.spyOn(calc.db, 'clearCalculationHistory');
    fireEvent.click(screen.getByRole('button', { name: '历史记录' }));
    fireEvent.click(await screen.findByRole('button', { name: '清空历史' }));
    // Both outcomes are queued just before confirming, so the first clear succeeds and the second,
    // made through the callback, fails. Only that second failure produces the expected log line.
    clear.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('locked'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(2));
    await calc.settle();
    expect(calc.lines).toContain('清除历史记录失败: Error: locked');
  });
});

describe('basic calculator read-out', () => {
  // A refused second point changes nothing and is silent, so ". ." speaks once. The sum is
  // 1.5+(2), read as 3.50000. The last "=" follows "C" and finds nothing to evaluate, so "等于"
  // comes without a result.
  it('speaks each key after its change, and the result then "等于" on "="', async () => {
    const calc = await open({ prefs: { voice_broadcast_enabled: true } });
    await calc.pressSettled(...keysOf('1 . . 5 + ( 2 ) = C 🎤 ='));
    expect(calc.voice).toEqual([
      ['playDigit', '1'],
      ['playPoint'],
      ['playDigit', '5'],
      ['playOperator', '+'],
      ['playMathFunction', '('],
      ['playDigit', '2'],
      ['playMathFunction', ')'],
      ['playResult', '3.50000'],
      ['playOperator', '等于'],
      ['playMathFunction', '清除'],
      ['playOperator', '等于'],
    ]);
  });

  it('speaks only "等于" for a failed "=" and for "=" while a result shows', async () => {
    const calc = await open({ prefs: { voice_broadcast_enabled: true } });
    await calc.pressSettled(...keysOf('5 ÷ 0 ='));
    // Emptying the array in place drops the calls made so far, so the list below starts at "C".
    calc.voice.length = 0;
    await calc.pressSettled(...keysOf('C 2 = ='));
    expect(calc.voice).toEqual([
      ['playMathFunction', '清除'],
      ['playDigit', '2'],
      ['playResult', '2'],
      ['playOperator', '等于'],
      ['playOperator', '等于'],
    ]);
  });

  // The player is released when the page unmounts, so "dispose" is recorded even though nothing
  // was ever spoken.
  it('stays silent with read-out off and releases the player when the page closes', async () => {
    const calc = await open();
    calc.press(...keysOf('1 + 1 ='));
    await calc.settle();
    expect(calc.voice).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await calc.settle();
    expect(calc.voice).toEqual([['dispose']]);
    expect(calc.store.describe()).toEqual(['/']);
  });

  // The key handler asks for the haptic before it starts the voice flow, and it leaves the
  // calculator state untouched until a voice result arrives.
  it('gives the microphone key a medium haptic first and reads nothing aloud', async () => {
    const calc = await open({ prefs: { voice_broadcast_enabled: true } });
    calc.press('🎤');
    await calc.settle();
    expect(calc.haptics[0]).toBe('medium');
    expect(calc.voice).toEqual([]);
    expect(calc.result()).toBe('0');
  });
});

describe('basic calculator title bar', () => {
  it('as start page, the menu button pushes the tools menu sliding up, the page staying beneath', async () => {
    const calc = await open({ isHomePage: true });
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    // The menu page's code is loaded by a dynamic import, so the push happens some time after the
    // click.
    await waitFor(() => expect(calc.store.top?.spec.label).toBe('FunctionMenuPage'));
    const top = calc.store.top;
    expect(top?.name).toBeNull();
    expect(top?.spec.label).toBe('FunctionMenuPage');
    expect(top?.spec.transition).toBe('slideUp');
    // Entries in parentheses are pages pushed with a label and no route name.
    expect(calc.store.describe()).toEqual(['/', '(calculator)', '(FunctionMenuPage)']);
  });

  it('opens the help sheet with the basic keys', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(await screen.findByText('按钮含义说明')).toBeInTheDocument();
    expect(screen.getByText('清空输入')).toBeInTheDocument();
    expect(screen.getByText('语音输入')).toBeInTheDocument();
    // The trigonometry entry must be absent, which tells the basic help apart from the scientific
    // one.
    expect(screen.queryByText('三角函数')).toBeNull();
  });
});
