import { describe, expect, it } from 'vitest';
import { fixedText, shortestText } from './numberFormat';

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
    expect(fixedText(x, digits)).toBe(expected);
  });
});
