/**
 * Body-mass index by the Chinese adult bands, the marker on the page's
 * scale, and the stored form of the measurement history.
 *
 * - `calculateBmi(heightText, weightText)`: `{ ok: true, value }` with the BMI and its band,
 *   or `{ ok: false, error }` with "请输入有效的身高和体重" when either text is not a positive number
 *   or the pair gives no finite BMI (a weight of some 300 digits).
 * - `categoryOf(bmi)`: the band, each including its lower edge. The unrounded value is snapped to
 *   an edge it lies a hair off (160 cm and 76.8 kg give 29.999999999999993, which is 30).
 * - `categoryColor(name)`: a band's colour; any other text is red.
 * - `positionOnBMIScale(bmi, screenWidth)`: the marker's left edge on the bar,
 *   (clamp(bmi, 15, 35) − 15) / 20 × screen width − 20.
 * - `formatDate(ms)`: "2024-05-01 08:30", local time.
 * - `encodeHistory(records)` / `decodeHistory(text)`: the JSON text of preference "bmi_history", an
 *   array newest first whose dates are local ISO-8601 with milliseconds and no zone
 *   ("2024-05-01T08:30:15.123"). `decodeHistory` answers null for a text that is not a JSON array
 *   and skips elements that are not records.
 */
import { fixedText } from '../../frame/numberFormat';
import { readDecimal, readInt64 } from '../../frame/numberReader';
import { snapToEdges } from '../../frame/tolerance';
import { HEALTH_COLORS, type HealthColor } from './palette';

export const BMI_HISTORY_KEY = 'bmi_history';
const BMI_HISTORY_LIMIT = 10;
export const BMI_INPUT_ERROR = '请输入有效的身高和体重';

export interface BmiCategory {
  name: string;
  /** Lower edge, inclusive (the first band has none). */
  from: number;
  color: HealthColor;
  /** The range as the details dialog shows it. */
  range: string;
  suggestion: string;
}

export const BMI_CATEGORIES: readonly BmiCategory[] = [
  { name: '偏瘦', from: -Infinity, color: 'blue', range: '< 18.5', suggestion: '您的体重偏轻，可能需要适当增加饮食摄入，确保营养均衡，增加一些力量训练以增加肌肉质量。' },
  { name: '正常', from: 18.5, color: 'green', range: '18.5 - 23.9', suggestion: '您的体重正常，继续保持健康的生活方式和饮食习惯，定期进行适量运动。' },
  { name: '偏胖', from: 24, color: 'orange', range: '24.0 - 27.9', suggestion: '您的体重略微超重，建议适当控制饮食，增加有氧运动，如快走、慢跑、游泳等。' },
  { name: '肥胖', from: 28, color: 'deepOrange', range: '28.0 - 29.9', suggestion: '您的体重已达到肥胖标准，建议在医生指导下控制饮食，增加运动量，必要时寻求专业的减重计划。' },
  { name: '重度肥胖', from: 30, color: 'red', range: '≥ 30.0', suggestion: '您的体重属于重度肥胖，可能面临多种健康风险，建议咨询医生制定合适的减重计划，并定期进行健康检查。' },
];

const EDGES = BMI_CATEGORIES.slice(1).map((c) => c.from);

export function categoryOf(bmi: number): BmiCategory {
  const v = snapToEdges(bmi, EDGES);
  let found = BMI_CATEGORIES[0];
  for (const c of BMI_CATEGORIES) if (v >= c.from) found = c;
  return found;
}

export function categoryColor(name: string): string {
  const c = BMI_CATEGORIES.find((x) => x.name === name);
  return HEALTH_COLORS[c ? c.color : 'red'];
}

export interface BmiMeasurement {
  heightCm: number;
  weightKg: number;
  bmi: number;
  category: BmiCategory;
}

export type BmiOutcome = { ok: true; value: BmiMeasurement } | { ok: false; error: string };

export function calculateBmi(heightText: string, weightText: string): BmiOutcome {
  const height = readDecimal(heightText);
  const weight = readDecimal(weightText);
  if (height === null || weight === null || !(height > 0) || !(weight > 0)) return { ok: false, error: BMI_INPUT_ERROR };
  const heightM = height / 100;
  const bmi = weight / (heightM * heightM);
  if (!Number.isFinite(bmi)) return { ok: false, error: BMI_INPUT_ERROR };
  return { ok: true, value: { heightCm: heightM * 100, weightKg: weight, bmi, category: categoryOf(bmi) } };
}

export const oneDecimal = (x: number): string => fixedText(x, 1);

export const SCALE_LABELS = ['15', '18.5', '24', '28', '30', '35'] as const;
/** Gradient stops of the scale bar, in the band colours. */
export const SCALE_STOPS: readonly (readonly [HealthColor, number])[] = [
  ['blue', 0.185],
  ['green', 0.24],
  ['orange', 0.28],
  ['deepOrange', 0.3],
  ['red', 1],
];

export function positionOnBMIScale(bmi: number, screenWidth: number): number {
  const v = Math.min(35, Math.max(15, bmi));
  return ((v - 15) / 20) * screenWidth - 20;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Local date-time with milliseconds and no zone designator. */
export function localIsoText(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** A stored local date-time as milliseconds, or null when the text is not one. */
export function parseLocalIsoText(text: string): number | null {
  const m = LOCAL_ISO.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => readInt64(p) ?? 0);
  const ms = m[7] ? Math.floor((readInt64(m[7].padEnd(6, '0')) ?? 0) / 1000) : 0;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // Month 13 or day 32 would roll over into a valid date: refuse them instead.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return d.getTime();
}

export interface BmiRecord {
  /** Milliseconds since the epoch. */
  date: number;
  height: number;
  weight: number;
  bmi: number;
  category: string;
  isMale: boolean;
}

export function encodeHistory(records: readonly BmiRecord[]): string {
  return JSON.stringify(
    records.map((r) => ({ date: localIsoText(r.date), height: r.height, weight: r.weight, bmi: r.bmi, category: r.category, isMale: r.isMale })),
  );
}

function decodeRecord(item: unknown): BmiRecord | null {
  if (typeof item !== 'object' || item === null) return null;
  const o = item as Record<string, unknown>;
  const date = typeof o.date === 'string' ? parseLocalIsoText(o.date) : null;
  const numbers = [o.height, o.weight, o.bmi];
  if (date === null || !numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  if (typeof o.category !== 'string' || typeof o.isMale !== 'boolean') return null;
  return { date, height: o.height as number, weight: o.weight as number, bmi: o.bmi as number, category: o.category, isMale: o.isMale };
}

export function decodeHistory(text: string): BmiRecord[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.map(decodeRecord).filter((r): r is BmiRecord => r !== null);
}

/** The newest record first, at most ten. */
export function withRecord(history: readonly BmiRecord[], record: BmiRecord): BmiRecord[] {
  return [record, ...history].slice(0, BMI_HISTORY_LIMIT);
}
