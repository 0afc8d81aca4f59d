/*
 * Puts typed texts through the area and volume calculator and compares the displayed result and
 * formula, or the error text. run matches values to a shape's fields by position, so the order of
 * the input keys is part of what the tables fix. Computed inputs come first, including those whose
 * result stays hidden, then refused ones, and last the field labels and starting texts.
 */
import { describe, expect, it } from 'vitest';
import { GEOMETRY_ERRORS, SHAPES_2D, SHAPES_3D, calculateShape, resultText, shapeInputs, unitOf } from './geometry';
import type { Shape } from './geometry';

/** Fills the shape's fields in order and answers what the result card shows (or the notice). */
function run(shape: Shape, ...values: string[]) {
  // Only a missing value falls back to the starting text. An explicit empty string is kept, which
  // lets the refusal table reach the empty-field error even for the number of sides.
  const texts = Object.fromEntries(shapeInputs(shape).map((input, i) => [input.key, values[i] ?? input.initial]));
  const outcome = calculateShape(shape, texts);
  if (!outcome.ok) return outcome.error;
  const unit = unitOf(SHAPES_3D.includes(shape as (typeof SHAPES_3D)[number]));
  // The test is on the unrounded value. A two-sided polygon divides by a huge but finite tangent,
  // so its tiny positive area shows as 0.0000. One side gives a negative value and zero sides NaN,
  // and neither is above 0, so only the formula remains.
  return [outcome.value.value > 0 ? resultText(outcome.value.value, unit) : null, outcome.value.formula];
}

describe('calculateShape', () => {
  it.each<[Shape, string[], (string | null)[]]>([
    ['矩形', ['3', '4'], ['12.0000 cm²', '面积 = 长 × 宽 = 3.0 × 4.0 = 12.0 cm²']],
    ['正方形', ['2.5'], ['6.2500 cm²', '面积 = 边长² = 2.5² = 6.25 cm²']],
    ['三角形', ['3', '5'], ['7.5000 cm²', '面积 = (底 × 高) ÷ 2 = (3.0 × 5.0) ÷ 2 = 7.5 cm²']],
    ['圆形', ['1'], ['3.1416 cm²', '面积 = π × 半径² = π × 1.0² = 3.141592653589793 cm²']],
    ['梯形', ['2', '4', '3'], ['9.0000 cm²', '面积 = (上底 + 下底) × 高 ÷ 2 = (2.0 + 4.0) × 3.0 ÷ 2 = 9.0 cm²']],
    ['椭圆', ['2', '1'], ['6.2832 cm²', '面积 = π × 长半轴 × 短半轴 = π × 2.0 × 1.0 = 6.283185307179586 cm²']],
    ['正多边形', ['5', '2'], ['6.8819 cm²', '面积 = (边数 × 边长²) ÷ (4 × tan(π ÷ 边数))']],
    ['正多边形', ['2', '1'], ['0.0000 cm²', '面积 = (边数 × 边长²) ÷ (4 × tan(π ÷ 边数))']],
    ['正多边形', ['1', '1'], [null, '面积 = (边数 × 边长²) ÷ (4 × tan(π ÷ 边数))']],
    ['正多边形', ['0', '1'], [null, '面积 = (边数 × 边长²) ÷ (4 × tan(π ÷ 边数))']],
    ['立方体', ['3'], ['27.0000 cm³', '体积 = 边长³ = 3.0³ = 27.0 cm³']],
    ['长方体', ['2', '3', '4'], ['24.0000 cm³', '体积 = 长 × 宽 × 高 = 2.0 × 3.0 × 4.0 = 24.0 cm³']],
    ['圆柱体', ['1', '2'], ['6.2832 cm³', '体积 = π × 半径² × 高 = π × 1.0² × 2.0 = 6.283185307179586 cm³']],
    ['圆锥体', ['3', '1'], ['9.4248 cm³', '体积 = (1/3) × π × 半径² × 高 = (1/3) × π × 3.0² × 1.0 = 9.42477796076938 cm³']],
    ['球体', ['3'], ['113.0973 cm³', '体积 = (4/3) × π × 半径³ = (4/3) × π × 3.0³ = 113.09733552923255 cm³']],
    ['棱柱', ['6', '2'], ['12.0000 cm³', '体积 = 底面积 × 高 = 6.0 × 2.0 = 12.0 cm³']],
    ['棱锥', ['6', '2'], ['4.0000 cm³', '体积 = (1/3) × 底面积 × 高 = (1/3) × 6.0 × 2.0 = 4.0 cm³']],
    ['矩形', ['0', '4'], [null, '面积 = 长 × 宽 = 0.0 × 4.0 = 0.0 cm²']],
    ['矩形', ['-3', '4'], [null, '面积 = 长 × 宽 = -3.0 × 4.0 = -12.0 cm²']],
  ])('%s %j', (shape, values, shown) => {
    expect(run(shape, ...values)).toEqual(shown);
  });

  // Empty fields are looked for across the whole shape before any text is read, and blanks do not
  // count as empty. The last two rows read as valid numbers but overflow when multiplied: 1e200
  // squared would be 1e400, and 1e103 cubed 1e309, both past the largest double.
  it.each<[Shape, string[], string]>([
    ['矩形', ['3', ''], GEOMETRY_ERRORS.empty],
    ['正多边形', ['', '2'], GEOMETRY_ERRORS.empty],
    ['矩形', ['3', '  '], GEOMETRY_ERRORS.invalid],
    ['矩形', ['3', '1.2.3'], GEOMETRY_ERRORS.invalid],
    ['正多边形', ['5.5', '2'], GEOMETRY_ERRORS.invalid],
    ['圆形', ['9'.repeat(400)], GEOMETRY_ERRORS.invalid],
    // Finite inputs whose product overflows.
    ['矩形', ['1e200', '1e200'], GEOMETRY_ERRORS.invalid],
    ['球体', ['1e103'], GEOMETRY_ERRORS.invalid],
  ])('%s %j refused', (shape, values, error) => {
    expect(run(shape, ...values)).toBe(error);
  });
});

describe('shapeInputs', () => {
  it('labels every key and starts the number of sides at 5', () => {
    for (const shape of [...SHAPES_2D, ...SHAPES_3D]) {
      // shapeInputs falls back to the key itself when no label is listed, so a label equal to its
      // key means a missing entry.
      for (const input of shapeInputs(shape)) expect(input.label).not.toBe(input.key);
    }
    expect(shapeInputs('正多边形')).toEqual([
      { key: 'sides', label: '边数', suffix: '边', initial: '5' },
      { key: 'sideLength', label: '边长', suffix: 'cm', initial: '' },
    ]);
    expect(shapeInputs('梯形').map((i) => i.label)).toEqual(['上底长', '下底长', '高度']);
  });
});
