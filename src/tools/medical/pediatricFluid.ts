import { fixedText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { checkForm, positiveUpTo } from './validators';
import type { Checked, FieldErrors } from './validators';

/**
 * A child's fluids: the shock bolus (20 mL/kg), the hourly maintenance rate
 * by the 4 / 2 / 1 mL/kg/h weight bands, and the 24-hour deficit (weight ×
 * dehydration share).
 *
 * - `pediatricFluid(weightText)`: the field's message, or the weight and the
 *   maintenance rate of a calculation.
 * - `fluidRows(state)`: the result rows as the card shows them now. The bolus
 *   row stands while the shock box is ticked, with 20 mL/kg of the
 *   calculation's weight; the deficit follows the chosen degree and the
 *   weight text, falling back on the calculation's weight while that text
 *   reads as no number (or as one too large for a finite deficit).
 */

export const DEHYDRATION_LEVELS = ['轻度 (5%)', '中度 (10%)', '重度 (15%)'] as const;
const DEHYDRATION_SHARES = [0.05, 0.1, 0.15];

function maintenanceRate(w: number): number {
  if (w <= 10) return 4 * w;
  if (w <= 20) return 40 + 2 * (w - 10);
  return 60 + (w - 20);
}

export function pediatricFluid(weightText: string): Checked<{ weight: number; maintenance: number }, FieldErrors<'weight'>> {
  const r = checkForm({ weight: [weightText, positiveUpTo(100, '请输入体重', '请输入有效体重（0-100kg）')] });
  if (!r.ok) return r;
  return { ok: true, value: { weight: r.value.weight, maintenance: maintenanceRate(r.value.weight) } };
}

export type FluidRowKind = 'shock' | 'maintenance' | 'deficit';

export interface FluidRow {
  kind: FluidRowKind;
  title: string;
  value: string;
  note: string;
}

export interface FluidState {
  /** Weight and rate of the last calculation. */
  weight: number;
  maintenance: number;
  shock: boolean;
  levelIndex: number;
  weightText: string;
}

export function fluidRows(s: FluidState): FluidRow[] {
  const rows: FluidRow[] = [];
  if (s.shock) {
    rows.push({ kind: 'shock', title: '休克补液量', value: `${fixedText(20 * s.weight, 1)} mL`, note: '生理盐水或乳酸林格液，在1小时内给予' });
  }
  rows.push({ kind: 'maintenance', title: '维持液体速率', value: `${fixedText(s.maintenance, 1)} mL/小时`, note: '推荐使用等渗晶体液作为维持液' });
  const share = DEHYDRATION_SHARES[s.levelIndex] ?? 0;
  const typed = readDecimal(s.weightText);
  const typedDeficit = typed === null ? Infinity : typed * share * 1000;
  const deficit = Number.isFinite(typedDeficit) ? typedDeficit : s.weight * share * 1000;
  rows.push({
    kind: 'deficit',
    title: '脱水补充液体',
    value: `${fixedText(deficit, 1)} mL`,
    note: `${DEHYDRATION_LEVELS[s.levelIndex] ?? ''}脱水，在24小时内补充`,
  });
  return rows;
}
