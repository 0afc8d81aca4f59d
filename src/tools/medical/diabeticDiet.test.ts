/*
 * Compares the displayed energy and the three nutrient rows for different combinations of gender,
 * activity and diabetes type, then the refusals and the advice texts. The expected texts are
 * rounded one by one from unrounded values, so they need not add up or multiply out exactly.
 */
import { describe, expect, it } from 'vitest';
import { diabeticDiet, dietaryAdvice } from './diabeticDiet';

const run = (gender: string, age: string, height: string, weight: string, activityLevel: string, diabetesType: string) => {
  const r = diabeticDiet({ gender, age, height, weight, activityLevel, diabetesType });
  // A success becomes four strings, the energy first and then carbohydrate, protein and fat; a
  // failure stays an object of field messages.
  return r.ok ? [r.value.caloriesText, ...r.value.nutrients.map((n) => `${n.gramsText} ${n.energyText}`)] : r.error;
};

describe('diabetic diet', () => {
  // First row: 66 + 13.7 × 70 + 5 × 175 - 6.8 × 30 = 1696, times 1.375 and 0.9 is 2098.8. Half of
  // that is 1049 kcal or 262 g, although 262 × 4 would be 1048.
  it.each([
    [['男性', '30', '175', '70', '轻度活动', '2型糖尿病'], ['2099 千卡', '262 克 1049 千卡', '105 克 420 千卡', '70 克 630 千卡']],
    [['女性', '28', '160', '55', '中度活动', '妊娠糖尿病'], ['2180 千卡', '272 克 1090 千卡', '109 克 436 千卡', '73 克 654 千卡']],
    [['男性', '120', '50', '5', '轻度活动', '2型糖尿病'], ['-534 千卡', '-67 克 -267 千卡', '-27 克 -107 千卡', '-18 克 -160 千卡']],
    // -0.16 kcal: a negative value that rounds to zero shows no sign.
    [['男性', '100', '122.5', '0.1', '轻度活动', '2型糖尿病'], ['0 千卡', '0 克 0 千卡', '0 克 0 千卡', '0 克 0 千卡']],
    [['男性', '40', '180', '80', '久坐不动', '1型糖尿病'], ['2363 千卡', '295 克 1181 千卡', '118 克 473 千卡', '79 克 709 千卡']],
    [['女性', '50', '165', '60', '重度活动', '1型糖尿病'], ['2453 千卡', '307 克 1227 千卡', '123 克 491 千卡', '82 克 736 千卡']],
  ])('%j', (inputs, shown) => {
    expect(run(...(inputs as [string, string, string, string, string, string]))).toEqual(shown);
  });

  it.each([
    [['', '', ''], { age: '请输入年龄', height: '请输入身高', weight: '请输入体重' }],
    [['0', '250.1', '300.1'], { age: '请输入有效年龄（1-120岁）', height: '请输入有效身高（0-250cm）', weight: '请输入有效体重（0-300kg）' }],
    [['121', '0', '0'], { age: '请输入有效年龄（1-120岁）', height: '请输入有效身高（0-250cm）', weight: '请输入有效体重（0-300kg）' }],
    [['99999999999999999999', '.', '.'], { age: '请输入有效年龄（1-120岁）', height: '请输入有效身高（0-250cm）', weight: '请输入有效体重（0-300kg）' }],
  ])('refuses %j', ([age, height, weight], errors) => {
    expect(run('男性', age, height, weight, '轻度活动', '2型糖尿病')).toEqual(errors);
  });

  it('accepts the range ends', () => {
    expect(run('男性', '1', '250', '300', '轻度活动', '2型糖尿病')).toHaveLength(4);
    // The energy is negative here and still accepted, since the form limits the inputs and not the
    // result. Length 4 means a result was returned.
    expect(run('男性', '120', '0.1', '0.1', '轻度活动', '2型糖尿病')).toHaveLength(4);
  });

  it('gives each type its own advice', () => {
    // An unknown type would give an empty string, so matching the first bullet also proves that
    // the type name is a key of the advice table.
    expect(dietaryAdvice('1型糖尿病')).toMatch(/^• 碳水化合物计数/);
    expect(dietaryAdvice('2型糖尿病')).toMatch(/^• 控制总热量摄入/);
    expect(dietaryAdvice('妊娠糖尿病')).toMatch(/^• 均衡饮食/);
  });
});
