/*
 * Tests the path from form texts to a daily total, the spreading of that total over ten slots, and
 * the rules that keep gender and conditions consistent. The amount cases start from WATER_DEFAULTS
 * and override single choices, so each expected total can be traced to a few factors. The schedule
 * is also tested directly with totals that reach its limits.
 */
import { describe, expect, it } from 'vitest';
import { WATER_DEFAULTS, chooseGender, tickCondition, waterIntake, waterSchedule } from './waterIntake';
import type { WaterChoices } from './waterIntake';

/**
 * Height is fixed because it is validated but does not enter the amount. A refused input returns
 * the error object, which cannot equal the expected pair of texts.
 */
const total = (weight: string, age: string, choices: Partial<WaterChoices> = {}) => {
  const r = waterIntake({ ...WATER_DEFAULTS, ...choices, weight, height: '170', age });
  return r.ok ? [r.value.intakeText, r.value.litresText] : r.error;
};

const amounts = (t: number) => waterSchedule(t).map((e) => e.amount);
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('daily water intake', () => {
  // Factors apply before the extras, and rounding comes last: 60 kg for a pregnant woman is 1800 ×
  // 0.9 = 1620, plus 300 = 1920, shown as 1900. For 1 kg, 30 × 0.8 × 0.9 = 21.6 rounds down to 0.
  it.each([
    ['70', '30', {}, '2100 毫升', '约 2.1 升'],
    ['60', '30', { gender: '女', isPregnant: true }, '1900 毫升', '约 1.9 升'],
    ['60', '30', { gender: '女', isLactating: true }, '2300 毫升', '约 2.3 升'],
    ['70', '70', {}, '1900 毫升', '约 1.9 升'],
    ['50', '15', { activityLevel: '高度活动', climate: '炎热' }, '3000 毫升', '约 3.0 升'],
    ['1', '30', { activityLevel: '久坐不动', climate: '寒冷' }, '0 毫升', '约 0.0 升'],
    // 7349.999999999999 stands for 7350, which rounds up.
    ['175', '30', { activityLevel: '高度活动' }, '7400 毫升', '约 7.4 升'],
    ['70', '30', { activityLevel: '中度活动', climate: '寒冷' }, '2300 毫升', '约 2.3 升'],
    // The extras only count for women.
    ['70', '30', { isPregnant: true }, '2100 毫升', '约 2.1 升'],
  ] as const)('%s kg, %s years, %j: %s', (weight, age, choices, text, litres) => {
    expect(total(weight, age, choices as Partial<WaterChoices>)).toEqual([text, litres]);
  });

  it.each([
    [['', '', ''], { weight: '请输入体重', height: '请输入身高', age: '请输入年龄' }],
    [['0', '0', '0'], { weight: '请输入有效体重(0-300kg)', height: '请输入有效身高(0-300cm)', age: '请输入有效年龄(1-120岁)' }],
    [['300.1', '301', '121'], { weight: '请输入有效体重(0-300kg)', height: '请输入有效身高(0-300cm)', age: '请输入有效年龄(1-120岁)' }],
    [['a', '1.2.3', '30.5'], { weight: '请输入有效体重(0-300kg)', height: '请输入有效身高(0-300cm)', age: '请输入有效年龄(1-120岁)' }],
  ])('refuses %j', ([weight, height, age], errors) => {
    const r = waterIntake({ ...WATER_DEFAULTS, weight, height, age });
    expect(r.ok ? r.value : r.error).toEqual(errors);
  });

  it('accepts decimals in weight and height, and the range ends', () => {
    expect(waterIntake({ ...WATER_DEFAULTS, weight: '300', height: '300', age: '120' }).ok).toBe(true);
    expect(waterIntake({ ...WATER_DEFAULTS, weight: '70.5', height: '170.25', age: '1' }).ok).toBe(true);
  });
});

describe('drinking schedule', () => {
  // The base amounts add up to 2000, so 6000 scales them by 3. Eight slots stop at 500 and the
  // last two give 450 and 300, in all 4750. The missing 1250 is split into three shares of 417,
  // which makes the first three 917 and the sum 6001. For 2100 the rounding surplus of 2 is within
  // the tolerance of 100 and stays. For 800 the 100 mL floor wins over the negative correction.
  it.each([
    [2100, [263, 210, 263, 210, 210, 263, 210, 210, 158, 105], 2102],
    [2000, [250, 200, 250, 200, 200, 250, 200, 200, 150, 100], 2000],
    [3000, [375, 300, 375, 300, 300, 375, 300, 300, 225, 150], 3000],
    [4000, [500, 400, 500, 400, 400, 500, 400, 400, 300, 200], 4000],
    [5000, [625, 625, 625, 500, 500, 500, 500, 500, 375, 250], 5000],
    [6000, [917, 917, 917, 500, 500, 500, 500, 500, 450, 300], 6001],
    [800, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100], 1000],
    [0, [100, 100, 100, 100, 100, 100, 100, 100, 100, 100], 1000],
  ])('a total of %i', (t, expected, expectedSum) => {
    expect(amounts(t)).toEqual(expected);
    expect(sum(amounts(t))).toBe(expectedSum);
  });

  it('keeps the times and descriptions of the ten slots', () => {
    const s = waterSchedule(2000);
    expect(s.map((e) => e.time)).toEqual(['6:30', '7:30', '9:30', '11:30', '13:30', '15:00', '16:30', '18:00', '19:30', '21:30']);
    expect(s[9].description).toBe('睡前适量饮水（不宜过多）');
  });
});

describe('water choices', () => {
  it('clears both conditions when 男 is chosen and keeps one condition at a time', () => {
    const woman = chooseGender(WATER_DEFAULTS, '女');
    const pregnant = tickCondition(woman, 'pregnant', true);
    expect(tickCondition(pregnant, 'lactating', true)).toMatchObject({ isPregnant: false, isLactating: true });
    // Unticking a condition leaves the other alone; only ticking clears it.
    expect(tickCondition(pregnant, 'lactating', false)).toMatchObject({ isPregnant: true, isLactating: false });
    const man = chooseGender(pregnant, '男');
    expect(man).toMatchObject({ gender: '男', isPregnant: false, isLactating: false });
    expect(chooseGender(man, '女')).toMatchObject({ isPregnant: false, isLactating: false });
    // Choosing the current gender returns the same object, hence toBe: the pregnancy tick
    // survives.
    expect(chooseGender(pregnant, '女')).toBe(pregnant);
  });
});
