/*
 * Keeps the risk factors as an immutable set of ticks and scores it against a points table. Each
 * change goes through tickFactor, which returns a new set with the age exclusion applied;
 * chaResult then sums the points and picks the texts. The scoring itself does not check the
 * exclusion, so ticks built by hand with both age factors would count 3 points for age.
 */
import type { Tone } from './palette';

/**
 * CHA2DS2-VASc: eight ticked risk factors, their points, a risk level and a
 * treatment suggestion.
 *
 * - `tickFactor(ticked, key, value)`: the new ticks; ticking one age factor
 *   unticks the other.
 * - `chaResult(ticked)`: total, the level and suggestion texts, and the
 *   colour, which follows the total alone (female only: "低风险" in orange).
 */

export type FactorKey =
  | 'congestiveHeartFailure'
  | 'hypertension'
  | 'age75OrOlder'
  | 'diabetes'
  | 'strokeOrTia'
  | 'vascularDisease'
  | 'age65To74'
  | 'isFemale';

export interface Factor {
  key: FactorKey;
  label: string;
  points: number;
  pointsLabel: string;
  note?: string;
}

export const FACTORS: readonly Factor[] = [
  { key: 'congestiveHeartFailure', label: '充血性心力衰竭或左心室功能障碍', points: 1, pointsLabel: '1分' },
  { key: 'hypertension', label: '高血压', points: 1, pointsLabel: '1分' },
  { key: 'age75OrOlder', label: '年龄 ≥ 75岁', points: 2, pointsLabel: '2分' },
  { key: 'diabetes', label: '糖尿病', points: 1, pointsLabel: '1分' },
  { key: 'strokeOrTia', label: '卒中/TIA/血栓栓塞史', points: 2, pointsLabel: '2分' },
  { key: 'vascularDisease', label: '血管疾病（冠心病、外周动脉疾病等）', points: 1, pointsLabel: '1分' },
  { key: 'age65To74', label: '年龄 65-74岁', points: 1, pointsLabel: '1分' },
  { key: 'isFemale', label: '性别（女性）', points: 1, pointsLabel: '1分', note: '注：女性仅作为风险修饰因素，单独存在时不增加风险' },
];

/**
 * A missing key counts as unticked, so an empty object is the valid starting state.
 */
export type Ticks = Readonly<Partial<Record<FactorKey, boolean>>>;

/**
 * Both directions must be listed, since tickFactor looks up just the key being changed.
 */
const EXCLUDES: Partial<Record<FactorKey, FactorKey>> = { age75OrOlder: 'age65To74', age65To74: 'age75OrOlder' };

export function tickFactor(ticked: Ticks, key: FactorKey, value: boolean): Ticks {
  // Copies first, so the caller's ticks stay unchanged.
  const next: Partial<Record<FactorKey, boolean>> = { ...ticked, [key]: value };
  const other = EXCLUDES[key];
  // Applies to ticking alone: unticking one age factor must not touch the other, and both may be
  // clear.
  if (value && other) next[other] = false;
  return next;
}

export interface ChaResult {
  total: number;
  riskLevel: string;
  recommendation: string;
  tone: Tone;
}

const LOW = '不需要抗凝治疗，可考虑抗血小板治疗。';
const LOW_MID = '可考虑口服抗凝剂（如华法林、达比加群、利伐沙班等）或抗血小板治疗。';
const MID_HIGH = '强烈推荐口服抗凝剂治疗（如华法林、达比加群、利伐沙班等）。';

export function chaResult(ticked: Ticks): ChaResult {
  const total = FACTORS.reduce((sum, f) => sum + (ticked[f.key] ? f.points : 0), 0);
  const tone: Tone = total === 0 ? 'green' : total === 1 ? 'orange' : 'red';
  const femaleOnly = total === 1 && ticked.isFemale === true;
  // Must come before the check for 1 point, or the female-only case would get the 中低风险 texts.
  if (total === 0 || femaleOnly) return { total, riskLevel: '低风险', recommendation: LOW, tone };
  if (total === 1) return { total, riskLevel: '中低风险', recommendation: LOW_MID, tone };
  return { total, riskLevel: '中高风险', recommendation: MID_HIGH, tone };
}
