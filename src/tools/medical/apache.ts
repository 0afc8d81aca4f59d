import { percentText } from '../../frame/numberFormat';
import type { Tone } from './palette';

/**
 * APACHE II from points the user sets directly: twelve physiology items of
 * 0 to 4 points, an age band and a chronic-health option. Nothing is
 * measured or converted.
 *
 * - `apacheResult(physiology, ageIndex, chronicIndex)`: the total, the
 *   mortality text with one decimal ("8.0%") and the risk band.
 */

const SEVERITY = ['正常', '轻度异常', '中度异常', '重度异常', '极重度异常'] as const;

export interface PhysiologyItem {
  label: string;
  captions: readonly string[];
}

export const PHYSIOLOGY_ITEMS: readonly PhysiologyItem[] = [
  ...['体温', '平均动脉压', '心率', '呼吸频率', '氧合 (A-aDO2 或 PaO2)', '动脉pH', '血钠', '血钾', '肌酐', '血细胞比容', '白细胞计数'].map(
    (label) => ({ label, captions: SEVERITY }),
  ),
  { label: 'GCS评分', captions: ['15分', '13-14分', '10-12分', '7-9分', '3-6分'] },
];

export interface PointChoice {
  label: string;
  points: number;
}

export const AGE_BANDS: readonly PointChoice[] = [
  { label: '≤ 44岁', points: 0 },
  { label: '45-54岁', points: 2 },
  { label: '55-64岁', points: 3 },
  { label: '65-74岁', points: 5 },
  { label: '≥ 75岁', points: 6 },
];

export const CHRONIC_HEALTH_OPTIONS: readonly PointChoice[] = [
  { label: '无慢性疾病', points: 0 },
  { label: '非手术或急诊手术患者有严重器官功能不全', points: 5 },
  { label: '择期手术患者有严重器官功能不全', points: 2 },
];

/** Colour of 0 to 4 points, on the item badge and the slider. */
export const POINT_TONES: readonly Tone[] = ['green', 'lightGreen', 'orange', 'deepOrange', 'red'];

/** Lower total of each mortality step, with its mortality in percent. */
const MORTALITY: readonly (readonly [number, number])[] = [
  [35, 85],
  [30, 75],
  [25, 55],
  [20, 40],
  [15, 25],
  [10, 15],
  [5, 8],
  [0, 4],
];

const BANDS: readonly (readonly [number, string, Tone])[] = [
  [25, '极高风险', 'red'],
  [16, '高风险', 'deepOrange'],
  [8, '中度风险', 'orange'],
  [0, '低风险', 'green'],
];

export interface ApacheResult {
  total: number;
  mortality: number;
  mortalityText: string;
  band: string;
  tone: Tone;
}

function apacheMortality(total: number): number {
  return (MORTALITY.find(([from]) => total >= from) ?? MORTALITY[MORTALITY.length - 1])[1];
}

export function apacheResult(physiology: readonly number[], ageIndex: number, chronicIndex: number): ApacheResult {
  const total =
    (AGE_BANDS[ageIndex]?.points ?? 0) + physiology.reduce((sum, p) => sum + p, 0) + (CHRONIC_HEALTH_OPTIONS[chronicIndex]?.points ?? 0);
  const mortality = apacheMortality(total);
  const [, band, tone] = BANDS.find(([from]) => total >= from) ?? BANDS[BANDS.length - 1];
  return { total, mortality, mortalityText: percentText(mortality, 1), band, tone };
}
