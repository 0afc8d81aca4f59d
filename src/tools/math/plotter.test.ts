/*
 * Checks the way from formula text to plotted points in three stages: the textual rewrite, the
 * compiled function at single x values, and the sampling over typed ranges. The cases keep three
 * kinds of failure apart: compileFormula answers null for text it cannot read, the compiled
 * function answers null where evaluation fails, and it answers NaN or an infinity where a value is
 * undefined or unbounded. plotFunction turns the first two into its parse message and merely drops
 * samples of the third kind.
 */
import { describe, expect, it } from 'vitest';
import { compileFormula, preprocessExpression } from './formula';
import { PLOT_ERRORS, notANumberText, plotFunction } from './plotter';

const DEFAULT_RANGES = { xMin: '-10', xMax: '10', yMin: '-10', yMax: '10' };

/**
 * The text result keeps a refused formula distinct from null, which stands for a failed
 * evaluation.
 */
function valueAt(formula: string, x: number): number | null | 'not a formula' {
  const f = compileFormula(formula);
  return f ? f(x) : 'not a formula';
}

describe('preprocessExpression', () => {
  // A ² or ³ becomes a power when the text is just x with it; 2x² keeps its ², and is listed
  // further down as not a formula.
  it.each([
    ['x²', 'x^2'],
    ['x³', 'x^3'],
    ['sin(x)', 'sin(x)'],
    ['2x+1', '2*x+1'],
    ['0.5x', '0.5*x'],
    ['x2', 'x*2'],
    ['(x+1)x', '(x+1)*x'],
    ['x(x+1)', 'x*(x+1)'],
    ['2x²', '2*x²'],
    ['12x3', '12*x*3'],
  ])('%s → %s', (text, rewritten) => {
    expect(preprocessExpression(text)).toBe(rewritten);
  });
});

describe('the formula language', () => {
  // The values pin how operators group: 2^3^2 is 2^9 = 512, from the right, while 7 % 4 * 2 is 3 *
  // 2 = 6, from the left. Factorial binds tighter than the power, so x^2! at 3 is 3^2 = 9, and it
  // rounds its operand first: 4.4 gives 4! = 24, 4.5 gives 5! = 120.
  it.each<[string, number, number]>([
    ['x^2', 3, 9],
    ['X2', 3, 6],
    ['2x+1', 3, 7],
    ['(x+1)x', 2, 6],
    ['x(x+1)', 2, 6],
    ['x²', -2, 4],
    ['X³', 2, 8],
    ['2^3^2', 0, 512],
    ['-x^2', 3, -9],
    ['2^-x', 1, 0.5],
    ['-2*-3', 0, 6],
    ['1 - 2 - 3', 0, -4],
    ['12 / 2 / 3', 0, 2],
    ['7 % 4 * 2', 0, 6],
    ['{x+1}*(x-1)', 3, 8],
    ['e^x+1', 0, 2],
    ['e^(x+1)', 0, Math.E],
    ['e(x)', 1, Math.E],
    ['e^-x', 0, 1],
    ['ln(x)+1', Math.E, 2],
    ['log(2,x)', 8, 3],
    ['nrt(3,x)', 27, 3],
    ['nrt(3,x)', -8, -2],
    ['sqrt(x)', 2.25, 1.5],
    ['abs(x)+ceil(x)+floor(x)', -1.5, 1.5 - 1 - 2],
    ['sgn(x)', -4, -1],
    ['arctan(x)*4', 1, Math.PI],
    ['arcsin(x)+arccos(x)', 0.5, Math.PI / 2],
    ['x!', 4, 24],
    ['x!', 4.4, 24],
    ['x!', 4.5, 120],
    ['3!+x', 0, 6],
    ['x^2!', 3, 9],
    ['.5+x', 1, 1.5],
  ])('%s at %s is %s', (formula, x, y) => {
    expect(valueAt(formula, x)).toBeCloseTo(y, 12);
  });

  it.each<[string, number]>([
    ['ln(x)', -1],
    ['sqrt(x)', -1],
    ['log(2,x)', -1],
    ['nrt(2,x)', -4],
    ['1/x', 0],
  ])('%s at %s is undefined or infinite', (formula, x) => {
    expect(Number.isFinite(valueAt(formula, x))).toBe(false);
  });

  it.each([
    ['x!', -1],
    ['x!', Infinity],
    ['(x/0*0)!', 1],
  ])('%s at %s is an evaluation error', (formula, x) => {
    expect(valueAt(formula, x)).toBeNull();
  });

  it('does not loop over large factorials', () => {
    // A precision of -290 allows a difference below 10^290 / 2, since counting decimals means
    // nothing near 7e306.
    expect(valueAt('x!', 170)).toBeCloseTo(7.257415615307994e306, -290);
    expect(valueAt('x!', 1e300)).toBe(Infinity);
  });

  // The first argument of nrt is restricted: 3 is accepted above, but neither x nor 1+1 is.
  it.each(['', 'y+1', 'pi*x', 'sinx', 'sin2', 'sin(x)cos(x)', '3sin(x)', '2x²', 'log(x)', 'sqrt(x,2)', 'nrt(x,8)', 'nrt(1+1,8)',
    '(x+1', '(x}', 'x+', '2e3', 'e', 'e+1', 'ex', '1..2', '.', 'x,1', '()', 'x$'])('%j is not a formula', (formula) => {
    expect(compileFormula(formula)).toBeNull();
  });
});

