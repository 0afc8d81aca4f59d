/*
 * Feeds text inputs to cockcroftGault and compares the clearance text with the stage level, then
 * tests cgStage directly at the stage edges. The two can seem to disagree, because the text is
 * rounded to one decimal while the stage comes from the unrounded clearance, and several cases pin
 * that down.
 */
import { describe, expect, it } from 'vitest';
import { cgStage, cockcroftGault } from './cockcroftGault';

const run = (age: string, weight: string, creatinine: string, isMale = true) => {
  const r = cockcroftGault({ age, weight, creatinine, isMale });
  return r.ok ? [r.value.clearanceText, r.value.stage.level] : r.error;
};

describe('Cockcroft-Gault', () => {
  // The third row computes to about 441.7, so it shows the upper clamp of 200. The first two rows
  // differ by the factor 0.85 for women.
  it.each([
    ['60', '70', '88.4', true, '77.7 mL/min', 'G2期: 轻度下降'],
    ['60', '70', '88.4', false, '66.1 mL/min', 'G2期: 轻度下降'],
    ['20', '120', '40', true, '200.0 mL/min', 'G1期: 正常或高值'],
    ['80', '50', '300', false, '10.4 mL/min', 'G5期: 肾衰竭'],
    // 29.999999999999996 is shown as 30.0 and belongs to G3b, as 30 does.
    ['21', '48.9', '238', true, '30.0 mL/min', 'G3b期: 中-重度下降'],
  ])('%s years, %s kg, %s μmol/L (male %s): %s', (age, weight, cr, male, text, level) => {
    expect(run(age, weight, cr, male)).toEqual([text, level]);
  });

  // Each edge belongs to the stage above it. 14.999999999999998 is close enough to 15 to be
  // snapped to it, while 14.9 is not.
  it.each([
    [90, 'G1期: 正常或高值'],
    [89.96, 'G2期: 轻度下降'],
    [60, 'G2期: 轻度下降'],
    [59.99, 'G3a期: 轻-中度下降'],
    [45, 'G3a期: 轻-中度下降'],
    [30, 'G3b期: 中-重度下降'],
    [15, 'G4期: 重度下降'],
    [14.999999999999998, 'G4期: 重度下降'],
    [14.9, 'G5期: 肾衰竭'],
    [0, 'G5期: 肾衰竭'],
  ])('a clearance of %d is %s', (value, level) => {
    expect(cgStage(value).level).toBe(level);
  });

  it('shows 89.96 as 90.0 while grading it G2', () => {
    // 100 × 73.3174 ÷ (100 × 0.815) = 89.96
    const r = cockcroftGault({ age: '40', weight: '73.3174', creatinine: '100', isMale: true });
    expect(r.ok && [r.value.clearanceText, r.value.stage.level]).toEqual(['90.0 mL/min', 'G2期: 轻度下降']);
  });

  it.each([
    [['', '', ''], { age: '请输入年龄', weight: '请输入体重', creatinine: '请输入血肌酐值' }],
    [['0', '300.1', '2000.1'], { age: '请输入有效年龄（1-120）', weight: '请输入有效体重（0-300）', creatinine: '请输入有效血肌酐值（0-2000）' }],
    [['121', '0', '.'], { age: '请输入有效年龄（1-120）', weight: '请输入有效体重（0-300）', creatinine: '请输入有效血肌酐值（0-2000）' }],
  ])('refuses %j', ([age, weight, cr], errors) => {
    expect(run(age, weight, cr)).toEqual(errors);
  });

  it('accepts the range ends', () => {
    // (140 - 1) × 300 / (2000 × 0.815) is about 25.58, shown as 25.6.
    expect(run('1', '300', '2000')).toEqual(['25.6 mL/min', 'G4期: 重度下降']);
    // The length tells success from refusal: a result is a pair, while the error object has no
    // length.
    expect(run('120', '0.1', '0.1')).toHaveLength(2);
  });
});
