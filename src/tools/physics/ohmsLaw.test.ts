/*
 * Pins the four Ohm's law calculations to literal texts. Each outcome, success or failure, is
 * flattened by `shown` into one string, so a single comparison covers the fields written, the
 * fields left alone, the tag and the formula. The table calls the calculations while the suite is
 * being collected; the tests themselves only compare strings.
 */
import { describe, expect, it } from 'vitest';
import { calculateCurrent, calculateFromPower, calculateResistance, calculateVoltage, type OhmsInputs, type OhmsOutcome } from './ohmsLaw';

function fields(voltage: string, current: string, resistance: string, power: string): OhmsInputs {
  return { voltage, current, resistance, power };
}

/** The written fields in V, I, R, P order ("·" for untouched), the tag and the formula; or the notice. */
function shown(out: OhmsOutcome): string {
  // The suffix makes the haptic flag part of the comparison: a failure that gains or loses its tap
  // no longer matches its row.
  if (!out.ok) return `error:${out.error}${out.haptic ? ' +medium' : ''}`;
  const f = out.value.fields;
  // `??` replaces only a field absent from the result, so a calculation that starts writing an
  // extra field, even as an empty text, changes the string.
  const written = [f.voltage, f.current, f.resistance, f.power].map((t) => t ?? '·').join(' ');
  return `${written} | ${out.value.lastCalculated} | ${out.value.formula}`;
}

describe("Ohm's law", () => {
  // Inputs go in as V, I, R, P. Formula operands use the shortest text (2.0), results four
  // decimals. In "power with current", 10 ÷ 4 gives 2.5 V and 2.5 ÷ 4 gives 0.6250 Ω, so the
  // entered resistance of 1 plays no part. In "voltage, overflow" the product of two 201-digit
  // numbers exceeds the double range, and the finiteness check answers with the same message as a
  // missing field.
  const cases: [string, OhmsOutcome, string][] = [
    ['voltage', calculateVoltage(fields('', '2', '5', '')), '10.0000 · · 20.0000 | voltage | V = I × R = 2.0 × 5.0 = 10.0000 伏'],
    ['current', calculateCurrent(fields('10', '', '4', '')), '· 2.5000 · 25.0000 | current | I = V ÷ R = 10.0 ÷ 4.0 = 2.5000 安培'],
    ['resistance', calculateResistance(fields('9', '3', '', '')), '· · 3.0000 27.0000 | resistance | R = V ÷ I = 9.0 ÷ 3.0 = 3.0000 欧姆'],
    ['short circuit', calculateCurrent(fields('10', '', '0', '')), 'error:电阻不能为零，会导致短路'],
    ['zero current', calculateResistance(fields('10', '0', '', '')), 'error:电流不能为零，无法计算电阻'],
    ['voltage, missing', calculateVoltage(fields('', '', '5', '')), 'error:请输入有效的电流和电阻值'],
    ['current, lone point', calculateCurrent(fields('.', '', '5', '')), 'error:请输入有效的电压和电阻值'],
    ['resistance, missing', calculateResistance(fields('1', '', '', '')), 'error:请输入有效的电压和电流值'],
    ['voltage, overflow', calculateVoltage(fields('', '1' + '0'.repeat(200), '1' + '0'.repeat(200), '')), 'error:请输入有效的电流和电阻值'],
    // From the power: the first given of V, I, R is used, the others are overwritten.
    [
      'power with voltage',
      calculateFromPower(fields('10', '3', '', '20')),
      '· 2.0000 5.0000 · | current_resistance | P = V × I，因此 I = P ÷ V = 20.0 ÷ 10.0 = 2.0000 安培\n然后 R = V ÷ I = 10.0 ÷ 2.0 = 5.0000 欧姆',
    ],
    [
      'power with current',
      calculateFromPower(fields('', '4', '1', '10')),
      '2.5000 · 0.6250 · | voltage_resistance | P = V × I，因此 V = P ÷ I = 10.0 ÷ 4.0 = 2.5000 伏\n然后 R = V ÷ I = 2.5 ÷ 4.0 = 0.6250 欧姆',
    ],
    [
      'power with resistance',
      calculateFromPower(fields('', '', '5', '20')),
      '10.0000 2.0000 · · | voltage_current | P = I² × R，因此 I = √(P ÷ R) = √(20.0 ÷ 5.0) = 2.0000 安培\n然后 V = I × R = 2.0 × 5.0 = 10.0000 伏',
    ],
    ['power 0 with voltage', calculateFromPower(fields('10', '', '', '0')), 'error:电流不能为零，无法计算电阻'],
    ['power with voltage 0', calculateFromPower(fields('0', '', '', '5')), 'error:电压不能为零'],
    ['power with current 0', calculateFromPower(fields('', '0', '', '5')), 'error:电流不能为零'],
    ['power with resistance 0', calculateFromPower(fields('', '', '0', '5')), 'error:电阻不能为零'],
    ['power alone', calculateFromPower(fields('', '', '', '5')), 'error:请至少输入一个参数（电压、电流或电阻） +medium'],
    // The power is read first: without one, nothing else is looked at.
    ['no power', calculateFromPower(fields('', '', '', '')), 'error:计算错误，请检查输入值'],
    ['no power, voltage given', calculateFromPower(fields('10', '', '', '')), 'error:计算错误，请检查输入值'],
    ['lone point in the voltage', calculateFromPower(fields('.', '2', '', '5')), 'error:计算错误，请检查输入值'],
  ];
  it.each(cases)('%s', (_name, out, expected) => {
    expect(shown(out)).toBe(expected);
  });
});
