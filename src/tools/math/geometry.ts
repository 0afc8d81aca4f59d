/**
 * Plane areas and solid volumes in centimetres, with the formula text the
 * page shows under the result.
 *
 * - `SHAPES_2D`, `SHAPES_3D`: the shape names in grid order;
 *   `shapeInputs(shape)`: its input keys in field order, with their labels
 *   and the starting text ("5" for `sides`, else empty).
 * - `calculateShape(shape, texts)`: texts by input key, as typed. An empty
 *   field gives "请填写所有输入字段"; a text that does not read (blanks, a
 *   second point, a decimal number of sides) "计算错误：请检查输入值", and so does
 *   a result that overflows to Infinity. Zero
 *   and negative inputs are computed like any other; the page shows the
 *   result only when it is above 0.
 * - `resultText(value, unit)`: "12.0000 cm²".
 */
import { fixedText, shortestText } from '../../frame/numberFormat';
import { readDecimal, readInt64 } from '../../frame/numberReader';
import type { Outcome } from './outcome';

export const SHAPES_2D = ['矩形', '正方形', '三角形', '圆形', '梯形', '椭圆', '正多边形'] as const;
export const SHAPES_3D = ['立方体', '长方体', '圆柱体', '圆锥体', '球体', '棱柱', '棱锥'] as const;
export type Shape = (typeof SHAPES_2D)[number] | (typeof SHAPES_3D)[number];

export const GEOMETRY_ERRORS = {
  empty: '请填写所有输入字段',
  invalid: '计算错误：请检查输入值',
} as const;

const LABELS: Record<string, string> = {
  length: '长度',
  width: '宽度',
  side: '边长',
  base: '底边长',
  height: '高度',
  radius: '半径',
  top: '上底长',
  bottom: '下底长',
  semimajor: '长半轴',
  semiminor: '短半轴',
  sides: '边数',
  sideLength: '边长',
  baseArea: '底面积',
};

const INPUT_KEYS: Record<Shape, readonly string[]> = {
  矩形: ['length', 'width'],
  正方形: ['side'],
  三角形: ['base', 'height'],
  圆形: ['radius'],
  梯形: ['top', 'bottom', 'height'],
  椭圆: ['semimajor', 'semiminor'],
  正多边形: ['sides', 'sideLength'],
  立方体: ['side'],
  长方体: ['length', 'width', 'height'],
  圆柱体: ['radius', 'height'],
  圆锥体: ['radius', 'height'],
  球体: ['radius'],
  棱柱: ['baseArea', 'height'],
  棱锥: ['baseArea', 'height'],
};

export interface ShapeInput {
  key: string;
  label: string;
  /** "边" for the number of sides, "cm" for every length and area. */
  suffix: string;
  initial: string;
}

export function shapeInputs(shape: Shape): ShapeInput[] {
  return INPUT_KEYS[shape].map((key) => ({
    key,
    label: LABELS[key] ?? key,
    suffix: key === 'sides' ? '边' : 'cm',
    initial: key === 'sides' ? '5' : '',
  }));
}

export function isSolid(shape: Shape): boolean {
  return (SHAPES_3D as readonly string[]).includes(shape);
}

export function unitOf(is3D: boolean): string {
  return is3D ? 'cm³' : 'cm²';
}

export function resultText(value: number, unit: string): string {
  return `${fixedText(value, 4)} ${unit}`;
}

export interface ShapeResult {
  value: number;
  formula: string;
}

const PI = 3.141592653589793;
const PI_THIRD = 1.0471975511965976;
const FOUR_PI_THIRDS = 4.1887902047863905;
const ONE_THIRD = 0.3333333333333333;
const t = shortestText;

