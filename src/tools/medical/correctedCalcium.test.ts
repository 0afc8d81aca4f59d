/*
 * Checks the corrected calcium in both unit systems: the value text, the band and whether causes
 * are listed. The same inputs pass through range checks, the correction formula and the grading,
 * so the cases sit on the band bounds and the ends of the input ranges, where a comparison with
 * the wrong strictness would show.
 */
import { describe, expect, it } from 'vitest';
import { correctedCalcium } from './correctedCalcium';

const run = (calcium: string, albumin: string, isMgDl = true) => {
  const r = correctedCalcium({ calcium, albumin, isMgDl });
  // Reduces the causes to a flag that is false just for 正常, whose causes are null.
  return r.ok ? [r.value.correctedText, r.value.level, r.value.causes !== null] : r.error;
};

describe('corrected calcium', () => {
  // In the second row, albumin 2.5 lies 1.5 below 4.0 and adds 0.8 × 1.5 = 1.2, so 10.0 becomes
  // 11.20 and passes the upper bound of 10.5. Albumin above the reference lowers the value
  // instead.
  it.each([
    ['8.0', '2.0', true, '9.60 mg/dL', '正常', false],
    ['10.0', '2.5', true, '11.20 mg/dL', '高钙血症', true],
    ['7.5', '4.0', true, '7.50 mg/dL', '低钙血症', true],
    ['9.0', '5.0', true, '8.20 mg/dL', '低钙血症', true],
    ['2.0', '30', false, '2.20 mmol/L', '正常', false],
    ['2.5', '20', false, '2.90 mmol/L', '高钙血症', true],
    ['1.8', '40', false, '1.80 mmol/L', '低钙血症', true],
    // 2.0999999999999996 lies a rounding error below 2.10, the lower bound of 正常.
    ['2.30', '50', false, '2.10 mmol/L', '正常', false],
    ['2.6', '40', false, '2.60 mmol/L', '正常', false],
    ['8.5', '4', true, '8.50 mg/dL', '正常', false],
    ['10.5', '4', true, '10.50 mg/dL', '正常', false],
    ['10.51', '4', true, '10.51 mg/dL', '高钙血症', true],
    // Not clamped: a high albumin can take the value below zero, and a hair below zero shows no sign.
    ['1', '7', true, '-1.40 mg/dL', '低钙血症', true],
    ['2.4', '7', true, '0.00 mg/dL', '低钙血症', true],
  ])('%s with albumin %s (mg/dL %s): %s %s', (ca, alb, mg, text, level, causes) => {
    expect(run(ca, alb, mg)).toEqual([text, level, causes]);
  });

  it('lists the causes of the band outside the normal range', () => {
    const r = correctedCalcium({ calcium: '10.0', albumin: '2.5', isMgDl: true });
    expect(r.ok && r.value.causes).toMatch(/^• 甲状旁腺功能亢进/);
  });

  // Text that is no number gets its own message here, apart from the one for a number out of
  // range.
  it.each([
    ['', '', true, { calcium: '请输入实测总钙', albumin: '请输入血清白蛋白' }],
    ['.', '.', true, { calcium: '请输入有效数值', albumin: '请输入有效数值' }],
    ['0.99', '7.01', true, { calcium: '请输入有效范围（1-20 mg/dL）', albumin: '请输入有效范围（0.5-7 g/dL）' }],
    ['0.19', '4.99', false, { calcium: '请输入有效范围（0.2-5 mmol/L）', albumin: '请输入有效范围（5-70 g/L）' }],
  ])('refuses %j and %j', (ca, alb, mg, errors) => {
    expect(run(ca, alb, mg)).toEqual(errors);
  });

  // Both ends of each range are accepted, unlike in the forms whose lower limit of 0 is refused.
  it.each([
    ['1', '0.5', true],
    ['20', '7', true],
    ['0.2', '5', false],
    ['5', '70', false],
  ])('accepts the range ends %s and %s', (ca, alb, mg) => {
    expect(correctedCalcium({ calcium: ca, albumin: alb, isMgDl: mg }).ok).toBe(true);
  });
});
