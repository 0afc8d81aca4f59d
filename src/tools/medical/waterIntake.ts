import { fixedText, roundHalfAway } from '../../frame/numberFormat';
import { snapToEdges } from '../../frame/tolerance';
import { ageRule, checkForm, positiveUpTo } from './validators';
import type { Checked, FieldErrors } from './validators';

/**
 * Daily drinking amount: 30 mL per kg, times factors for sex, age band,
 * activity and climate, plus a fixed extra for pregnancy or lactation,
 * rounded to 100 mL; then spread over ten fixed times of day.
 *
 * Every rounding is half away from zero, on the value snapped to the half it
 * lies a rounding error from (175 kg, 男, 高度活动 gives 7349.999999999999
 * for 7350, so 7400).
 *
 * - `waterIntake(inputs)`: the field messages, or the total and its texts
 *   with the schedule.
 * - `waterSchedule(total)`: the ten slots scaled to the total, each kept
 *   within 100..500 mL, the first three absorbing a difference of more than
 *   100 mL (with no upper limit).
 * - `chooseGender`, `tickCondition`: the choice rules (男 clears both
 *   conditions; ticking one condition clears the other).
 */

export type WaterField = 'weight' | 'height' | 'age';

export const ACTIVITY_LEVELS = ['久坐不动', '轻度活动', '中度活动', '高度活动'] as const;
export const CLIMATES = ['寒冷', '温和', '炎热'] as const;

export type Gender = '男' | '女';

export interface WaterChoices {
  gender: Gender;
  activityLevel: string;
  climate: string;
  isPregnant: boolean;
  isLactating: boolean;
}

export const WATER_DEFAULTS: WaterChoices = { gender: '男', activityLevel: '轻度活动', climate: '温和', isPregnant: false, isLactating: false };

export function chooseGender(c: WaterChoices, gender: Gender): WaterChoices {
  if (c.gender === gender) return c;
  return gender === '男' ? { ...c, gender, isPregnant: false, isLactating: false } : { ...c, gender };
}

export function tickCondition(c: WaterChoices, condition: 'pregnant' | 'lactating', value: boolean): WaterChoices {
  if (condition === 'pregnant') return { ...c, isPregnant: value, isLactating: value ? false : c.isLactating };
  return { ...c, isLactating: value, isPregnant: value ? false : c.isPregnant };
}

const ACTIVITY_FACTORS: Record<string, number> = { 久坐不动: 0.8, 轻度活动: 1.0, 中度活动: 1.2, 高度活动: 1.4 };
const CLIMATE_FACTORS: Record<string, number> = { 寒冷: 0.9, 温和: 1.0, 炎热: 1.3 };

/** Rounds half away from zero, taking a value a rounding error from a half as that half. */
function roundSnapped(x: number): number {
  return roundHalfAway(snapToEdges(x, [Math.floor(x) + 0.5]));
}

export interface ScheduleEntry {
  time: string;
  amount: number;
  description: string;
}

const SLOTS: readonly (readonly [time: string, base: number, description: string])[] = [
  ['6:30', 250, '起床后第一杯水，帮助激活身体机能'],
  ['7:30', 200, '早餐前30分钟，促进胃肠道准备'],
  ['9:30', 250, '上午工作/学习补充水分'],
  ['11:30', 200, '午餐前补充水分'],
  ['13:30', 200, '午餐后补充水分，帮助消化'],
  ['15:00', 250, '下午能量补充'],
  ['16:30', 200, '预防下午疲劳'],
  ['18:00', 200, '晚餐前补充水分'],
  ['19:30', 150, '晚餐后补充水分，帮助消化'],
  ['21:30', 100, '睡前适量饮水（不宜过多）'],
];

export function waterSchedule(total: number): ScheduleEntry[] {
  const baseSum = SLOTS.reduce((sum, [, base]) => sum + base, 0);
  const r = total / baseSum;
  const entries = SLOTS.map(([time, base, description]) => ({
    time,
    amount: Math.min(500, Math.max(100, roundSnapped(base * r))),
    description,
  }));
  const sum = entries.reduce((s, e) => s + e.amount, 0);
  const d = roundSnapped(total) - sum;
  if (Math.abs(d) > 100) {
    const k = roundSnapped(d / 3);
    for (const e of entries.slice(0, 3)) e.amount = Math.max(100, e.amount + k);
  }
  return entries;
}

export interface WaterInputs extends WaterChoices {
  weight: string;
  height: string;
  age: string;
}

export interface WaterResult {
  dailyIntake: number;
  intakeText: string;
  litresText: string;
  schedule: ScheduleEntry[];
}

export function waterIntake(inputs: WaterInputs): Checked<WaterResult, FieldErrors<WaterField>> {
  const checked = checkForm<WaterField>({
    weight: [inputs.weight, positiveUpTo(300, '请输入体重', '请输入有效体重(0-300kg)')],
    height: [inputs.height, positiveUpTo(300, '请输入身高', '请输入有效身高(0-300cm)')],
    age: [inputs.age, ageRule('请输入年龄', '请输入有效年龄(1-120岁)')],
  });
  if (!checked.ok) return checked;
  const { weight: w, age: a } = checked.value;
  const female = inputs.gender === '女';
  let x = 30 * w;
  if (female) x = x * 0.9;
  if (a > 65) x = x * 0.9;
  else if (a < 18) x = x * 1.1;
  x = x * (ACTIVITY_FACTORS[inputs.activityLevel] ?? 1);
  x = x * (CLIMATE_FACTORS[inputs.climate] ?? 1);
  if (female && inputs.isPregnant) x = x + 300;
  if (female && inputs.isLactating) x = x + 700;
  const total = roundSnapped(x / 100) * 100;
  return {
    ok: true,
    value: {
      dailyIntake: total,
      intakeText: `${fixedText(total, 0)} 毫升`,
      litresText: `约 ${fixedText(total / 1000, 1)} 升`,
      schedule: waterSchedule(total),
    },
  };
}
