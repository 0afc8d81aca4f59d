/*
 * Pins down the basic and the scientific expression engine, first with cases on which both must
 * agree, then with those where they differ. Most cases go through run, which turns a result into
 * one string, so that values, engine errors and unformattable numbers fit in the same table.
 * Postfix scanning, the trace line, the factorial, number formatting and operator ranks are also
 * tested directly, because a wrong text alone would not show which stage failed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  basicEngine,
  effectiveDecimalPlaces,
  ENGINE_ERRORS as E,
  type ExpressionEngine,
  factorial,
  formatNumber,
  getPriority,
  scientificEngine,
} from './engine';

/** The shown text, "error:<text>" for an engine error, or "unformattable". */
function run(engine: ExpressionEngine, text: string, decimalPlaces = 5, isRadian = true): string {
  const result = engine.calculate(text, { decimalPlaces, isRadian });
  if (result.ok) return result.text;
  // A null error means that the calculation went through but its value, such as infinity, has no
  // text.
  return result.error === null ? 'unformattable' : `error:${result.error}`;
}

/** Cases in which both variants give the same text. */
const shared: [string, string][] = [
  ['2+3×4', '14'],
  ['2^3^2', '64'],
  ['2+3%2', '1'],
  ['6%4×2', '6'],
  ['2×(3+4)', '14'],
  ['-5%3', '1'],
  ['5%-3', '2'],
  ['5!', '120'],
  ['3+5!', '123'],
  ['(2+3)!', '120'],
  ['2^3!', '64'],
  ['√9+1', '4'],
  ['9√', '3'],
  ['sin30', '-0.98803'],
  ['2×-3', '-6'],
  ['2--3', '5'],
  ['--3', '-3'],
  ['5(2)', `error:${E.expression}`],
  ['(2+3', '5'],
  ['2+3)×4', '20'],
  ['log(100)', '2'],
  ['log(1000)', '3.00000'],
  ['0.1+0.2', '0.30000'],
  ['1÷3', '0.33333'],
  ['0.33333×3', '0.99999'],
  ['0-0.000001', '-0.00000'],
  ['1÷0', `error:${E.divisionByZero}`],
  ['1÷(0-0)', `error:${E.divisionByZero}`],
  ['171!', `error:${E.factorialTooLarge}`],
  ['20!', '2432902008176640000'],
  ['22!', '1.1240007277776077e+21'],
  ['-0!', `error:${E.factorialNegative}`],
  ['(0-3)!', `error:${E.factorialNegative}`],
  ['2.5!', `error:${E.factorialNotInteger}`],
  ['5.', `error:${E.expression}`],
  ['1.2.3', `error:${E.expression}`],
  ['.5', '0.50000'],
  ['', `error:${E.expression}`],
  ['*/', `error:${E.expression}`],
  ['10^400', 'unformattable'],
  ['(0-8)^(1÷3)', 'unformattable'],
  ['10^308×10', 'unformattable'],
  // pow with the IEEE special cases
  ['1^((0-8)^(1÷3))', '1'],
  ['1^(10^400)', '1'],
  ['(0-1)^(10^400)', '1'],
  ['(0-1)^(0-10^400)', '1'],
  ['2^0.5', '1.41421'],
  // whole numbers print every digit below 2^63, from there on the fixed decimals
  ['2^62', '4611686018427387904'],
  ['0-2^63', '-9223372036854775808'],
  ['2^63', '9223372036854775808.00000'],
  ['0-2^64', '-18446744073709551616.00000'],
  ['0×(0-1)', '0'],
  // exponent on a number: a result in exponential form can be continued
  ['1.1240007277776077e+21×2', '2.2480014555552154e+21'],
  ['1e+21', '1e+21'],
  ['-1.5e+21×2', '-3e+21'],
  ['2e3+1', '2001'],
  ['1.5e-7×1', '0.00000'],
  ['1.5e-7×1e+7', '1.50000'],
  ['2e', '2'],
  ['2e+1', '20'],
];

