/**
 * The unit converter's factor table and its result line.
 *
 * - `CATEGORIES`: the six category names in tab order; `UNITS_BY_CATEGORY`: each
 *   category's unit names in the order of its drop-downs.
 * - `performConversion(value, from, to, category)`: the value in the `to` unit, or null
 *   for a category that is not one of the six. Every conversion goes through the
 *   category's base unit (metre, kilogram, square metre, litre, kelvin, second) with the
 *   table's operations exactly as listed, so a rounded factor stays rounded (1 尺 is
 *   10.00009 寸, not 10) and a "× 1e9" is never replaced by "÷ 1e-9". A unit missing from
 *   its category passes the value unchanged in that step.
 * - `convertUnitText(text, from, to, category)`: the result line the page shows for the
 *   typed text: "" for an empty text, UNIT_TEXTS.invalid for a text that is not a number,
 *   UNIT_TEXTS.impossible for an unknown category, else "1.0 米 = 100.000000 厘米". A digit
 *   text too long for a double reads as Infinity.
 * - `INPUT_FILTER`: digits with at most one point.
 */
import { fixedText, shortestText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';
import { leadingMatchFilter } from '../../frame/inputFilters';

export const UNIT_TEXTS = {
  invalid: '请输入有效数字',
  impossible: '无法进行转换',
} as const;

export const INPUT_FILTER = leadingMatchFilter(/^\d*\.?\d*/);

/** One step of a conversion: multiply or divide by a factor, or leave the value. */
type Step = readonly ['×' | '÷', number] | null;

/** A unit's operation into the base unit and back out of it. */
type Linear = readonly [name: string, toBase: Step, fromBase: Step];

const times = (f: number) => ['×', f] as const;
const over = (f: number) => ['÷', f] as const;
/** A factor whose way back is a division by it. */
const scaled = (name: string, f: number): Linear => [name, times(f), over(f)];
/** A power of ten or other factor whose way back is a multiplication by the listed inverse. */
const paired = (name: string, to: number, from: number): Linear => [name, times(to), times(from)];
const base = (name: string): Linear => [name, null, null];

const LINEAR: Readonly<Record<string, readonly Linear[]>> = {
  长度: [
    paired('纳米', 1e-9, 1e9),
    paired('微米', 1e-6, 1e6),
    paired('毫米', 0.001, 1000),
    paired('厘米', 0.01, 100),
    paired('分米', 0.1, 10),
    base('米'),
    paired('千米', 1000, 0.001),
    scaled('英寸', 0.0254),
    scaled('英尺', 0.3048),
    scaled('码', 0.9144),
    scaled('英里', 1609.344),
    scaled('里', 500),
    scaled('丈', 3.333333),
    scaled('尺', 0.333333),
    scaled('寸', 0.033333),
  ],
  重量: [
    paired('毫克', 1e-6, 1e6),
    paired('克', 0.001, 1000),
    base('千克'),
    paired('吨', 1000, 0.001),
    scaled('磅', 0.45359237),
    scaled('盎司', 0.0283495231),
    paired('斤', 0.5, 2),
    paired('两', 0.05, 20),
  ],
  面积: [
    paired('平方毫米', 1e-6, 1e6),
    paired('平方厘米', 1e-4, 1e4),
    paired('平方分米', 0.01, 100),
    base('平方米'),
    paired('公顷', 1e4, 1e-4),
    paired('平方千米', 1e6, 1e-6),
    scaled('平方英寸', 0.00064516),
    scaled('平方英尺', 0.09290304),
    scaled('平方码', 0.83612736),
    scaled('英亩', 4046.8564224),
    scaled('平方英里', 2589988.110336),
  ],
  体积: [
    paired('立方毫米', 1e-6, 1e6),
    paired('立方厘米', 0.001, 1000),
    base('立方分米'),
    paired('立方米', 1000, 0.001),
    base('升'),
    paired('毫升', 0.001, 1000),
    scaled('立方英寸', 0.016387064),
    scaled('立方英尺', 28.316846592),
    scaled('加仑', 3.78541178),
    scaled('品脱', 0.473176473),
  ],
  时间: [
    paired('毫秒', 0.001, 1000),
    base('秒'),
    scaled('分钟', 60),
    scaled('小时', 3600),
    scaled('天', 86400),
    scaled('周', 604800),
    scaled('月(30天)', 2592000),
    scaled('年(365天)', 31536000),
  ],
};

const TEMPERATURE_UNITS = ['摄氏度', '华氏度', '开尔文'] as const;

export const CATEGORIES = ['长度', '重量', '面积', '体积', '温度', '时间'] as const;

export const UNITS_BY_CATEGORY: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  CATEGORIES.map((c) => [c, c === '温度' ? [...TEMPERATURE_UNITS] : LINEAR[c].map(([name]) => name)]),
);

function apply(value: number, step: Step): number {
  if (step === null) return value;
  return step[0] === '×' ? value * step[1] : value / step[1];
}

function linearStep(category: string, unit: string, direction: 1 | 2): Step {
  const row = LINEAR[category].find(([name]) => name === unit);
  return row ? row[direction] : null;
}

function temperatureToKelvin(t: number, unit: string): number {
  if (unit === '摄氏度') return t + 273.15;
  if (unit === '华氏度') return ((t - 32) * 5) / 9 + 273.15;
  return t;
}

function kelvinToTemperature(k: number, unit: string): number {
  if (unit === '摄氏度') return k - 273.15;
  if (unit === '华氏度') return ((k - 273.15) * 9) / 5 + 32;
  return k;
}

export function performConversion(value: number, from: string, to: string, category: string): number | null {
  if (category === '温度') return kelvinToTemperature(temperatureToKelvin(value, from), to);
  if (!Object.hasOwn(LINEAR, category)) return null;
  return apply(apply(value, linearStep(category, from, 1)), linearStep(category, to, 2));
}

export function convertUnitText(text: string, from: string, to: string, category: string): string {
  if (text === '') return '';
  const value = readDecimal(text, { allowInfinite: true });
  if (value === null) return UNIT_TEXTS.invalid;
  const x = performConversion(value, from, to, category);
  if (x === null) return UNIT_TEXTS.impossible;
  return `${shortestText(value)} ${from} = ${fixedText(x, 6)} ${to}`;
}

/** The units a category page starts with: its first and its second (its first when it has one). */
export function initialUnits(category: string): { from: string; to: string } {
  const units = UNITS_BY_CATEGORY[category] ?? [];
  return { from: units[0] ?? '', to: units[1] ?? units[0] ?? '' };
}
