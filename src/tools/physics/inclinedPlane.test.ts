import { describe, expect, it } from 'vitest';
import { calculateInclinedPlane, type InclineInputs, type InclineMode, inclineRows } from './inclinedPlane';

function inputs(p: Partial<InclineInputs>): InclineInputs {
  return { angle: '', height: '', length: '', mass: '1.0', friction: '0.0', includeFriction: false, ...p };
}

/** The result card as rows "label value", "no card", or the notice. */
function shown(mode: InclineMode, i: InclineInputs): string {
  const out = calculateInclinedPlane(mode, i);
  if (out.kind !== 'done') return `${out.kind}:${out.message}`;
  if (!(out.value.efficiency > 0)) return 'no card';
  return inclineRows(out.value)
    .map(([label, value]) => `${label} ${value}`)
    .join(', ');
}

describe('inclined plane', () => {
  const cases: [InclineMode, Partial<InclineInputs>, string][] = [
    [
      '角度和高度',
      { mass: '10', angle: '30', height: '2' },
      '机械效率 100.00 %, 斜面角度 30.00 度, 斜面高度 2.0000 m, 斜面长度 4.0000 m, 理想所需力 49.0500 N, 实际所需力 49.0500 N, 所做功 196.2000 J',
    ],
    [
      '角度和高度',
      { mass: '10', angle: '30', height: '2', includeFriction: true, friction: '0.2' },
      '机械效率 74.27 %, 斜面角度 30.00 度, 斜面高度 2.0000 m, 斜面长度 4.0000 m, 理想所需力 49.0500 N, 实际所需力 66.0414 N, 所做功 196.2000 J',
    ],
    // The switch off: a typed coefficient is not used.
    [
      '角度和长度',
      { mass: '2', angle: '90', length: '3', friction: '0.5' },
      '机械效率 100.00 %, 斜面角度 90.00 度, 斜面高度 3.0000 m, 斜面长度 3.0000 m, 理想所需力 19.6200 N, 实际所需力 19.6200 N, 所做功 58.8600 J',
    ],
    [
      '高度和长度',
      { height: '3', length: '5' },
      '机械效率 100.00 %, 斜面角度 36.87 度, 斜面高度 3.0000 m, 斜面长度 5.0000 m, 理想所需力 5.8860 N, 实际所需力 5.8860 N, 所做功 29.4300 J',
    ],
    // Past 90 degrees the cosine is negative and friction lowers the force.
    [
      '角度和长度',
      { angle: '120', length: '1', includeFriction: true, friction: '0.2' },
      '机械效率 113.05 %, 斜面角度 120.00 度, 斜面高度 0.8660 m, 斜面长度 1.0000 m, 理想所需力 8.4957 N, 实际所需力 7.5147 N, 所做功 8.4957 J',
    ],
    // Geometry with no answer, or no weight: no card and no message.
    ['角度和长度', { angle: '0', length: '5' }, 'no card'],
    ['角度和高度', { angle: '0', height: '2' }, 'no card'],
    ['高度和长度', { height: '6', length: '5' }, 'no card'],
    ['角度和高度', { mass: '0', angle: '30', height: '2' }, 'no card'],
    // Required fields in the order of testing.
    ['角度和高度', { mass: '' }, 'missing:请输入物体质量'],
    ['角度和高度', {}, 'missing:请输入角度'],
    ['角度和高度', { angle: '1' }, 'missing:请输入高度'],
    ['角度和长度', { angle: '1' }, 'missing:请输入长度'],
    ['高度和长度', { angle: '1' }, 'missing:请输入高度'],
    ['高度和长度', { height: '1', length: '2', includeFriction: true, friction: '' }, 'missing:请输入摩擦系数'],
    // Every input is read before anything is computed.
    ['角度和高度', { angle: '30', height: '2', mass: 'x' }, 'failed:计算错误：“x”不是有效的数字'],
    ['角度和高度', { angle: '30', height: '2', includeFriction: true, friction: '0..2' }, 'failed:计算错误：“0..2”不是有效的数字'],
    ['角度和高度', { angle: '1e-300', height: '1e10' }, 'failed:计算错误：结果超出可计算的范围'],
  ];
  it.each(cases)('%s %o → %s', (mode, p, expected) => {
    expect(shown(mode, inputs(p))).toBe(expected);
  });
});
