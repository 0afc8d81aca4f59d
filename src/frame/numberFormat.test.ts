/*
 * Checks the number formatters against tables of inputs and expected texts. Exact binary ties such
 * as 0.125 stand beside decimals that only look like ties, such as 1.005, so a change to the tie
 * rule or to rounding on the exact value shows up here. The grouped, currency and percent texts
 * are all built on the fixed text, so a change there can surface in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyText,
  dropNegativeZeroText,
  fixedText,
  groupedFixedText,
  groupedText,
  percentText,
  roundHalfAway,
  scientificText,
  shortestText,
  withoutNegativeZero,
} from './numberFormat';

describe('shortestText', () => {
  it.each([
    [5, '5.0'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (x, expected) => {
    // The text -0 needs its own branch because String(-0) is "0". 1e20 still prints as plain
    // digits and gains ".0", while "1e+21" does not match the whole-number pattern and stays as it
    // is.
    expect(shortestText(x)).toBe(expected);
  });
});

describe('fixedText', () => {
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [89.96, 1, '90.0'],
    [1, 3, '1.000'],
    [-0.001, 2, '-0.00'],
    [-0, 2, '0.00'],
    [123.456, 0, '123'],
    [1e21, 2, '1e+21'],
    [-1.1240007277776077e21, 5, '-1.1240007277776077e+21'],
    [999999999999999900000, 2, '999999999999999868928.00'],
    [Infinity, 2, 'Infinity'],
    [Number.NaN, 2, 'NaN'],
    [1 / 3, -3, '0'],
    [1 / 3, 2.9, '0.33'],
    [0.5, 200, `0.5${'0'.repeat(99)}`],
  ])('fixedText(%s, %s) → %s', (x, digits, expected) => {
    // Digits are truncated and clamped before toFixed, which throws outside 0 to 100: -3 becomes
    // 0, 2.9 becomes 2 and 200 becomes 100, hence 0.5 followed by 99 more zeros. The long 9s case
    // prints the digits of the stored double, not those of the literal.
    expect(fixedText(x, digits)).toBe(expected);
  });
});

describe('grouped texts', () => {
  it.each([
    // "#,##0.##"
    [2082.3149, 2, '2,082.31'],
    [12.4, 2, '12.4'],
    [100, 2, '100'],
    [0, 2, '0'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1'],
    [999.999, 2, '1,000'],
    [1234567.891, 2, '1,234,567.89'],
    [-1234.5, 2, '-1,234.5'],
    [-0.001, 2, '0'],
    [123456789, 2, '123,456,789'],
    [3333.33333, 1, '3,333.3'],
    [5.5, 0, '6'],
  ])('groupedText(%s, %s) → %s', (x, max, expected) => {
    // Rounding comes before trimming and grouping: 999.999 becomes "1000.00", then "1000", then
    // "1,000". Likewise -0.001 passes through "-0.00" and "-0" before its sign is dropped.
    expect(groupedText(x, max)).toBe(expected);
  });

  it.each([
    [1000000, 2, '1,000,000.00'],
    [4948.713, 2, '4,948.71'],
    [0.005, 2, '0.01'],
    [999, 2, '999.00'],
    [-1234.5, 1, '-1,234.5'],
  ])('groupedFixedText(%s, %s) → %s', (x, digits, expected) => {
    // 0.005 rounds up without being a tie, since its double lies slightly above 0.005.
    expect(groupedFixedText(x, digits)).toBe(expected);
  });

  it.each([
    [1000000, '¥1,000,000.00'],
    [4948.7142, '¥4,948.71'],
    [0, '¥0.00'],
    [-5, '-¥5.00'],
  ])('currencyText(%s) → %s', (x, expected) => {
    // The minus sign is taken off the grouped text and put before the symbol.
    expect(currencyText(x)).toBe(expected);
  });

  it.each([
    [4.3, 2, '4.30%'],
    [3, 2, '3.00%'],
    [10, 1, '10.0%'],
  ])('percentText(%s, %s) → %s', (x, digits, expected) => {
    // The input is not multiplied by 100; 4.3 already means 4.3 %.
    expect(percentText(x, digits)).toBe(expected);
  });
});

describe('scientificText ("#E0")', () => {
  it.each([
    [1e9, '10E8'],
    [1.5e9, '2E9'],
    [1.39e11, '1E11'],
    [9.6e9, '10E9'],
    [1e12, '10E11'],
    [1e16, '1E16'],
    [2.5e9, '3E9'],
    [0, '0E0'],
    [-1.5e9, '-2E9'],
    [Infinity, 'Infinity'],
  ])('%s → %s', (x, expected) => {
    // A mantissa that rounds up to 10 is not carried into the exponent, so 9.6e9 has exponent 9
    // and gives "10E9", not "1E10".
    expect(scientificText(x)).toBe(expected);
  });
});

describe('whole-number rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [7400.000000000001, 7400],
    [Infinity, Infinity],
  ])('roundHalfAway(%s) → %s', (x, expected) => {
    // Object.is tells 0 from -0, which matters for -0.4: sign times rounded magnitude is -1 * 0,
    // or -0, until it is normalised.
    expect(Object.is(roundHalfAway(x), expected)).toBe(true);
  });

  it('turns -0 into 0 and leaves other values', () => {
    expect(Object.is(withoutNegativeZero(-0), 0)).toBe(true);
    expect(withoutNegativeZero(-1.5)).toBe(-1.5);
    // NaN === 0 is false, so NaN passes through unchanged.
    expect(Number.isNaN(withoutNegativeZero(Number.NaN))).toBe(true);
  });

  it.each([
    ['-0.00', '0.00'],
    ['-0', '0'],
    ['-0.01', '-0.01'],
    ['-534', '-534'],
    ['0.00', '0.00'],
  ])('dropNegativeZeroText(%j) → %j', (text, expected) => {
    // The sign goes only when nothing but zeros, points and commas follow it, so the 1 in "-0.01"
    // keeps it.
    expect(dropNegativeZeroText(text)).toBe(expected);
  });
});