function compute(shape: Shape, v: Record<string, number>): ShapeResult {
  let value: number;
  switch (shape) {
    case '矩形':
      value = v.length * v.width;
      return { value, formula: `面积 = 长 × 宽 = ${t(v.length)} × ${t(v.width)} = ${t(value)} cm²` };
    case '正方形':
      value = v.side * v.side;
      return { value, formula: `面积 = 边长² = ${t(v.side)}² = ${t(value)} cm²` };
    case '三角形':
      value = 0.5 * v.base * v.height;
      return { value, formula: `面积 = (底 × 高) ÷ 2 = (${t(v.base)} × ${t(v.height)}) ÷ 2 = ${t(value)} cm²` };
    case '圆形':
      value = PI * v.radius * v.radius;
      return { value, formula: `面积 = π × 半径² = π × ${t(v.radius)}² = ${t(value)} cm²` };
    case '梯形':
      value = 0.5 * (v.top + v.bottom) * v.height;
      return { value, formula: `面积 = (上底 + 下底) × 高 ÷ 2 = (${t(v.top)} + ${t(v.bottom)}) × ${t(v.height)} ÷ 2 = ${t(value)} cm²` };
    case '椭圆':
      value = PI * v.semimajor * v.semiminor;
      return { value, formula: `面积 = π × 长半轴 × 短半轴 = π × ${t(v.semimajor)} × ${t(v.semiminor)} = ${t(value)} cm²` };
    case '正多边形':
      value = (v.sides * v.sideLength * v.sideLength) / (4 * Math.tan(PI / v.sides));
      return { value, formula: '面积 = (边数 × 边长²) ÷ (4 × tan(π ÷ 边数))' };
    case '立方体':
      value = v.side * v.side * v.side;
      return { value, formula: `体积 = 边长³ = ${t(v.side)}³ = ${t(value)} cm³` };
    case '长方体':
      value = v.length * v.width * v.height;
      return { value, formula: `体积 = 长 × 宽 × 高 = ${t(v.length)} × ${t(v.width)} × ${t(v.height)} = ${t(value)} cm³` };
    case '圆柱体':
      value = PI * v.radius * v.radius * v.height;
      return { value, formula: `体积 = π × 半径² × 高 = π × ${t(v.radius)}² × ${t(v.height)} = ${t(value)} cm³` };
    case '圆锥体':
      value = PI_THIRD * v.radius * v.radius * v.height;
      return { value, formula: `体积 = (1/3) × π × 半径² × 高 = (1/3) × π × ${t(v.radius)}² × ${t(v.height)} = ${t(value)} cm³` };
    case '球体':
      value = FOUR_PI_THIRDS * v.radius * v.radius * v.radius;
      return { value, formula: `体积 = (4/3) × π × 半径³ = (4/3) × π × ${t(v.radius)}³ = ${t(value)} cm³` };
    case '棱柱':
      value = v.baseArea * v.height;
      return { value, formula: `体积 = 底面积 × 高 = ${t(v.baseArea)} × ${t(v.height)} = ${t(value)} cm³` };
    case '棱锥':
      value = ONE_THIRD * v.baseArea * v.height;
      return { value, formula: `体积 = (1/3) × 底面积 × 高 = (1/3) × ${t(v.baseArea)} × ${t(v.height)} = ${t(value)} cm³` };
  }
}

export function calculateShape(shape: Shape, texts: Record<string, string>): Outcome<ShapeResult> {
  const keys = INPUT_KEYS[shape];
  if (keys.some((k) => (texts[k] ?? '') === '')) return { ok: false, error: GEOMETRY_ERRORS.empty };
  const values: Record<string, number> = {};
  for (const key of keys) {
    const value = key === 'sides' ? readInt64(texts[key]) : readDecimal(texts[key]);
    if (value === null) return { ok: false, error: GEOMETRY_ERRORS.invalid };
    values[key] = value;
  }
  const result = compute(shape, values);
  // An area or volume beyond the doubles is no result ("Infinity cm²").
  if (result.value === Infinity) return { ok: false, error: GEOMETRY_ERRORS.invalid };
  return { ok: true, value: result };
}
