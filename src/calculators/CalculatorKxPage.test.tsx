/*
 * Exercises the scientific calculator page from key press to screen, history, speech and
 * navigation. Tests open the page through the shared kit, press keys given as a spaced string and
 * read the outcome from the returned handle. Angle mode and the fx switch are part of the page
 * state, so earlier keys in a sequence decide what later ones enter. A new page starts in radians
 * with fx off. Calculation is synchronous and never waits for the database, which the tests with
 * failing or silent backends rely on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DbBackend } from '../db/backend';
import { InProcessBackend } from '../db/inProcessBackend';
import { CalculatorKxPage } from './CalculatorKxPage';
import { keysOf, openCalculator } from './keypad.testkit';

afterEach(() => {
  vi.restoreAllMocks();
});

const open = (options?: Parameters<typeof openCalculator>[1]) => openCalculator(CalculatorKxPage, options);

/** An in-memory database that also records which operations reached it. */
function recordingBackend(ops: string[]): DbBackend {
  const inner = new InProcessBackend();
  return {
    request: (body) => {
      // The operation is noted before it is forwarded, so it is listed even while its answer is
      // still pending.
      ops.push(body.op);
      return inner.request(body);
    },
  };
}

describe('scientific calculator keys', () => {
  it('lays out the 35 keys in 7 rows of 5, each a button named by its label', async () => {
    await open();
    const pad = screen.getByRole('group', { name: '键盘' });
    const names = keysOf('fx ^ √ x! π RAD log ln ( ) sin C ⌫ e ÷ cos 7 8 9 × tan 4 5 6 - cot 1 2 3 + 🎤 % 0 . =');
    const buttons = within(pad).getAllByRole('button');
    expect(buttons).toHaveLength(35);
    // Keys are matched by accessible name at their position, not by visible text, because the
    // power key shows "Xy" but is named "^".
    names.forEach((name, i) => expect(within(pad).getByRole('button', { name })).toBe(buttons[i]));
    expect(within(pad).getByRole('button', { name: '^' })).toHaveTextContent('Xy');
  });

  // Unlike the basic page, "=" empties the expression line and an operator leaves the current
  // number on the large line. The angle key shows the mode in force, so pressing "RAD" switches to
  // degrees: sin 30 is -0.98803 before it and 0.50000 after. Constants are joined as plain digits,
  // so "2 π" becomes 23.14159. The delete key removes a function name with its bracket in one
  // press. After "5 + 0 ⌫" the text is "5+", which fails, and one more delete leaves "5".
  it.each([
    // keys, expression line, large line
    ['=', '', '0'],
    ['5 =', '', '5'],
    ['5 +', '5+', '0'],
    ['5 + 3', '5+', '3'],
    ['+', '0+', '0'],
    ['2 × - 3 =', '', '-6'],
    ['( - 5 ) =', '', '-5'],
    ['5 (', '5(', '5'],
    ['2 + 3 = 7', '', '7'],
    ['2 + 3 = × 2 =', '', '10'],
    ['2 ^ 1 0 =', '', '1024'],
    // angle mode and fx
    ['sin 3 0 =', '', '-0.98803'],
    ['RAD sin 3 0 =', '', '0.50000'],
    ['RAD tan 4 5 =', '', '1.00000'],
    ['RAD cot 0 =', '', '错误'],
    ['fx sin 0 . 5', 'arcsin(', '0.5'],
    ['RAD fx sin 0 . 5 =', '', '30.00000'],
    ['RAD fx cot 1 =', '', '45'],
    ['fx log 1 0 0 =', '', '2'],
    // functions
    ['log 1 0 0 0 =', '', '3.00000'],
    ['log 1 0 0 =', '', '2'],
    ['ln 1 =', '', '0'],
    ['9 √ =', '', '3'],
    ['√ 9 =', '', '3'],
    ['5 x! =', '', '120'],
    ['3 + 5 x! =', '', '123'],
    ['x!', '', '0'],
    ['2 . 5 x!', '2.5', '2.5'],
    ['0 x!', '0', '0'],
    // constants
    ['2 π =', '', '23.14159'],
    ['π 2 =', '', '3.14159'],
    ['e', '2.71828', '0'],
    // remainder
    ['7 % 3 =', '', '1'],
    ['7 % 0 =', '', '错误'],
    // brackets are closed on "="
    ['( ( 2 + 3 =', '', '5'],
    ['sin ( 0', 'sin((', '0'],
    // errors: every editing key starts afresh
    ['1 ÷ 0 =', '', '错误'],
    ['1 ÷ 0 = +', '0+', '0'],
    ['1 ÷ 0 = (', '(', '0'],
    ['1 ÷ 0 = 7', '', '7'],
    ['1 ÷ 0 = ⌫', '', '0'],
    // delete key
    ['ln ⌫', '', '0'],
    ['fx sin ⌫', '', '0'],
    ['cos ⌫', '', '0'],
    ['5 + ⌫', '5', '0'],
    ['1 2 ⌫', '', '1'],
    ['3 + 1 2 ⌫ ⌫ ⌫', '3', '0'],
    // a deleted typed "0" is not joined on again
    ['5 + 0 ⌫ =', '', '错误'],
    ['5 + 0 ⌫ 3 =', '', '8'],
    ['5 + 0 ⌫ ⌫ =', '', '5'],
    ['3 + 1 ⌫ ⌫ =', '', '3'],
    // "=" while a result or "错误" shows changes nothing
    ['5 + 3 = =', '', '8'],
    ['1 ÷ 0 = =', '', '错误'],
  ])('%s gives %j over %j', async (keys, expression, result) => {
    const calc = await open();
    calc.press(...keysOf(keys));
    expect(calc.expression()).toBe(expression);
    expect(calc.result()).toBe(result);
  });

  it('switches the angle key label and the fx marks; "C" keeps both', async () => {
    const calc = await open();
    // "RAD" is pressed by its current label, which then reads "DEG"; the later press must
    // therefore use the new label.
    calc.press('RAD', 'fx', '5', 'C');
    expect(screen.getByRole('button', { name: 'DEG' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'fx' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'sin' })).toHaveTextContent('sin-1');
    calc.press('DEG', 'fx');
    expect(screen.getByRole('button', { name: 'RAD' })).toBeInTheDocument();
    // A plain string would match as a substring and also accept "sin-1", so the pattern is
    // anchored at both ends.
    expect(screen.getByRole('button', { name: 'sin' })).toHaveTextContent(/^sin$/);
  });

  // At 2 places the constants enter as 3.14 and 2.72, so the evaluated text is "3.14+2.72", giving
  // 5.86.
  it('takes the constants\' digits with the stored decimal places', async () => {
    const calc = await open({ prefs: { decimal_places: 2 } });
    calc.press('π', '+', 'e', '=');
    expect(calc.result()).toBe('5.86');
  });
});

