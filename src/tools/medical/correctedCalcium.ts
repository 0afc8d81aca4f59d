import { dropNegativeZeroText, fixedText } from '../../frame/numberFormat';
import { snapToEdges } from '../../frame/tolerance';
import type { Tone } from './palette';
import { checkForm } from './validators';
import type { Checked, FieldErrors, NumberRule } from './validators';

/**
 * Total serum calcium corrected for albumin, in conventional units (mg/dL
 * and g/dL) or SI units (mmol/L and g/L), graded low, normal or high.
 *
 * - `UNIT_SYSTEMS`: per system the tile, suffixes, note line and ranges.
 * - `correctedCalcium(inputs)`: the field messages, or the corrected value
 *   with its text ("9.60 mg/dL"), band, interpretation and causes. The band
 *   is read from the unrounded value snapped to a band bound it lies a
 *   rounding error from (2.30 mmol/L with 50 g/L is 2.0999999999999996,
 *   "2.10", 正常); the bounds belong to 正常. The value is not clamped, so a
 *   high albumin can make it negative; a value a hair below zero shows "0.00".
 */

export type CalciumField = 'calcium' | 'albumin';

export interface UnitSystem {
  tile: string;
  calciumSuffix: string;
  albuminSuffix: string;
  albuminNote: string;
  calcium: NumberRule;
  albumin: NumberRule;
  correct: (calcium: number, albumin: number) => number;
  low: number;
  high: number;
}

const CALCIUM_EMPTY = '请输入实测总钙';
const ALBUMIN_EMPTY = '请输入血清白蛋白';
const NOT_NUMBER = '请输入有效数值';

function range(empty: string, min: number, max: number, invalid: string): NumberRule {
  return { empty, notNumber: NOT_NUMBER, invalid, min, minInclusive: true, max };
}

export const MG_DL: UnitSystem = {
  tile: 'mg/dL',
  calciumSuffix: 'mg/dL',
  albuminSuffix: 'g/dL',
  albuminNote: '正常范围: 3.5-5.0 g/dL',
  calcium: range(CALCIUM_EMPTY, 1, 20, '请输入有效范围（1-20 mg/dL）'),
  albumin: range(ALBUMIN_EMPTY, 0.5, 7, '请输入有效范围（0.5-7 g/dL）'),
  correct: (ca, alb) => ca + 0.8 * (4.0 - alb),
  low: 8.5,
  high: 10.5,
};

export const MMOL_L: UnitSystem = {
  tile: 'mmol/L',
  calciumSuffix: 'mmol/L',
  albuminSuffix: 'g/L',
  albuminNote: '正常范围: 35-50 g/L',
  calcium: range(CALCIUM_EMPTY, 0.2, 5, '请输入有效范围（0.2-5 mmol/L）'),
  albumin: range(ALBUMIN_EMPTY, 5, 70, '请输入有效范围（5-70 g/L）'),
  correct: (ca, alb) => ca + 0.02 * (40 - alb),
  low: 2.1,
  high: 2.6,
};

export function unitSystem(isMgDl: boolean): UnitSystem {
  return isMgDl ? MG_DL : MMOL_L;
}

export type CalciumLevel = '低钙血症' | '正常' | '高钙血症';

const BANDS: Record<CalciumLevel, { tone: Tone; interpretation: string; causes: string | null }> = {
  低钙血症: {
    tone: 'blue',
    interpretation:
      '校正后的钙水平低于正常范围，提示存在低钙血症。根据低钙程度，可能出现手足抽搐、肌肉痉挛、感觉异常、QT间期延长等。严重低钙可导致癫痫发作和心律失常。',
    causes: '• 维生素D缺乏\n• 甲状旁腺功能减退\n• 慢性肾病\n• 胰腺炎\n• 低镁血症\n• 某些药物（如双膦酸盐）',
  },
  高钙血症: {
    tone: 'red',
    interpretation:
      '校正后的钙水平高于正常范围，提示存在高钙血症。常见症状包括乏力、便秘、多尿、恶心、呕吐、意识模糊等。严重高钙可导致肾功能损害和心律失常。',
    causes: '• 甲状旁腺功能亢进\n• 恶性肿瘤\n• 肉芽肿性疾病\n• 甲状腺功能亢进\n• 某些药物（如维生素D、噻嗪类利尿剂）\n• 肾小管酸中毒',
  },
  正常: {
    tone: 'green',
    interpretation: '校正后的钙水平在正常范围内。这表明即使白蛋白异常，实际钙平衡可能依然正常。继续监测其他相关指标以全面评估钙代谢状况。',
    causes: null,
  },
};

export interface CalciumResult {
  corrected: number;
  correctedText: string;
  level: CalciumLevel;
  tone: Tone;
  interpretation: string;
  causes: string | null;
}

function calciumLevel(corrected: number, system: UnitSystem): CalciumLevel {
  const v = snapToEdges(corrected, [system.low, system.high]);
  return v < system.low ? '低钙血症' : v > system.high ? '高钙血症' : '正常';
}

export function correctedCalcium(inputs: {
  calcium: string;
  albumin: string;
  isMgDl: boolean;
}): Checked<CalciumResult, FieldErrors<CalciumField>> {
  const system = unitSystem(inputs.isMgDl);
  const checked = checkForm<CalciumField>({ calcium: [inputs.calcium, system.calcium], albumin: [inputs.albumin, system.albumin] });
  if (!checked.ok) return checked;
  const corrected = system.correct(checked.value.calcium, checked.value.albumin);
  const level = calciumLevel(corrected, system);
  return {
    ok: true,
    value: { corrected, correctedText: `${dropNegativeZeroText(fixedText(corrected, 2))} ${system.calciumSuffix}`, level, ...BANDS[level] },
  };
}
