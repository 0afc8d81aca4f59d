/*
 * Checks the exact texts solveQuadratic builds from three typed coefficients, the inputs it
 * refuses, and the range of the random coefficients. Accepted inputs go through a helper that
 * splits the steps into contents and titles, so a case can compare the equation, the discriminant
 * and the roots by index. Refusals are compared as whole outcomes, because which of the two
 * messages wins is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom } from '../../platform/clockFake';
import { QUADRATIC_ERRORS, randomCoefficients, solveQuadratic } from './quadratic';

/**
 * Throwing on a refusal narrows the outcome to its value and puts the refusal text into the test
 * report.
 */
function solve(a: string, b: string, c: string) {
  const outcome = solveQuadratic(a, b, c);
  if (!outcome.ok) throw new Error(outcome.error);
  return { result: outcome.value.result, steps: outcome.value.steps.map((s) => s.content), titles: outcome.value.steps.map((s) => s.step) };
}

describe('solveQuadratic', () => {
  it('writes the four titled steps of the initial 1, 0, 0', () => {
    const s = solve('1', '0', '0');
    expect(s.titles).toEqual(['方程形式', '计算判别式 Δ', '判断根的情况', '计算根']);
    expect(s.steps.slice(0, 3)).toEqual([
      'x² + 0.0x + 0.0 = 0',
      'Δ = b² - 4ac = (0.0)² - 4 × 1.0 × 0.0 = 0.0 - 0.0 = 0.0',
      'Δ = 0，方程有两个相等的实数根',
    ]);
    // −b of b = 0 is written as 0, not "-0.0".
    expect(s.steps[3]).toBe('x = -b / (2a) = 0.0 / 2.0 = 0.0000');
    // The root is computed as -0 / 2 = -0, so the four-decimal text has to lose the sign as well.
    expect(s.result).toBe('x = 0.0000');
  });

  // The cases cover each sign of the discriminant: 1, -3, 2 gives 9 - 8 = 1 and the roots (3 ± 1)
  // / 2, that is 2 and 1, while 1, 2, 5 gives 4 - 20 = -16 and the imaginary part 4 / 2 = 2. A
  // leading 1 or -1 is left out of the equation text, but zero terms are still written.
  it.each([
    ['1', '-3', '2', 'x² - 3.0x + 2.0 = 0', 'Δ = b² - 4ac = (-3.0)² - 4 × 1.0 × 2.0 = 9.0 - 8.0 = 1.0',
      'x₁ = (-b + √Δ) / (2a) = (3.0 + √1.0) / (2.0) = 2.0000\nx₂ = (-b - √Δ) / (2a) = (3.0 - √1.0) / (2.0) = 1.0000',
      'x₁ = 2.0000\nx₂ = 1.0000'],
    ['2', '4', '2', '2.0x² + 4.0x + 2.0 = 0', 'Δ = b² - 4ac = (4.0)² - 4 × 2.0 × 2.0 = 16.0 - 16.0 = 0.0',
      'x = -b / (2a) = -4.0 / 4.0 = -1.0000', 'x = -1.0000'],
    ['1', '2', '5', 'x² + 2.0x + 5.0 = 0', 'Δ = b² - 4ac = (2.0)² - 4 × 1.0 × 5.0 = 4.0 - 20.0 = -16.0',
      'x₁ = (-b + i√-Δ) / (2a) = -1.0000 + 2.0000i\nx₂ = (-b - i√-Δ) / (2a) = -1.0000 - 2.0000i',
      'x₁ = -1.0000 + 2.0000i\nx₂ = -1.0000 - 2.0000i'],
    // The imaginary part keeps the sign of 2a.
    ['-1', '2', '-5', '-x² + 2.0x - 5.0 = 0', 'Δ = b² - 4ac = (2.0)² - 4 × -1.0 × -5.0 = 4.0 - 20.0 = -16.0',
      'x₁ = (-b + i√-Δ) / (2a) = 1.0000 + -2.0000i\nx₂ = (-b - i√-Δ) / (2a) = 1.0000 - -2.0000i',
      'x₁ = 1.0000 + -2.0000i\nx₂ = 1.0000 - -2.0000i'],
    // For a < 0 the first root is the smaller one.
    ['-1', '0', '4', '-x² + 0.0x + 4.0 = 0', 'Δ = b² - 4ac = (0.0)² - 4 × -1.0 × 4.0 = 0.0 - -16.0 = 16.0',
      'x₁ = (-b + √Δ) / (2a) = (0.0 + √16.0) / (-2.0) = -2.0000\nx₂ = (-b - √Δ) / (2a) = (0.0 - √16.0) / (-2.0) = 2.0000',
      'x₁ = -2.0000\nx₂ = 2.0000'],
    // 4ac of a < 0 and c = 0, and a typed -0, are written as 0.
    ['-1', '2', '-0', '-x² + 2.0x + 0.0 = 0', 'Δ = b² - 4ac = (2.0)² - 4 × -1.0 × 0.0 = 4.0 - 0.0 = 4.0',
      'x₁ = (-b + √Δ) / (2a) = (-2.0 + √4.0) / (-2.0) = 0.0000\nx₂ = (-b - √Δ) / (2a) = (-2.0 - √4.0) / (-2.0) = 2.0000',
      'x₁ = 0.0000\nx₂ = 2.0000'],
    [' 0.5 ', '1e1', '-2.25', '0.5x² + 10.0x - 2.25 = 0', 'Δ = b² - 4ac = (10.0)² - 4 × 0.5 × -2.25 = 100.0 - -4.5 = 104.5',
      'x₁ = (-b + √Δ) / (2a) = (-10.0 + √104.5) / (1.0) = 0.2225\nx₂ = (-b - √Δ) / (2a) = (-10.0 - √104.5) / (1.0) = -20.2225',
      'x₁ = 0.2225\nx₂ = -20.2225'],
  ])('a=%s b=%s c=%s', (a, b, c, equation, discriminant, roots, result) => {
    const s = solve(a, b, c);
    expect(s.steps[0]).toBe(equation);
    expect(s.steps[1]).toBe(discriminant);
    expect(s.steps[3]).toBe(roots);
    expect(s.result).toBe(result);
  });

  // The finite check covers the roots too: 1e-320, 1, 0 has the harmless discriminant 1, yet its
  // second root is -2 / 2e-320, beyond the doubles. A typed -0 counts as a = 0 because -0 === 0
  // holds.
  it.each([
    [['0', '1', '1'], QUADRATIC_ERRORS.notQuadratic],
    [['-0', '1', '1'], QUADRATIC_ERRORS.notQuadratic],
    [['1', '', '1'], QUADRATIC_ERRORS.invalid],
    [['abc', '1', '1'], QUADRATIC_ERRORS.invalid],
    [['1', '1', '1,5'], QUADRATIC_ERRORS.invalid],
    [['1', '-', '1'], QUADRATIC_ERRORS.invalid],
    [['9'.repeat(400), '1', '1'], QUADRATIC_ERRORS.invalid],
    [['Infinity', '1', '1'], QUADRATIC_ERRORS.invalid],
    // Values a step would write as "Infinity" or "NaN": b², 4ac, Δ, a root.
    [['1', '1e200', '1'], QUADRATIC_ERRORS.invalid],
    [['1e200', '0', '1e200'], QUADRATIC_ERRORS.invalid],
    [['1', '1e160', '1e300'], QUADRATIC_ERRORS.invalid],
    [['1e-320', '1', '0'], QUADRATIC_ERRORS.invalid],
    // A field that does not read wins over a = 0.
    [['0', 'x', '1'], QUADRATIC_ERRORS.invalid],
  ])('refuses %j', (texts, error) => {
    expect(solveQuadratic(texts[0], texts[1], texts[2])).toEqual({ ok: false, error });
  });
});

describe('randomCoefficients', () => {
  it('maps draws to whole numbers from -9 to 9 and redraws a zero a', () => {
    // A draw picks one of 19 equal cells, and the cell number minus 9 is the coefficient. Here 9.5
    // / 19 falls in cell 9 and gives a = 0, so a is drawn again from 10.5 / 19, cell 10, giving 1;
    // the last two draws hit cells 0 and 18, giving -9 and 9. The halves keep the draws away from
    // cell borders, where rounding could shift the result.
    expect(randomCoefficients(new FakeRandom([9.5 / 19, 10.5 / 19, 0, 0.999999]))).toEqual([1, -9, 9]);
  });

  it('never gives a = 0 and stays in range', () => {
    // Many rounds are needed because a single call may never meet the zero that triggers a redraw.
    const random = new FakeRandom(7);
    for (let k = 0; k < 500; k++) {
      const [a, b, c] = randomCoefficients(random);
      expect(a).not.toBe(0);
      for (const v of [a, b, c]) expect(Number.isInteger(v) && v >= -9 && v <= 9).toBe(true);
    }
  });
});
