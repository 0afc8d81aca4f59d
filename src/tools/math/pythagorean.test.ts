/*
 * Checks the verdict, text and ratio that checkPythagorean gives for three typed lengths, and the
 * field texts of the two example generators. The generators run on scripted draws, taken in the
 * order leg a, leg b, then the factor of the non-right example, so the expected texts can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom } from '../../platform/clockFake';
import { PYTHAGOREAN_TEXTS, checkPythagorean, nonRightExample, rightExample } from './pythagorean';

const scripted = (draws: number[]) => new FakeRandom(draws);

describe('checkPythagorean', () => {
  // The tolerance scales with the squared longest side: for 5.83 it is about 0.0034 while the
  // squares differ by 0.0111, and for 1.41421 it is about 0.0002 against a difference of 0.00001.
  // In 1, 2, 3 the longest side equals the sum of the others, which already breaks the triangle
  // rule.
  it.each([
    [['3', '4', '5'], true, '符合勾股定理！\na² + b² = c²\n3.00² + 4.00² = 5.00²\n25.00 ≈ 25.00', 1],
    [['5', '3', '4'], true, '符合勾股定理！\na² + b² = c²\n3.00² + 4.00² = 5.00²\n25.00 ≈ 25.00', 1],
    [['3', '4', '5.00'], true, '符合勾股定理！\na² + b² = c²\n3.00² + 4.00² = 5.00²\n25.00 ≈ 25.00', 1],
    [['3', '4', '6'], false, '不符合勾股定理\na² + b² ≠ c²\n3.00² + 4.00² = 25.00\nc² = 6.00² = 36.00', 5 / 6],
    // 5.83² differs from 34 by more than the tolerance.
    [['3', '5', '5.83'], false, '不符合勾股定理\na² + b² ≠ c²\n3.00² + 5.00² = 34.00\nc² = 5.83² = 33.99', Math.sqrt(34) / 5.83],
    // Within 1e-4 of c² counts as right.
    [['1', '1', '1.41421'], true, '符合勾股定理！\na² + b² = c²\n1.00² + 1.00² = 1.41²\n2.00 ≈ 2.00', 2 ** 0.5 / 1.41421],
    [['1', '2', '3'], false, PYTHAGOREAN_TEXTS.notTriangle, 0],
    [['10', '2', '3'], false, PYTHAGOREAN_TEXTS.notTriangle, 0],
  ])('%j', (sides, verdict, text, ratio) => {
    const check = checkPythagorean(sides[0], sides[1], sides[2]);
    expect(check.verdict).toBe(verdict);
    expect(check.text).toBe(text);
    // The form without a verdict has no ratio; if it came back here, the matcher would receive
    // false and fail.
    expect('ratio' in check && check.ratio).toBeCloseTo(ratio, 12);
    expect('isTriangle' in check && check.isTriangle).toBe(ratio !== 0);
  });

  it.each([
    [['', '4', '5'], PYTHAGOREAN_TEXTS.invalid],
    [['3', '.', '5'], PYTHAGOREAN_TEXTS.invalid],
    [['3', '4', '9'.repeat(400)], PYTHAGOREAN_TEXTS.invalid],
    // A triangle whose squares overflow cannot be checked.
    [['1' + '0'.repeat(200), '1' + '0'.repeat(200), '1' + '0'.repeat(200)], PYTHAGOREAN_TEXTS.invalid],
    [['0', '4', '5'], PYTHAGOREAN_TEXTS.notPositive],
    [['3', '-4', '5'], PYTHAGOREAN_TEXTS.notPositive],
  ])('%j has no verdict', (sides, text) => {
    // Lengths of 1e200 pass the triangle test, but their squares of 1e400 exceed the largest
    // double.
    expect(checkPythagorean(sides[0], sides[1], sides[2])).toEqual({ verdict: null, text });
  });
});

describe('examples', () => {
  it('fills legs 3..12 and the hypotenuse with two decimals', () => {
    // A leg is 3 plus the whole part of ten times its draw: 0 gives 3 and 0.1 gives 4, so c is √(9
    // + 16) = 5.00.
    expect(rightExample(scripted([0, 0.1]))).toEqual({ a: '3', b: '4', c: '5.00' });
    expect(rightExample(scripted([0.999, 0.999]))).toEqual({ a: '12', b: '12', c: '16.97' });
    expect(rightExample(scripted([0, 0.2]))).toEqual({ a: '3', b: '5', c: '5.83' });
  });

  it('scales the hypotenuse of the other example by 0.9 to 1.1', () => {
    expect(nonRightExample(scripted([0, 0.1, 0]))).toEqual({ a: '3', b: '4', c: '4.50' });
    expect(nonRightExample(scripted([0, 0.1, 0.5]))).toEqual({ a: '3', b: '4', c: '5.00' });
    // The third draw gives the factor 0.9 + 0.2 × 0.999 = 1.0998, and 5 × 1.0998 = 5.499 is
    // written as 5.50.
    const { a, b, c } = nonRightExample(scripted([0, 0.1, 0.999]));
    expect([a, b, c]).toEqual(['3', '4', '5.50']);
  });
});
