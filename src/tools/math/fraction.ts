/**
 * The fraction calculator's arithmetic, exact in BigInt: fields are read as
 * whole numbers within the signed 64-bit range, and results never wrap.
 *
 * - `calculateFraction(operation, fields)`: what a press of "计算" does, as
 *   one of: a notice (with or without the light haptic tap the page gives),
 *   a field that is not a whole number (the press ends silently), or the new
 *   raw and reduced result with its steps text.
 * - `simplifyFraction(n, d)`: lowest terms with a positive denominator; d = 0
 *   stays n/0, which `formatFraction` shows as "无效分数".
 * - `formatFraction(n, d)`: "0", "-3", "5/6", "-1/2", "3 1/2" (mixed form).
 * - `rawFractionText(n, d)`: "N / D" as computed, not reduced.
 */
import { readBigInt64 } from '../../frame/numberReader';

export const FRACTION_OPERATIONS = ['加法', '减法', '乘法', '除法', '约分'] as const;
export type FractionOperation = (typeof FRACTION_OPERATIONS)[number];

/** The symbol between the two fractions; subtraction uses the minus sign U+2212. */
export const OPERATION_SYMBOLS: Record<FractionOperation, string> = {
  加法: '+',
  减法: '\u2212',
  乘法: '×',
  除法: '÷',
  约分: '≈',
};

export interface FractionFields {
  numerator1: string;
  denominator1: string;
  numerator2: string;
  denominator2: string;
}

export interface FractionResult {
  rawNumerator: bigint;
  rawDenominator: bigint;
  simplifiedNumerator: bigint;
  simplifiedDenominator: bigint;
  steps: string;
}

export const INITIAL_FRACTION_RESULT: FractionResult = {
  rawNumerator: 0n,
  rawDenominator: 1n,
  simplifiedNumerator: 0n,
  simplifiedDenominator: 1n,
  steps: '',
};

export const FRACTION_NOTICES = {
  fillFirst: '请填写分数字段',
  fillAll: '请填写所有分数字段',
  zeroDenominator: '错误：分母不能为0',
  zeroDivisor: '错误：被除数不能为0',
} as const;

export type FractionPress =
  | { kind: 'notice'; message: string; haptic: boolean }
  | { kind: 'notWholeNumber' }
  | { kind: 'result'; result: FractionResult };

const abs = (x: bigint) => (x < 0n ? -x : x);

export function gcd(a: bigint, b: bigint): bigint {
  let x = abs(a);
  let y = abs(b);
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export function simplifyFraction(n: bigint, d: bigint): { numerator: bigint; denominator: bigint } {
  if (d === 0n) return { numerator: n, denominator: 0n };
  const sign = n * d < 0n ? -1n : 1n;
  const g = gcd(n, d);
  return { numerator: sign * (abs(n) / g), denominator: abs(d) / g };
}

export function formatFraction(n: bigint, d: bigint): string {
  if (d === 0n) return '无效分数';
  if (n === 0n) return '0';
  if (d === 1n) return n.toString();
  const sign = n < 0n !== d < 0n ? '-' : '';
  const an = abs(n);
  const ad = abs(d);
  if (ad >= an) return `${sign}${an}/${ad}`;
  const whole = an / ad;
  const rest = an % ad;
  return rest === 0n ? `${sign}${whole}` : `${sign}${whole} ${rest}/${ad}`;
}

export function rawFractionText(n: bigint, d: bigint): string {
  return `${n} / ${d}`;
}

function withRaw(n: bigint, d: bigint, steps: string): FractionResult {
  const reduced = simplifyFraction(n, d);
  return { rawNumerator: n, rawDenominator: d, simplifiedNumerator: reduced.numerator, simplifiedDenominator: reduced.denominator, steps };
}

const SILENT: FractionPress = { kind: 'notWholeNumber' };

export function calculateFraction(operation: FractionOperation, fields: FractionFields): FractionPress {
  const single = operation === '约分';
  const used = single ? [fields.numerator1, fields.denominator1] : [fields.numerator1, fields.denominator1, fields.numerator2, fields.denominator2];
  if (used.some((t) => t === '')) {
    return { kind: 'notice', message: single ? FRACTION_NOTICES.fillFirst : FRACTION_NOTICES.fillAll, haptic: false };
  }

  // Denominators first, each refused at 0 before the next is read.
  const denominators: bigint[] = [];
  for (const text of single ? [fields.denominator1] : [fields.denominator1, fields.denominator2]) {
    const d = readBigInt64(text);
    if (d === null) return SILENT;
    if (d === 0n) return { kind: 'notice', message: FRACTION_NOTICES.zeroDenominator, haptic: false };
    denominators.push(d);
  }
  const a = readBigInt64(fields.numerator1);
  if (a === null) return SILENT;
  const b = denominators[0];
  if (single) return { kind: 'result', result: withRaw(a, b, `最大公约数：${gcd(a, b)}`) };

  const c = readBigInt64(fields.numerator2);
  if (c === null) return SILENT;
  const d = denominators[1];
  switch (operation) {
    case '加法':
    case '减法': {
      const ad = a * d;
      const cb = c * b;
      const n = operation === '加法' ? ad + cb : ad - cb;
      const op = operation === '加法' ? '+' : '-';
      return { kind: 'result', result: withRaw(n, b * d, `(${a} × ${d}) ${op} (${c} × ${b}) = ${ad} ${op} ${cb} = ${n}\n${b} × ${d} = ${b * d}`) };
    }
    case '乘法':
      return { kind: 'result', result: withRaw(a * c, b * d, `${a} × ${c} = ${a * c}\n${b} × ${d} = ${b * d}`) };
    case '除法':
      if (c === 0n) return { kind: 'notice', message: FRACTION_NOTICES.zeroDivisor, haptic: true };
      return { kind: 'result', result: withRaw(a * d, b * c, `${a} × ${d} = ${a * d}\n${b} × ${c} = ${b * c}`) };
  }
}