describe('scientific calculator history', () => {
  // The stored text includes the brackets that "=" added, as in "((2+3))". A lone number is shown
  // without reaching the engine, so it leaves no row. In "( 2 ) ⌫ ⌫" the first delete only resets
  // the remembered number 2, and the second removes ")". The recount then finds one open bracket,
  // and "=" closes it again.
  it.each([
    ['2 + 3 =', [['2+3', '5', 1]]],
    ['( ( 2 + 3 =', [['((2+3))', '5', 1]]],
    ['sin 3 0 =', [['sin(30)', '-0.98803', 1]]],
    ['5 =', []],
    ['=', []],
    ['1 ÷ 0 =', []],
    ['5 + 3 = =', [['5+3', '8', 1]]],
    // the bracket count follows what the delete key removes
    ['2 + sin ⌫ 5 =', [['2+5', '7', 1]]],
    ['( 2 ) ⌫ ⌫ =', [['(2)', '2', 1]]],
  ])('%s writes %j', async (keys, rows) => {
    const calc = await open();
    calc.press(...keysOf(keys));
    await waitFor(async () => expect(await calc.rows()).toEqual(rows));
  });

  it('writes through insert and reads the history when it opens', async () => {
    const ops: string[] = [];
    const calc = await open({ backend: recordingBackend(ops) });
    // The read on opening is sent from an effect and passes through the database layer, so it has
    // to be waited for.
    await waitFor(() => expect(ops).toContain('selectAll'));
    const insert = vi.spyOn(calc.db, 'insert');
    const add = vi.spyOn(calc.db, 'addCalculationHistory');
    calc.press(...keysOf('1 + 1 ='));
    // The insert call is made during the key press itself, so no waiting is needed. Keypad results
    // take this path, while voice results go through addCalculationHistory.
    expect(insert).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  // With every request rejected, the sum still appears at once, and the failed opening read
  // surfaces only as a log line.
  it('works before the database answers and logs a failed history read', async () => {
    const calc = await open({ backend: { request: () => Promise.reject(new Error('no file')) } });
    calc.press(...keysOf('2 + 2 ='));
    expect(calc.result()).toBe('4');
    await calc.settle();
    expect(calc.lines.some((l) => l.startsWith('加载历史记录失败: ') && l.includes('no file'))).toBe(true);
  });

  // A promise that never settles would hang the page if any key awaited the database; 6×7 must
  // still show 42.
  it('keeps working while the database never answers', async () => {
    const calc = await open({ backend: { request: () => new Promise(() => {}) } });
    calc.press(...keysOf('6 × 7 ='));
    expect(calc.result()).toBe('42');
  });
});

describe('scientific calculator read-out', () => {
  // Three keys add nothing to the list: the first "x!", which has no typed number to act on, "⌫"
  // and the microphone. The angle key names the mode it switches to, so "RAD" speaks "角度" and the
  // following "DEG" speaks "弧度". With fx on, "sin" is spoken as "arcsin".
  it('speaks each key as its table says', async () => {
    const calc = await open({ prefs: { voice_broadcast_enabled: true } });
    await calc.pressSettled(...keysOf('x! fx sin RAD DEG fx cos 2 ^ 3 % 4 ⌫ π e ( ) log ln √ 5 x! . C 🎤'));
    expect(calc.voice).toEqual([
      ['playMathFunction', 'fx'],
      ['playMathFunction', 'arcsin'],
      ['playMathFunction', '角度'],
      ['playMathFunction', '弧度'],
      ['playMathFunction', 'fx'],
      ['playMathFunction', 'cos'],
      ['playDigit', '2'],
      ['playMathFunction', 'x^y'],
      ['playDigit', '3'],
      ['playOperator', '%'],
      ['playDigit', '4'],
      ['playMathFunction', 'π'],
      ['playMathFunction', 'e'],
      ['playMathFunction', '('],
      ['playMathFunction', ')'],
      ['playMathFunction', 'log'],
      ['playMathFunction', 'ln'],
      ['playMathFunction', '√'],
      ['playDigit', '5'],
      ['playMathFunction', 'x!'],
      ['playPoint'],
      ['playMathFunction', '清除'],
    ]);
    expect(calc.haptics[0]).toBe('medium');
  });

  // The lone 7 skips the engine but is still read as a result, because the current number itself
  // is handed to the read-out.
  it('on "=" speaks the shown text then "等于"; only "等于" after a failure or while a result shows', async () => {
    const calc = await open({ prefs: { voice_broadcast_enabled: true } });
    await calc.pressSettled(...keysOf('2 + 3 = = C 1 ÷ 0 = C 7 ='));
    expect(calc.voice).toEqual([
      ['playDigit', '2'],
      ['playOperator', '+'],
      ['playDigit', '3'],
      ['playResult', '5'],
      ['playOperator', '等于'],
      ['playOperator', '等于'],
      ['playMathFunction', '清除'],
      ['playDigit', '1'],
      ['playOperator', '÷'],
      ['playDigit', '0'],
      ['playOperator', '等于'],
      ['playMathFunction', '清除'],
      ['playDigit', '7'],
      ['playResult', '7'],
      ['playOperator', '等于'],
    ]);
  });
});

describe('scientific calculator title bar', () => {
  it('as start page, the menu button pushes the named route "/functionMenu"', async () => {
    const calc = await open({ isHomePage: true });
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    // A named route appears without parentheses. It is pushed during the click, so nothing is
    // awaited, and the spec sets no transition of its own.
    expect(calc.store.describe()).toEqual(['/', '(calculator)', '/functionMenu']);
    expect(calc.store.top?.spec.transition).toBeUndefined();
  });

  it('opens the help sheet with the scientific keys and the history page fading in', async () => {
    const calc = await open();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(await screen.findByText('按钮含义说明')).toBeInTheDocument();
    expect(screen.getByText('切换反三角函数')).toBeInTheDocument();
    expect(screen.getByText('常数π、自然常数e')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The sheet has to finish closing before the history button is used, so that the history page
    // ends up on top of the stack.
    await calc.settle();
    fireEvent.click(screen.getByRole('button', { name: '历史记录' }));
    await waitFor(() => expect(calc.store.top?.spec.transition).toBe('fadeScale'));
    expect(await screen.findByText('计算历史')).toBeInTheDocument();
  });
});
