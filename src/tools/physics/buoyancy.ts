/**
 * Archimedes' principle F = ρ × g × V: from two of buoyant force, fluid
 * density and displaced volume the third, the common fluid that a computed
 * density is close to, and whether an object of a given density floats.
 *
 * `calculateBuoyancy(mode, inputs)` answers the notice of a missing field, a
 * failure notice ("计算错误：…", the page then keeps what it showed), or the
 * result with its formula, the float status (null: not shown) and the
 * closest-fluid notice (null: none).
 *
 * - A zero divisor (a density or a volume of 0) fails instead of giving a
 *   density or volume that is not a finite number.
 * - The object density is optional; a text in it that is not a number only
 *   hides the float status.
 */
import { fixedText, shortestText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { calcError, firstMissing, GRAVITY, OUT_OF_RANGE, readFields } from './modeInputs';

export const BUOYANCY_MODES = ['计算浮力', '计算排开体积', '计算流体密度'] as const;
export type BuoyancyMode = (typeof BUOYANCY_MODES)[number];

export const BUOYANCY_UNITS: Record<BuoyancyMode, string> = {
  计算浮力: 'N',
  计算排开体积: 'm³',
  计算流体密度: 'kg/m³',
};

/** Common fluids and their densities in kg/m³, in the order of the chips. */
export const FLUIDS: readonly { name: string; density: number }[] = [
  { name: '水 (4°C)', density: 1000 },
  { name: '海水', density: 1025 },
  { name: '冰', density: 917 },
  { name: '牛奶', density: 1030 },
  { name: '汽油', density: 750 },
  { name: '酒精', density: 789 },
  { name: '甘油', density: 1260 },
  { name: '汞', density: 13560 },
  { name: '空气 (海平面)', density: 1.225 },
];

export const DEFAULT_FLUID = FLUIDS[0].name;

export interface BuoyancyInputs {
  volume: string;
  fluidDensity: string;
  buoyancy: string;
  objectDensity: string;
}

/** The field that a mode computes: hidden while the mode is chosen, emptied when it is picked. */
export const BUOYANCY_COMPUTED: Record<BuoyancyMode, keyof BuoyancyInputs> = {
  计算浮力: 'buoyancy',
  计算排开体积: 'volume',
  计算流体密度: 'fluidDensity',
};

export type FloatStatus = '漂浮' | '悬浮' | '下沉';

export interface BuoyancyResult {
  result: number;
  formula: string;
  floatStatus: FloatStatus | null;
  closestFluidNotice: string | null;
}

export type BuoyancyOutcome =
  | { kind: 'missing'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; value: BuoyancyResult };

/** The text a fluid chip puts into the density field. */
export function fluidDensityText(name: string): string {
  const fluid = FLUIDS.find((f) => f.name === name);
  return fluid ? shortestText(fluid.density) : '';
}

/** The notice naming the common fluid within 10 % of `density`; the earlier fluid wins a tie. */
export function closestFluidNotice(density: number): string | null {
  let best: (typeof FLUIDS)[number] | null = null;
  let bestDistance = Infinity;
  for (const fluid of FLUIDS) {
    const distance = Math.abs(fluid.density - density);
    if (distance < bestDistance) {
      best = fluid;
      bestDistance = distance;
    }
  }
  if (!best) return null;
  if ((bestDistance / best.density) * 100 >= 10) return null;
  return `计算结果接近 ${best.name} (${shortestText(best.density)} kg/m³)`;
}

/** Floats, stays suspended or sinks; null when the object density is empty or not a number. */
export function floatStatus(objectDensityText: string, fluidDensity: number): FloatStatus | null {
  if (objectDensityText.length === 0) return null;
  const object = readDecimal(objectDensityText);
  if (object === null) return null;
  if (object < fluidDensity) return '漂浮';
  if (object > fluidDensity) return '下沉';
  return '悬浮';
}

function missingFor(mode: BuoyancyMode, i: BuoyancyInputs): string | null {
  const volume = { text: i.volume, message: '请输入排开体积' };
  const density = { text: i.fluidDensity, message: '请输入流体密度' };
  const force = { text: i.buoyancy, message: '请输入浮力' };
  switch (mode) {
    case '计算浮力':
      return firstMissing([volume, density]);
    case '计算排开体积':
      return firstMissing([force, density]);
    case '计算流体密度':
      return firstMissing([volume, force]);
  }
}

const s = shortestText;
const g = s(GRAVITY);

export function calculateBuoyancy(mode: BuoyancyMode, inputs: BuoyancyInputs): BuoyancyOutcome {
  const missing = missingFor(mode, inputs);
  if (missing) return { kind: 'missing', message: missing };
  const failed = (message: string): BuoyancyOutcome => ({ kind: 'failed', message });
  const done = (result: number, formula: string, fluidDensity: number, notice: string | null): BuoyancyOutcome =>
    Number.isFinite(result)
      ? { kind: 'done', value: { result, formula, floatStatus: floatStatus(inputs.objectDensity, fluidDensity), closestFluidNotice: notice } }
      : failed(OUT_OF_RANGE);

  switch (mode) {
    case '计算浮力': {
      const read = readFields([inputs.volume, inputs.fluidDensity]);
      if (!read.ok) return failed(read.error);
      const [v, rho] = read.value;
      const f = rho * GRAVITY * v;
      return done(f, `F = ρ × g × V = ${s(rho)} × ${g} × ${s(v)} = ${fixedText(f, 4)} N`, rho, null);
    }
    case '计算排开体积': {
      const read = readFields([inputs.buoyancy, inputs.fluidDensity]);
      if (!read.ok) return failed(read.error);
      const [f, rho] = read.value;
      if (rho === 0) return failed(calcError('流体密度不能为零'));
      const v = f / (rho * GRAVITY);
      return done(v, `V = F / (ρ × g) = ${s(f)} / (${s(rho)} × ${g}) = ${fixedText(v, 6)} m³`, rho, null);
    }
    case '计算流体密度': {
      const read = readFields([inputs.volume, inputs.buoyancy]);
      if (!read.ok) return failed(read.error);
      const [v, f] = read.value;
      if (v === 0) return failed(calcError('排开体积不能为零'));
      const rho = f / (GRAVITY * v);
      const formula = `ρ = F / (g × V) = ${s(f)} / (${g} × ${s(v)}) = ${fixedText(rho, 4)} kg/m³`;
      return done(rho, formula, rho, Number.isFinite(rho) ? closestFluidNotice(rho) : null);
    }
  }
}