describe('plotFunction', () => {
  // The step is 20 / 200 = 0.1, and x² stays within 10 up to |x| = 3.1 (9.61, against 10.24 at
  // 3.2), so 31 samples on each side and the one near 0 remain.
  it('keeps the 63 samples of x^2 within the default ranges, in increasing x', () => {
    const plot = plotFunction('x^2', DEFAULT_RANGES);
    if (!plot.ok) throw new Error(plot.error);
    expect(plot.points).toHaveLength(63);
    expect(plot.points[0].x).toBeCloseTo(-3.1, 9);
    expect(plot.points.at(-1)?.x).toBeCloseTo(3.1, 9);
    expect(plot.ranges).toEqual({ xMin: -10, xMax: 10, yMin: -10, yMax: 10 });
  });

  // The constant 1 lies inside both y ranges, so the point count equals the number of samples
  // taken.
  it.each([
    [DEFAULT_RANGES, 201],
    [{ xMin: '0', xMax: '1', yMin: '-10', yMax: '10' }, 200],
  ])('samples by repeated addition %j', (ranges, count) => {
    const plot = plotFunction('1', ranges);
    expect(plot.ok && plot.points.length).toBe(count);
  });

  // Doubles near 1e17 are 16 apart, so adding the step 16 / 200 = 0.08 leaves x unchanged and a
  // single point remains.
  it('ends at once when the step no longer advances x', () => {
    const plot = plotFunction('1', { xMin: '1e17', xMax: '100000000000000016', yMin: '-1e6', yMax: '1e6' });
    expect(plot).toEqual({ ok: true, points: [{ x: 1e17, y: 1 }], ranges: { xMin: 1e17, xMax: 1e17 + 16, yMin: -1e6, yMax: 1e6 } });
  });

  it('drops undefined values and those outside the y range', () => {
    const ln = plotFunction('ln(x)', DEFAULT_RANGES);
    expect(ln.ok && ln.points.every((p) => p.x > 0)).toBe(true);
    expect(ln.ok && ln.points.length).toBe(100);
    const tan = plotFunction('tan(x)', DEFAULT_RANGES);
    expect(tan.ok && tan.points.every((p) => Math.abs(p.y) <= 10)).toBe(true);
  });

  it('gives no points, and no error, when nothing lies in the y range', () => {
    expect(plotFunction('x+100', DEFAULT_RANGES)).toMatchObject({ ok: true, points: [] });
  });

  // x! fails at the first sample, x = -10: a null from the function refuses the whole plot instead
  // of leaving a gap.
  it.each([
    ['x!', DEFAULT_RANGES, `${PLOT_ERRORS.parsePrefix}x!`],
    ['Y+1', DEFAULT_RANGES, 'Exception: 无法解析表达式: Y+1'],
    ['', DEFAULT_RANGES, 'Exception: 无法解析表达式: '],
    ['log(x)', DEFAULT_RANGES, 'Exception: 无法解析表达式: log(x)'],
    ['x', { ...DEFAULT_RANGES, xMin: '5', xMax: '5' }, 'Exception: X范围无效：最小值必须小于最大值'],
    ['x', { ...DEFAULT_RANGES, yMin: '3', yMax: '1' }, 'Exception: Y范围无效：最小值必须小于最大值'],
    ['x', { ...DEFAULT_RANGES, xMax: 'abc' }, notANumberText('abc')],
    ['x', { ...DEFAULT_RANGES, yMin: '9'.repeat(400) }, notANumberText('9'.repeat(400))],
    // The ranges are read before the formula is looked at.
    ['y', { ...DEFAULT_RANGES, xMin: '' }, notANumberText('')],
  ])('%j over %j fails with %j', (formula, ranges, error) => {
    expect(plotFunction(formula, ranges)).toEqual({ ok: false, error });
  });

  // plotFunction has no catch of its own, so the formula module has to report the overflow as
  // null.
  it('fails with the parse message, not a stack overflow, on a formula nested too deep', () => {
    // Too deep for the parser, and too long a chain for the evaluation.
    for (const formula of ['('.repeat(20000) + 'x' + ')'.repeat(20000), Array(100000).fill('x').join('+')]) {
      expect(plotFunction(formula, DEFAULT_RANGES)).toEqual({ ok: false, error: PLOT_ERRORS.parsePrefix + formula });
    }
  });
});
