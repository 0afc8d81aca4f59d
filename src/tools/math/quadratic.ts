/**
 * The quadratic equation solver: ax² + bx + c = 0 from the three coefficient
 * texts, with the roots text and the four titled steps the page shows.
 *
 * - `solveQuadratic(a, b, c)`: the texts as typed. Each must read as a decimal
 *   number ("请输入有效的数值" otherwise) and a must not be 0 ("系数a不能为0，
 *   否则不是二次方程"). Step numbers use the default number text ("-3.0"), roots
 *   four decimals ("2.0000"). Zero is written "0.0" whatever its sign, so −b of
 *   b = 0 reads "0.0". Coefficients so large or small that a shown value
 *   overflows (b² or a root beyond the doubles) are refused as not valid.
 * - The imaginary part of complex roots is √(−Δ) / (2a) with the sign of 2a, and
 *   the roots are (−b ± √Δ) / (2a) in that order, so for a < 0 the first root is
 *   the smaller one and the imaginary part reads "+ -2.0000i".
 * - `randomCoefficients(random)`: whole numbers from -9 to 9, a never 0.
 */
import { fixedText, shortestText, withoutNegativeZero } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { randomInt } from '../../platform/clock';
import type { RandomSource } from '../../platform/types';
import type { Outcome } from './outcome';

export interface SolutionStep {
  step: string;
  content: string;
}

export interface QuadraticSolution {
  result: string;
  steps: SolutionStep[];
}

export const QUADRATIC_ERRORS = {
  invalid: '请输入有效的数值',
  notQuadratic: '系数a不能为0，否则不是二次方程',
} as const;

/** A step's number: the default text, with −0 (as in −b of b = 0) written as 0. */
const n = (x: number) => shortestText(withoutNegativeZero(x));
const r4 = (x: number) => fixedText(x, 4);

function equationText(a: number, b: number, c: number): string {
  return (
    (a < 0 ? '-' : '') +
    (Math.abs(a) !== 1 ? n(Math.abs(a)) : '') +
    'x² ' +
    (b >= 0 ? '+ ' : '- ') +
    n(Math.abs(b)) +
    'x ' +
    (c >= 0 ? '+ ' : '- ') +
    n(Math.abs(c)) +
    ' = 0'
  );
}

interface RootsStep {
  content: string;
  result: string;
  /** Every number the step writes. */
  shown: number[];
}

function rootsStep(a: number, b: number, delta: number): RootsStep {
  const d = 2 * a;
  if (delta > 0) {
    const x1 = (-b + Math.sqrt(delta)) / d;
    const x2 = (-b - Math.sqrt(delta)) / d;
    return {
      content:
        `x₁ = (-b + √Δ) / (2a) = (${n(-b)} + √${n(delta)}) / (${n(d)}) = ${r4(x1)}\n` +
        `x₂ = (-b - √Δ) / (2a) = (${n(-b)} - √${n(delta)}) / (${n(d)}) = ${r4(x2)}`,
      result: `x₁ = ${r4(x1)}\nx₂ = ${r4(x2)}`,
      shown: [d, x1, x2],
    };
  }
  if (delta === 0) {
    const x = -b / d;
    return { content: `x = -b / (2a) = ${n(-b)} / ${n(d)} = ${r4(x)}`, result: `x = ${r4(x)}`, shown: [d, x] };
  }
  const re = -b / d;
  const im = Math.sqrt(-delta) / d;
  return {
    content: `x₁ = (-b + i√-Δ) / (2a) = ${r4(re)} + ${r4(im)}i\nx₂ = (-b - i√-Δ) / (2a) = ${r4(re)} - ${r4(im)}i`,
    result: `x₁ = ${r4(re)} + ${r4(im)}i\nx₂ = ${r4(re)} - ${r4(im)}i`,
    shown: [re, im],
  };
}

export function solveQuadratic(aText: string, bText: string, cText: string): Outcome<QuadraticSolution> {
  const a = readDecimal(aText);
  const b = readDecimal(bText);
  const c = readDecimal(cText);
  if (a === null || b === null || c === null) return { ok: false, error: QUADRATIC_ERRORS.invalid };
  if (a === 0) return { ok: false, error: QUADRATIC_ERRORS.notQuadratic };

  const bb = b * b;
  const ac4 = 4 * a * c;
  const delta = bb - ac4;
  const roots = rootsStep(a, b, delta);
  // Beyond the doubles a step would read "Infinity" or "NaN".
  if (![bb, ac4, delta, ...roots.shown].every(Number.isFinite)) return { ok: false, error: QUADRATIC_ERRORS.invalid };
  const steps: SolutionStep[] = [
    { step: '方程形式', content: equationText(a, b, c) },
    {
      step: '计算判别式 Δ',
      content: `Δ = b² - 4ac = (${n(b)})² - 4 × ${n(a)} × ${n(c)} = ${n(bb)} - ${n(ac4)} = ${n(delta)}`,
    },
    {
      step: '判断根的情况',
      content:
        delta > 0 ? 'Δ > 0，方程有两个不同的实数根' : delta === 0 ? 'Δ = 0，方程有两个相等的实数根' : 'Δ < 0，方程有两个共轭复数根',
    },
    { step: '计算根', content: roots.content },
  ];
  return { ok: true, value: { result: roots.result, steps } };
}

const coefficient = (random: RandomSource) => randomInt(random, 19) - 9;

export function randomCoefficients(random: RandomSource): [number, number, number] {
  let a = 0;
  while (a === 0) a = coefficient(random);
  return [a, coefficient(random), coefficient(random)];
}
