/**
 * The dice simulator's checks, throws and statistics.
 *
 * - `checkRoll(count, faces)` and `checkSimulation(count, faces, throws)`:
 *   the field texts as typed -> the whole numbers, or the red notice's text.
 *   Up to 100 dice of 2 to 1000 faces, up to 10000 simulated throws.
 * - `rollDice(setup, random)`: the faces of one throw, each 1..faces.
 * - `simulate(setup, random)`: the total of each throw, how often each total
 *   came up, the largest count and the mean.
 * - `histogramBars(stats)`: one bar per total in ascending order, 120 px for
 *   the most frequent and coloured by hue 240 × (1 − share): blue for rare
 *   totals through green to red for the most frequent.
 */
import { fixedText } from '../../frame/numberFormat';
import { readInt64 } from '../../frame/numberReader';
import { randomInt } from '../../platform/clock';
import type { RandomSource } from '../../platform/types';
import type { Outcome } from './outcome';

export const DICE_ERRORS = {
  invalid: '请输入有效的数值',
  rollRange: '骰子数量必须大于0，面数必须大于1',
  simulationRange: '参数必须为正数，且骰子面数必须大于1',
  tooManyDice: '骰子数量过多，请不要超过100个',
  tooManyFaces: '骰子面数过多，请不要超过1000面',
  tooManyThrows: '模拟次数过多，请不要超过10000次',
} as const;

export interface DiceSetup {
  count: number;
  faces: number;
}

export interface SimulationSetup extends DiceSetup {
  throws: number;
}

export function checkRoll(countText: string, facesText: string): Outcome<DiceSetup> {
  const count = readInt64(countText);
  const faces = readInt64(facesText);
  if (count === null || faces === null) return { ok: false, error: DICE_ERRORS.invalid };
  if (count <= 0 || faces <= 1) return { ok: false, error: DICE_ERRORS.rollRange };
  if (count > 100) return { ok: false, error: DICE_ERRORS.tooManyDice };
  if (faces > 1000) return { ok: false, error: DICE_ERRORS.tooManyFaces };
  return { ok: true, value: { count, faces } };
}

export function checkSimulation(countText: string, facesText: string, throwsText: string): Outcome<SimulationSetup> {
  const count = readInt64(countText);
  const faces = readInt64(facesText);
  const throws = readInt64(throwsText);
  if (count === null || faces === null || throws === null) return { ok: false, error: DICE_ERRORS.invalid };
  if (count <= 0 || faces <= 1 || throws <= 0) return { ok: false, error: DICE_ERRORS.simulationRange };
  if (count > 100) return { ok: false, error: DICE_ERRORS.tooManyDice };
  if (faces > 1000) return { ok: false, error: DICE_ERRORS.tooManyFaces };
  if (throws > 10000) return { ok: false, error: DICE_ERRORS.tooManyThrows };
  return { ok: true, value: { count, faces, throws } };
}

const face = (random: RandomSource, faces: number) => 1 + randomInt(random, faces);

export function rollDice({ count, faces }: DiceSetup, random: RandomSource): number[] {
  return Array.from({ length: count }, () => face(random, faces));
}

export interface SimulationStats {
  results: number[];
  /** Total -> how many throws gave it. */
  frequencies: Map<number, number>;
  maxFrequency: number;
  average: number;
}

export function simulate({ count, faces, throws }: SimulationSetup, random: RandomSource): SimulationStats {
  const results: number[] = [];
  const frequencies = new Map<number, number>();
  let sum = 0;
  for (let i = 0; i < throws; i++) {
    let total = 0;
    for (let j = 0; j < count; j++) total += face(random, faces);
    results.push(total);
    frequencies.set(total, (frequencies.get(total) ?? 0) + 1);
    sum += total;
  }
  let maxFrequency = 0;
  for (const f of frequencies.values()) maxFrequency = Math.max(maxFrequency, f);
  return { results, frequencies, maxFrequency, average: sum / throws };
}

export function statisticsLine(stats: SimulationStats): string {
  return `样本数量: ${stats.results.length}    平均值: ${fixedText(stats.average, 2)}`;
}

export interface HistogramBar {
  total: number;
  frequency: number;
  /** Bar height in px. */
  height: number;
  hue: number;
  color: string;
}

export const BAR_MAX_HEIGHT = 120;

export function histogramBars({ frequencies, maxFrequency }: Pick<SimulationStats, 'frequencies' | 'maxFrequency'>): HistogramBar[] {
  return [...frequencies.entries()]
    .sort(([a], [b]) => a - b)
    .map(([total, frequency]) => {
      const share = frequency / maxFrequency;
      const hue = 240 * (1 - share);
      return { total, frequency, height: BAR_MAX_HEIGHT * share, hue, color: `hsl(${hue}, 70%, 50%)` };
    });
}