describe.each([
  ['basic', basicEngine],
  ['scientific', scientificEngine],
])('%s engine, shared behaviour', (_name, engine) => {
  // Several of these results differ from common notation. Powers group from the left, so 2^3^2 is
  // 8^2 = 64. "%" binds loosest: 2+3%2 is 5%2 = 1, and 6%4×2 is 6%8 = 6. A remainder is not
  // negative, so -5%3 gives 1. A missing closing bracket is tolerated, and a surplus one closes
  // all that came before: 2+3)×4 is 5×4 = 20.
  it.each(shared)('%s → %s', (text, expected) => {
    expect(run(engine, text)).toBe(expected);
  });

  // Halves round away from zero (2.5 to 3, -2.5 to -3), but 1.005 gives 1.00 because the stored
  // binary value lies just below it. A count of places that is negative, above 100, fractional or
  // NaN falls back to 5.
  it.each([
    [0, '2.5×1', '3'],
    [0, '(0-2.5)×1', '-3'],
    [2, '0.125×1', '0.13'],
    [2, '1.005×1', '1.00'],
    [3, '1÷3', '0.333'],
    [-1, '1÷3', '0.33333'],
    [101, '1÷3', '0.33333'],
    [2.5, '1÷3', '0.33333'],
    [Number.NaN, '1÷3', '0.33333'],
  ])('with %s places %s shows %s', (places, text, expected) => {
    expect(run(engine, text, places)).toBe(expected);
  });

  it('scans into postfix tokens', () => {
    expect(engine.infixToPostfix('2+3×4')).toEqual(['2', '3', '4', '×', '+']);
    expect(engine.infixToPostfix('sin(30)+1')).toEqual(['30', 'sin', '1', '+']);
    expect(engine.infixToPostfix('2+3%2')).toEqual(['2', '3', '+', '2', '%']);
    // A minus before a bracket is not turned into a negation: it comes out as a token of its own
    // ahead of the operands, and evaluating the expression then fails in both engines.
    expect(engine.infixToPostfix('-(2+3)')).toEqual(['-', '2', '3', '+']);
    expect(engine.infixToPostfix('3!+1')).toEqual(['3', 'x!', '1', '+']);
    expect(engine.infixToPostfix('1+arcsin(0.5)×2')).toEqual(['1', '0.5', 'arcsin', '2', '×', '+']);
    expect(engine.infixToPostfix('1.5e+21×2')).toEqual(['1.5e+21', '2', '×']);
    // A number takes one exponent only; the second "e" is ignored and 3 becomes a separate
    // operand.
    expect(engine.infixToPostfix('1e5e3')).toEqual(['1e5', '3']);
    expect(engine.infixToPostfix('-')).toEqual([]);
  });

  it('writes the trace line before scanning', () => {
    const log = vi.fn();
    engine.calculate('1+2', { decimalPlaces: 5, trace: { isNewNumber: false, currentNumber: '2', log } });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('infixToPostfix start 1+2 false 2');
  });

  it('returns the unrounded value beside the text', () => {
    // Only the text is rounded to the requested places; value keeps the full 1/3.
    expect(engine.calculate('1÷3', { decimalPlaces: 2 })).toEqual({ ok: true, value: 1 / 3, text: '0.33' });
  });
});

describe('basic engine', () => {
  // All malformed input gets the same expression error here, and cot(0) or 5%0 fails only at
  // formatting, as a non-finite number. Because arc names do nothing, sin(arcsin(0.5)+1) is
  // sin(1.5) = 0.99749.
  it.each([
    ['-(2+3)', `error:${E.expression}`],
    ['2+', `error:${E.expression}`],
    ['√', `error:${E.expression}`],
    ['!', `error:${E.expression}`],
    ['√(0-4)', `error:${E.sqrtNegativeBasic}`],
    ['log(0)', `error:${E.logDomainBasic}`],
    ['log(0-1)', `error:${E.logDomainBasic}`],
    ['cot(0)', 'unformattable'],
    ['5%0', 'unformattable'],
    // "ln" is not a name here: its letters are ignored
    ['ln(5)', '5'],
    // arc names are scanned but skipped: the argument passes through
    ['1+arcsin(0.5)×2', '2'],
    ['sin(arcsin(0.5)+1)', '0.99749'],
    ['arccos(7)', '7'],
  ])('%s → %s', (text, expected) => {
    expect(run(basicEngine, text)).toBe(expected);
  });

  it('ignores the angle mode', () => {
    expect(run(basicEngine, 'sin(30)', 5, false)).toBe('-0.98803');
  });
});

