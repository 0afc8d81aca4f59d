/**
 * Ohm's law V = I × R with the power P = V × I: three calculations from two
 * of voltage, current and resistance, and one from the power and the first
 * given of voltage, current and resistance.
 *
 * Each answers the field texts it writes, the formula and the tag of the
 * calculation (which field the page highlights), or the Chinese message of
 * the red notice; on a failure the page changes nothing.
 *
 * - The field texts hold only digits and one point (the page's filter), so an
 *   empty text and a lone point are the only texts that are not numbers.
 * - The power is read first; only then is a missing voltage, current and
 *   resistance reported (`haptic: true`: that message earns a medium tap).
 * - A power of 0 with a voltage gives a current of 0, from which no
 *   resistance follows: it fails as a current of 0 does in "计算电阻".
 */
import { fixedText, shortestText } from '../../frame/numberFormat';
import { readDecimal } from '../../frame/numberReader';

export type OhmsField = 'voltage' | 'current' | 'resistance' | 'power';
export type OhmsInputs = Record<OhmsField, string>;

export type LastCalculated = '' | 'voltage' | 'current' | 'resistance' | 'current_resistance' | 'voltage_resistance' | 'voltage_current';

export const INITIAL_FORMULA = 'V = I × R（电压 = 电流 × 电阻）';

export interface OhmsResult {
  fields: Partial<OhmsInputs>;
  formula: string;
  lastCalculated: LastCalculated;
}

export type OhmsOutcome = { ok: true; value: OhmsResult } | { ok: false; error: string; haptic: boolean };

const s = shortestText;
const f4 = (x: number) => fixedText(x, 4);

const ZERO_CURRENT = '电流不能为零，无法计算电阻';

function fail(error: string, haptic = false): OhmsOutcome {
  return { ok: false, error, haptic };
}

/** Succeeds only when every computed value is finite; otherwise fails with `error`. */
function result(values: number[], error: string, value: OhmsResult): OhmsOutcome {
  return values.every(Number.isFinite) ? { ok: true, value } : fail(error);
}

function readPair(a: string, b: string): [number, number] | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x === null || y === null ? null : [x, y];
}

export function calculateVoltage(i: OhmsInputs): OhmsOutcome {
  const error = '请输入有效的电流和电阻值';
  const read = readPair(i.current, i.resistance);
  if (!read) return fail(error);
  const [current, resistance] = read;
  const v = current * resistance;
  const p = v * current;
  return result([v, p], error, {
    fields: { voltage: f4(v), power: f4(p) },
    formula: `V = I × R = ${s(current)} × ${s(resistance)} = ${f4(v)} 伏`,
    lastCalculated: 'voltage',
  });
}

export function calculateCurrent(i: OhmsInputs): OhmsOutcome {
  const error = '请输入有效的电压和电阻值';
  const read = readPair(i.voltage, i.resistance);
  if (!read) return fail(error);
  const [voltage, resistance] = read;
  if (resistance === 0) return fail('电阻不能为零，会导致短路');
  const current = voltage / resistance;
  const p = voltage * current;
  return result([current, p], error, {
    fields: { current: f4(current), power: f4(p) },
    formula: `I = V ÷ R = ${s(voltage)} ÷ ${s(resistance)} = ${f4(current)} 安培`,
    lastCalculated: 'current',
  });
}

export function calculateResistance(i: OhmsInputs): OhmsOutcome {
  const error = '请输入有效的电压和电流值';
  const read = readPair(i.voltage, i.current);
  if (!read) return fail(error);
  const [voltage, current] = read;
  if (current === 0) return fail(ZERO_CURRENT);
  const r = voltage / current;
  const p = voltage * current;
  return result([r, p], error, {
    fields: { resistance: f4(r), power: f4(p) },
    formula: `R = V ÷ I = ${s(voltage)} ÷ ${s(current)} = ${f4(r)} 欧姆`,
    lastCalculated: 'resistance',
  });
}

export function calculateFromPower(i: OhmsInputs): OhmsOutcome {
  const error = '计算错误，请检查输入值';
  const p = readDecimal(i.power);
  if (p === null) return fail(error);
  if (i.voltage.length > 0) {
    const v = readDecimal(i.voltage);
    if (v === null) return fail(error);
    if (v === 0) return fail('电压不能为零');
    const current = p / v;
    if (current === 0) return fail(ZERO_CURRENT);
    const r = v / current;
    return result([current, r], error, {
      fields: { current: f4(current), resistance: f4(r) },
      formula: `P = V × I，因此 I = P ÷ V = ${s(p)} ÷ ${s(v)} = ${f4(current)} 安培\n然后 R = V ÷ I = ${s(v)} ÷ ${s(current)} = ${f4(r)} 欧姆`,
      lastCalculated: 'current_resistance',
    });
  }
  if (i.current.length > 0) {
    const current = readDecimal(i.current);
    if (current === null) return fail(error);
    if (current === 0) return fail('电流不能为零');
    const v = p / current;
    const r = v / current;
    return result([v, r], error, {
      fields: { voltage: f4(v), resistance: f4(r) },
      formula: `P = V × I，因此 V = P ÷ I = ${s(p)} ÷ ${s(current)} = ${f4(v)} 伏\n然后 R = V ÷ I = ${s(v)} ÷ ${s(current)} = ${f4(r)} 欧姆`,
      lastCalculated: 'voltage_resistance',
    });
  }
  if (i.resistance.length > 0) {
    const r = readDecimal(i.resistance);
    if (r === null) return fail(error);
    if (r === 0) return fail('电阻不能为零');
    const current = Math.sqrt(p / r);
    const v = current * r;
    return result([current, v], error, {
      fields: { voltage: f4(v), current: f4(current) },
      formula: `P = I² × R，因此 I = √(P ÷ R) = √(${s(p)} ÷ ${s(r)}) = ${f4(current)} 安培\n然后 V = I × R = ${s(current)} × ${s(r)} = ${f4(v)} 伏`,
      lastCalculated: 'voltage_current',
    });
  }
  return fail('请至少输入一个参数（电压、电流或电阻）', true);
}
