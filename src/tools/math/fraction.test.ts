/*
 * Table-driven checks of the fraction calculator: what a press yields for given field texts, how a
 * fraction is written in mixed form, and how it is brought to lowest terms. The cases for
 * calculateFraction go through press, which flattens a successful calculation into display values
 * and hands other outcomes back untouched. formatFraction and simplifyFraction are also called
 * directly, to reach inputs such as a zero denominator that calculateFraction refuses earlier.
 */
import { describe, expect, it } from 'vitest';
import { FRACTION_NOTICES, calculateFraction, formatFraction, rawFractionText, simplifyFraction } from './fraction';
import type { FractionOperation } from './fraction';

/** One press, as the page shows it: raw text, reduced text and steps, or what ended the press. */
function press(operation: FractionOperation, n1: string, d1: string, n2 = '', d2 = '') {
  const p = calculateFraction(operation, { numerator1: n1, denominator1: d1, numerator2: n2, denominator2: d2 });
  if (p.kind !== 'result') return p;
  const r = p.result;
  // The raw pair keeps its signs where the arithmetic left them, while the reduced pair has a
  // positive denominator, so 24 / -12 stands beside -2.
  return [rawFractionText(r.rawNumerator, r.rawDenominator), formatFraction(r.simplifiedNumerator, r.simplifiedDenominator), r.steps];
}

describe('calculateFraction', () => {
  // Field texts run numerator 1, denominator 1, numerator 2, denominator 2. For 1/2 minus 3/4 the
  // cross products give 4 - 6 = -2 over 8, and the divisor 2 leaves -1/4. The steps text writes a
  // plain hyphen, not the U+2212 of OPERATION_SYMBOLS.
  it.each<[FractionOperation, string[], string[]]>([
    ['加法', ['1', '2', '1', '3'], ['5 / 6', '5/6', '(1 × 3) + (1 × 2) = 3 + 2 = 5\n2 × 3 = 6']],
    ['减法', ['1', '2', '3', '4'], ['-2 / 8', '-1/4', '(1 × 4) - (3 × 2) = 4 - 6 = -2\n2 × 4 = 8']],
    ['乘法', ['2', '3', '3', '2'], ['6 / 6', '1', '2 × 3 = 6\n3 × 2 = 6']],
    ['除法', ['7', '2', '1', '1'], ['7 / 2', '3 1/2', '7 × 1 = 7\n2 × 1 = 2']],
    ['加法', ['-7', '2', '0', '1'], ['-7 / 2', '-3 1/2', '(-7 × 1) + (0 × 2) = -7 + 0 = -7\n2 × 1 = 2']],
    ['除法', ['3', '4', '-3', '8'], ['24 / -12', '-2', '3 × 8 = 24\n4 × -3 = -12']],
    ['约分', ['6', '-8'], ['6 / -8', '-3/4', '最大公约数：2']],
    ['约分', ['0', '5'], ['0 / 5', '0', '最大公约数：5']],
    ['约分', [' +12 ', '4'], ['12 / 4', '3', '最大公约数：4']],
  ])('%s %j', (operation, fields, shown) => {
    // Reducing rows hold two texts, so the last two arguments are undefined and press falls back
    // to empty strings.
    expect(press(operation, fields[0], fields[1], fields[2], fields[3])).toEqual(shown);
  });

  it('computes products beyond the 64-bit range exactly', () => {
    const max = '9223372036854775807';
    expect(press('乘法', max, '1', max, '1')).toEqual([
      '85070591730234615847396907784232501249 / 1',
      '85070591730234615847396907784232501249',
      `${max} × ${max} = 85070591730234615847396907784232501249\n1 × 1 = 1`,
    ]);
    // The first numerator is the lowest value a field accepts; adding -1 must go one below it
    // instead of wrapping to the positive end.
    expect(press('加法', '-9223372036854775808', '1', '-1', '1')).toEqual([
      '-9223372036854775809 / 1',
      '-9223372036854775809',
      '(-9223372036854775808 × 1) + (-1 × 1) = -9223372036854775808 + -1 = -9223372036854775809\n1 × 1 = 1',
    ]);
  });

  // These rows also fix the order of checks: empty texts, then denominators, then numerators, then
  // a zero divisor. A single blank is not empty, so it passes the first check and ends silently,
  // while "-0" reads as zero and gets the denominator notice.
  it.each<[FractionOperation, string[], unknown]>([
    ['约分', ['', '5'], { kind: 'notice', message: FRACTION_NOTICES.fillFirst, haptic: false }],
    ['加法', ['1', '2', '1', ''], { kind: 'notice', message: FRACTION_NOTICES.fillAll, haptic: false }],
    ['乘法', ['1', '0', '1', '2'], { kind: 'notice', message: FRACTION_NOTICES.zeroDenominator, haptic: false }],
    ['减法', ['1', '2', '1', '-0'], { kind: 'notice', message: FRACTION_NOTICES.zeroDenominator, haptic: false }],
    ['约分', ['3', '0'], { kind: 'notice', message: FRACTION_NOTICES.zeroDenominator, haptic: false }],
    // Refusing a zero numerator in a division still gives the tap.
    ['除法', ['3', '4', '0', '5'], { kind: 'notice', message: FRACTION_NOTICES.zeroDivisor, haptic: true }],
    // Fraction 2 is not looked at when reducing.
    ['约分', ['4', '6', 'x', ''], ['4 / 6', '2/3', '最大公约数：2']],
    // Not a whole number within 64 bits: the press ends silently.
    ['加法', ['-', '2', '1', '3'], { kind: 'notWholeNumber' }],
    ['加法', ['1.5', '2', '1', '3'], { kind: 'notWholeNumber' }],
    ['加法', ['1', '2', '9223372036854775808', '3'], { kind: 'notWholeNumber' }],
    ['除法', ['1', '2', 'abc', '3'], { kind: 'notWholeNumber' }],
    ['乘法', ['1', ' ', '1', '3'], { kind: 'notWholeNumber' }],
  ])('%s %j ends the press', (operation, fields, outcome) => {
    expect(press(operation, fields[0], fields[1], fields[2], fields[3])).toEqual(outcome);
  });
});

describe('formatFraction and simplifyFraction', () => {
  // The inputs need not be reduced. For -7/2 the magnitudes give 3 rest 1, and the sign goes in
  // front of the whole part. 4/4 stays as it is because equal magnitudes take the plain fraction
  // branch; a press shows 1 only because it reduces first.
  it.each<[bigint, bigint, string]>([
    [5n, 0n, '无效分数'],
    [0n, 7n, '0'],
    [-3n, 1n, '-3'],
    [5n, 6n, '5/6'],
    [1n, -2n, '-1/2'],
    [-7n, -2n, '3 1/2'],
    [-7n, 2n, '-3 1/2'],
    [-8n, 2n, '-4'],
    [4n, 4n, '4/4'],
  ])('%s/%s shows %s', (n, d, text) => {
    expect(formatFraction(n, d)).toBe(text);
  });

  // The sign moves to the numerator: 6/-8 has divisor 2 and becomes -3/4. Zero over -5 divides by
  // 5 to give 0/1, and a zero denominator returns before any reduction.
  it.each<[bigint, bigint, bigint, bigint]>([
    [6n, -8n, -3n, 4n],
    [-6n, -8n, 3n, 4n],
    [0n, -5n, 0n, 1n],
    [7n, 0n, 7n, 0n],
  ])('%s/%s reduces to %s/%s', (n, d, rn, rd) => {
    expect(simplifyFraction(n, d)).toEqual({ numerator: rn, denominator: rd });
  });
});