describe('scientific engine', () => {
  // Missing operands are told apart by operator and function, and division by zero is caught for
  // cot and "%" as well. Here arcsin does count: 1+arcsin(0.5)×2 is 1 + 0.5236 × 2 = 2.04720. In
  // 2ln(1) two operands are left with no operator between them, which is an expression error.
  it.each([
    ['-(2+3)', `error:${E.operatorOperands}`],
    ['2+', `error:${E.operatorOperands}`],
    ['√', `error:${E.functionOperand}`],
    ['!', `error:${E.functionOperand}`],
    ['√(0-4)', `error:${E.sqrtNegativeScientific}`],
    ['log(0)', `error:${E.logDomainScientific}`],
    ['ln(0)', `error:${E.logDomainScientific}`],
    ['ln(0-1)', `error:${E.logDomainScientific}`],
    ['cot(0)', `error:${E.divisionByZero}`],
    ['5%0', `error:${E.divisionByZero}`],
    ['arcsin(2)', `error:${E.arcsinDomain}`],
    ['arccos(0-1.5)', `error:${E.arccosDomain}`],
    ['ln(1)', '0'],
    ['ln(2)', '0.69315'],
    ['2ln(1)', `error:${E.expression}`],
    ['1+arcsin(0.5)×2', '2.04720'],
    ['sin(arcsin(0.5)+1)', '0.99889'],
    ['arccot(0)', '1.57080'],
    // arc names need their bracket; without it the letters "arc" are ignored
    ['arcsin0.5', '0.47943'],
  ])('%s → %s', (text, expected) => {
    expect(run(scientificEngine, text)).toBe(expected);
  });

  // Inverse functions answer in degrees too. Decimals reveal a value that is not exactly whole:
  // sin(180) is a tiny remainder and shows 0.00000, while arctan(1) is exactly 45.
  it.each([
    ['sin(30)', '0.50000'],
    ['sin(180)', '0.00000'],
    ['tan(45)', '1.00000'],
    ['cos(60)', '0.50000'],
    ['arccot(1)', '45'],
    ['arctan(1)', '45'],
    ['arcsin(0.5)', '30.00000'],
    ['cot(0)', `error:${E.divisionByZero}`],
  ])('in degrees %s → %s', (text, expected) => {
    expect(run(scientificEngine, text, 5, false)).toBe(expected);
  });

  it('scans "ln" as a name', () => {
    expect(scientificEngine.infixToPostfix('ln(5)')).toEqual(['5', 'ln']);
    expect(basicEngine.infixToPostfix('ln(5)')).toEqual(['5']);
  });
});

describe('factorial', () => {
  // 170! is the largest factorial a double can hold. A precision of -295 allows a deviation of 0.5
  // × 10^295, which still fixes about eleven digits of a number near 7 × 10^306. Negative zero
  // counts as negative, although plain 0 gives 1.
  it.each([
    [0, { ok: true, value: 1 }],
    [1, { ok: true, value: 1 }],
    [170, { ok: true, value: expect.closeTo(7.257415615307994e306, -295) }],
    [171, { ok: false, error: E.factorialTooLarge }],
    [Infinity, { ok: false, error: E.factorialTooLarge }],
    [-0, { ok: false, error: E.factorialNegative }],
    [-Infinity, { ok: false, error: E.factorialNegative }],
    [Number.NaN, { ok: false, error: E.factorialNotInteger }],
    [0.5, { ok: false, error: E.factorialNotInteger }],
  ])('%s! → %o', (x, expected) => {
    expect(factorial(x)).toEqual(expected);
  });
});

describe('formatNumber and decimal places', () => {
  it('fails on non-finite values and prints -0 as 0', () => {
    expect(formatNumber(Number.NaN, 5)).toBeNull();
    expect(formatNumber(-Infinity, 5)).toBeNull();
    // Only a true zero loses its sign; a tiny negative value such as -0.000001 still prints as
    // -0.00000.
    expect(formatNumber(-0, 5)).toBe('0');
  });

  it('gives the constants their digits', () => {
    expect(formatNumber(Math.PI, 5)).toBe('3.14159');
    expect(formatNumber(Math.E, 5)).toBe('2.71828');
    expect(formatNumber(Math.PI, 0)).toBe('3');
  });

  // Whole numbers from 0 to 100 pass through, both ends included; anything else becomes 5.
  it.each([
    [0, 0],
    [5, 5],
    [100, 100],
    [-1, 5],
    [101, 5],
    [1.5, 5],
    [Number.NaN, 5],
  ])('effectiveDecimalPlaces(%s) = %s', (n, expected) => {
    expect(effectiveDecimalPlaces(n)).toBe(expected);
  });

  it('ranks the operators', () => {
    // "%" ranks 0, level with an opening bracket and with function names, which is why "+" and "×"
    // are worked out before it.
    expect(['+', '-', '×', '÷', '^', '%', '(', 'sin'].map(getPriority)).toEqual([1, 1, 2, 2, 3, 0, 0, 0]);
  });
});
