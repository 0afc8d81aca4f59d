import { dropNegativeZeroText, fixedText } from '../../frame/numberFormat';
import { ageRule, checkForm, positiveUpTo } from './validators';
import type { Checked, FieldErrors } from './validators';

/**
 * Daily energy need by Harris-Benedict, times an activity factor and a
 * diabetes-type factor, split 50 / 20 / 30 % into carbohydrate, protein and
 * fat grams. Extreme inputs within the ranges give a negative energy, shown
 * as computed with its minus sign; a value that rounds to zero shows "0".
 *
 * - `diabeticDiet(inputs)`: the field messages, or the energy and the three
 *   nutrient rows with their texts (whole numbers, the energies from the
 *   unrounded grams).
 * - `dietaryAdvice(type)`: the advice text of a diabetes type.
 */

export type DietField = 'age' | 'height' | 'weight';

export const GENDERS = ['男性', '女性'] as const;
export const ACTIVITY_LEVELS = ['久坐不动', '轻度活动', '中度活动', '重度活动'] as const;
export const DIABETES_TYPES = ['1型糖尿病', '2型糖尿病', '妊娠糖尿病'] as const;

export const DIET_DEFAULTS = { gender: '男性', activityLevel: '轻度活动', diabetesType: '2型糖尿病' } as const;

const ACTIVITY_FACTORS: Record<string, number> = { 久坐不动: 1.2, 轻度活动: 1.375, 中度活动: 1.55, 重度活动: 1.725 };
const TYPE_FACTORS: Record<string, number> = { '1型糖尿病': 1.1, '2型糖尿病': 0.9, 妊娠糖尿病: 1.05 };

export interface DietInputs {
  age: string;
  height: string;
  weight: string;
  gender: string;
  activityLevel: string;
  diabetesType: string;
}

export type NutrientColor = 'amber' | 'red' | 'blue';

export interface NutrientRow {
  name: string;
  share: string;
  color: NutrientColor;
  gramsText: string;
  energyText: string;
}

export interface DietResult {
  totalCalories: number;
  caloriesText: string;
  nutrients: NutrientRow[];
}

/** A whole number of kcal or grams, never "-0". */
const whole = (x: number) => dropNegativeZeroText(fixedText(x, 0));

const NUTRIENTS: readonly { name: string; share: string; color: NutrientColor; part: number; kcalPerGram: number }[] = [
  { name: '碳水化合物', share: '50%', color: 'amber', part: 0.5, kcalPerGram: 4 },
  { name: '蛋白质', share: '20%', color: 'red', part: 0.2, kcalPerGram: 4 },
  { name: '脂肪', share: '30%', color: 'blue', part: 0.3, kcalPerGram: 9 },
];

export function diabeticDiet(inputs: DietInputs): Checked<DietResult, FieldErrors<DietField>> {
  const checked = checkForm<DietField>({
    age: [inputs.age, ageRule('请输入年龄', '请输入有效年龄（1-120岁）')],
    height: [inputs.height, positiveUpTo(250, '请输入身高', '请输入有效身高（0-250cm）')],
    weight: [inputs.weight, positiveUpTo(300, '请输入体重', '请输入有效体重（0-300kg）')],
  });
  if (!checked.ok) return checked;
  const { age: a, height: h, weight: w } = checked.value;
  const bmr = inputs.gender === '男性' ? 66 + 13.7 * w + 5 * h - 6.8 * a : 655 + 9.6 * w + 1.8 * h - 4.7 * a;
  let energy = bmr * (ACTIVITY_FACTORS[inputs.activityLevel] ?? 1);
  const typeFactor = TYPE_FACTORS[inputs.diabetesType];
  if (typeFactor !== undefined) energy = energy * typeFactor;
  const nutrients = NUTRIENTS.map((n) => {
    const grams = (energy * n.part) / n.kcalPerGram;
    return {
      name: n.name,
      share: n.share,
      color: n.color,
      gramsText: `${whole(grams)} 克`,
      energyText: `${whole(grams * n.kcalPerGram)} 千卡`,
    };
  });
  return { ok: true, value: { totalCalories: energy, caloriesText: `${whole(energy)} 千卡`, nutrients } };
}

const ADVICE: Record<string, string> = {
  '1型糖尿病':
    '• 碳水化合物计数：精确计算每餐碳水化合物摄入量，配合胰岛素剂量调整\n• 规律进食：每天吃相似数量的食物，定时定量\n• 控制单糖和精制碳水化合物摄入\n• 增加高纤维食物：全谷类、豆类、蔬菜等\n• 适量优质蛋白：鱼类、禽肉、豆制品\n• 选择健康脂肪：坚果、橄榄油、鱼油等',
  '2型糖尿病':
    '• 控制总热量摄入，维持健康体重\n• 限制精制碳水化合物和添加糖的摄入\n• 选择低升糖指数(GI)的食物\n• 增加膳食纤维：每日25-30克\n• 小份量、多餐次进食模式\n• 控制饱和脂肪和反式脂肪的摄入\n• 适量优质蛋白：每日0.8-1.0g/kg体重',
  妊娠糖尿病:
    '• 均衡饮食，适量增加蛋白质摄入\n• 平均分配碳水化合物到三餐和加餐\n• 控制简单糖的摄入\n• 规律进餐，避免空腹时间过长\n• 孕期必要的维生素和矿物质补充\n• 保证足够的膳食纤维摄入\n• 孕期适量运动，如散步',
};

export function dietaryAdvice(diabetesType: string): string {
  return ADVICE[diabetesType] ?? '';
}
