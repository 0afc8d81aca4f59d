/**
 * The function plotter's sampling: formula and range texts as typed -> the
 * points to draw, or the text that stands in the drawing card instead.
 *
 * - Ranges are read with the shared decimal reader; a text that does not
 *   read fails with the reader's description (no "Exception: " before it).
 * - The plotter's own failures carry "Exception: " before their text: the X
 *   and Y range checks and a formula that does not parse or fails to
 *   evaluate at any sample.
 * - Samples run from xMin by repeated addition of (xMax − xMin) / 200 while
 *   x ≤ xMax: 201 over −10..10, 200 over 0..1, where the sums carry x just
 *   past 1. Sampling also ends after 201 samples or when x stops advancing
 *   (a range narrow against its magnitude). Samples whose y lies outside the
 *   y range, or is undefined, are dropped.
 */
import { readDecimal } from '../../frame/numberReader';
import { compileFormula } from './formula';

export interface PlotPoint {
  x: number;
  y: number;
}

export interface PlotRanges {
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
}

export interface RangeTexts {
  xMin: string;
  xMax: string;
  yMin: string;
  yMax: string;
}

export type Plot = { ok: true; points: PlotPoint[]; ranges: PlotRanges } | { ok: false; error: string };

export const PLOT_ERRORS = {
  xRange: 'Exception: X范围无效：最小值必须小于最大值',
  yRange: 'Exception: Y范围无效：最小值必须小于最大值',
  parsePrefix: 'Exception: 无法解析表达式: ',
} as const;

/** What the range reader says of a text that is not a number. */
export function notANumberText(text: string): string {
  return `无效的数字格式: ${text}`;
}

export const SAMPLE_INTERVALS = 200;
const MAX_SAMPLES = SAMPLE_INTERVALS + 1;

export function plotFunction(formula: string, texts: RangeTexts): Plot {
  const ranges = {} as PlotRanges;
  for (const key of ['xMin', 'xMax', 'yMin', 'yMax'] as const) {
    const value = readDecimal(texts[key]);
    if (value === null) return { ok: false, error: notANumberText(texts[key]) };
    ranges[key] = value;
  }
  const { xMin, xMax, yMin, yMax } = ranges;
  if (xMin >= xMax) return { ok: false, error: PLOT_ERRORS.xRange };
  if (yMax <= yMin) return { ok: false, error: PLOT_ERRORS.yRange };

  const parseError = { ok: false, error: PLOT_ERRORS.parsePrefix + formula } as const;
  const f = compileFormula(formula);
  if (!f) return parseError;
  const step = (xMax - xMin) / SAMPLE_INTERVALS;
  const points: PlotPoint[] = [];
  let x = xMin;
  for (let samples = 0; x <= xMax && samples < MAX_SAMPLES; samples++) {
    const y = f(x);
    if (y === null) return parseError;
    if (yMin <= y && y <= yMax) points.push({ x, y });
    const next = x + step;
    if (next === x) break;
    x = next;
  }
  return { ok: true, points, ranges };
}
