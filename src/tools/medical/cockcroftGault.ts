import { fixedText } from '../../frame/numberFormat';
import { snapToEdges } from '../../frame/tolerance';
import type { Tone } from './palette';
import { ageRule, checkForm, positiveUpTo } from './validators';
import type { Checked, FieldErrors } from './validators';

/**
 * Cockcroft-Gault creatinine clearance from sex, age, weight in kg and
 * serum creatinine in μmol/L, graded in the kidney-function stages G1 to G5.
 *
 * - `cockcroftGault(inputs)`: the field messages, or the clearance clamped
 *   to 0..200 with its text ("77.7 mL/min") and stage. The stage is read
 *   from the unrounded value, snapped to a stage edge it lies a rounding
 *   error from: 29.999999999999996 is G3b, while 89.96 ("90.0") is G2.
 */

export type CgField = 'age' | 'weight' | 'creatinine';

export interface CgInputs {
  age: string;
  weight: string;
  creatinine: string;
  isMale: boolean;
}

export interface Stage {
  from: number;
  level: string;
  tone: Tone;
  description: string;
}

const STAGES: readonly Stage[] = [
  { from: 90, level: 'G1期: 正常或高值', tone: 'green', description: '肾功能正常或略高，但仍需关注其他肾功能指标和潜在风险因素。' },
  { from: 60, level: 'G2期: 轻度下降', tone: 'lightGreen', description: '肾功能轻度下降，建议定期随访肾功能，控制高血压、糖尿病等危险因素。' },
  { from: 45, level: 'G3a期: 轻-中度下降', tone: 'amber', description: '肾功能轻中度下降，应控制血压、避免肾毒性药物，可能需要调整某些药物剂量。' },
  { from: 30, level: 'G3b期: 中-重度下降', tone: 'orange', description: '肾功能中重度下降，需密切监测肾功能，调整肾毒性药物剂量，控制慢性肾病相关并发症。' },
  { from: 15, level: 'G4期: 重度下降', tone: 'deepOrange', description: '肾功能重度下降，需专科医生评估和管理，准备肾脏替代治疗方案，密切监测电解质和并发症。' },
  { from: -Infinity, level: 'G5期: 肾衰竭', tone: 'red', description: '肾功能衰竭，通常需要肾脏替代治疗（透析或肾移植），需专科医生全面管理。' },
];

const EDGES = STAGES.map((s) => s.from).filter(Number.isFinite);

export interface CgResult {
  clearance: number;
  clearanceText: string;
  stage: Stage;
}

export function cgStage(clearance: number): Stage {
  const v = snapToEdges(clearance, EDGES);
  return STAGES.find((s) => v >= s.from) ?? STAGES[STAGES.length - 1];
}

export function cockcroftGault(inputs: CgInputs): Checked<CgResult, FieldErrors<CgField>> {
  const checked = checkForm<CgField>({
    age: [inputs.age, ageRule('请输入年龄', '请输入有效年龄（1-120）')],
    weight: [inputs.weight, positiveUpTo(300, '请输入体重', '请输入有效体重（0-300）')],
    creatinine: [inputs.creatinine, positiveUpTo(2000, '请输入血肌酐值', '请输入有效血肌酐值（0-2000）')],
  });
  if (!checked.ok) return checked;
  const { age, weight, creatinine } = checked.value;
  const f = inputs.isMale ? 1 : 0.85;
  const raw = ((140 - age) * weight * f) / (creatinine * 0.815);
  const clearance = Math.min(200, Math.max(0, raw));
  return { ok: true, value: { clearance, clearanceText: `${fixedText(clearance, 1)} mL/min`, stage: cgStage(clearance) } };
}
