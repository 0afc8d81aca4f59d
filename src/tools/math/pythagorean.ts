/**
 * The Pythagorean check: three side lengths as typed -> the verdict text,
 * the verdict (right, not right, or no verdict for invalid input) and the
 * ratio √(s1² + s2²) / s3 that shapes the schematic drawing.
 *
 * - The longest side is the hypotenuse whichever field holds it.
 * - Right-angled when |s1² + s2² − s3²| ≤ 1e-4 × s3².
 * - A verdict comes with the lengths as read, in field order, for the drawing.
 * - Lengths that break the triangle inequality give the verdict false and
 *   the ratio 0; invalid input (a field that does not read, a length not
 *   above 0, or lengths whose squares overflow a double) gives no verdict.
 * - `rightExample(random)` and `nonRightExample(random)`: the field texts of
 *   the two example buttons, legs 3..12.
 */
import { fixedText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { randomInt } from '../../platform/clock';
import type { RandomSource } from '../../platform/types';

export const PYTHAGOREAN_TEXTS = {
  invalid: '请输入有效的数值',
  notPositive: '边长必须为正数',
  notTriangle: '不满足三角形条件：任意两边之和必须大于第三边',
} as const;

export type PythagoreanCheck =
  | { verdict: null; text: string }
  /** `isTriangle` false: the lengths break the triangle inequality. */
  | { verdict: boolean; text: string; ratio: number; isTriangle: boolean; sides: { a: number; b: number; c: number } };

const f2 = (x: number) => fixedText(x, 2);

export function checkPythagorean(aText: string, bText: string, cText: string): PythagoreanCheck {
  const values = [aText, bText, cText].map((t) => readDecimal(t));
  if (values.some((v) => v === null)) return { verdict: null, text: PYTHAGOREAN_TEXTS.invalid };
  const [a, b, c] = values as number[];
  if ([a, b, c].some((v) => v <= 0)) return { verdict: null, text: PYTHAGOREAN_TEXTS.notPositive };
  const sides = { a, b, c };
  const [s1, s2, s3] = [a, b, c].sort((x, y) => x - y);
  if (s3 >= s1 + s2) return { verdict: false, text: PYTHAGOREAN_TEXTS.notTriangle, ratio: 0, isTriangle: false, sides };
  const sum = s1 * s1 + s2 * s2;
  const square = s3 * s3;
  // Lengths whose squares overflow cannot be checked (the text would read "Infinity").
  if (!Number.isFinite(sum) || !Number.isFinite(square)) return { verdict: null, text: PYTHAGOREAN_TEXTS.invalid };
  const ratio = Math.sqrt(sum) / s3;
  if (Math.abs(sum - square) <= 1e-4 * square) {
    return { verdict: true, ratio, isTriangle: true, sides, text: `符合勾股定理！\na² + b² = c²\n${f2(s1)}² + ${f2(s2)}² = ${f2(s3)}²\n${f2(sum)} ≈ ${f2(square)}` };
  }
  return { verdict: false, ratio, isTriangle: true, sides, text: `不符合勾股定理\na² + b² ≠ c²\n${f2(s1)}² + ${f2(s2)}² = ${f2(sum)}\nc² = ${f2(s3)}² = ${f2(square)}` };
}

export interface ExampleSides {
  a: string;
  b: string;
  c: string;
}

function example(random: RandomSource, factor: number | (() => number)): ExampleSides {
  const a = 3 + randomInt(random, 10);
  const b = 3 + randomInt(random, 10);
  const c = Math.sqrt(a * a + b * b) * (typeof factor === 'number' ? factor : factor());
  return { a: String(a), b: String(b), c: f2(c) };
}

export function rightExample(random: RandomSource): ExampleSides {
  return example(random, 1);
}

/** The hypotenuse scaled by a factor in [0.9, 1.1). */
export function nonRightExample(random: RandomSource): ExampleSides {
  return example(random, () => 0.9 + 0.2 * random.next());
}
