/*
 * Runs the free-fall calculation on typed texts and compares what a user would see with exact
 * expected strings. The first group flattens each outcome, notice or formula, into one line, so
 * the kind, message, number and haptic flag are checked in a single comparison. That line leaves
 * the motion table out, so the second group unwraps the result and checks the table rows directly,
 * along with the cases where no table is built.
 */
import { describe, expect, it } from 'vitest';
import { calculateKinematics, type KinematicsInputs, type KinematicsMode, UNREACHABLE_HEIGHT } from './kinematics';

function inputs(height: string, time: string, initialVelocity: string): KinematicsInputs {
  return { height, time, initialVelocity };
}

/** What the page shows: the result card text, or the notice. */
function shown(mode: KinematicsMode, i: KinematicsInputs): string {
  // The three kinds of outcome get different prefixes, so a failure cannot pass for a missing
  // field with the same message.
  const out = calculateKinematics(mode, i);
  if (out.kind === 'missing') return `missing:${out.message}`;
  // The suffix puts the haptic flag into the compared text: a failure that wrongly gained or lost
  // its tap breaks the string even when the message is right.
  if (out.kind === 'failed') return `failed:${out.message}${out.haptic ? ' +haptic' : ''}`;
  return `${out.value.result.toFixed(4)} | ${out.value.formula}`;
}

describe('free fall calculations', () => {
  // For the first row, 2 × 9.81 × 10 = 196.2, its root is 14.007, and 14.007 / 9.81 gives 1.4278.
  // Height −10 with speed −10 gives 100 − 196.2, below zero, hence the unreachable notice. The 999
  // in the final-speed row shows that this mode ignores the height field.
  const cases: [KinematicsMode, KinematicsInputs, string][] = [
    [
      '计算时间',
      inputs('10', '', '0'),
      '1.4278 | t = (-v₀ + √(v₀² + 2gh)) / g = (-0.0 + √(0.0² + 2 × 9.81 × 10.0)) / 9.81 = 1.4278 s',
    ],
    // An upward throw is written with the magnitude of its speed.
    [
      '计算时间',
      inputs('-2', '', '-10'),
      '1.8140 | t = (v₀ + √(v₀² + 2gh)) / g = (10.0 + √(10.0² + 2 × 9.81 × -2.0)) / 9.81 = 1.8140 s',
    ],
    ['计算时间', inputs('-2', '', '10'), '-0.2248 | t = (-v₀ + √(v₀² + 2gh)) / g = (-10.0 + √(10.0² + 2 × 9.81 × -2.0)) / 9.81 = -0.2248 s'],
    ['计算时间', inputs('-10', '', '-10'), `failed:${UNREACHABLE_HEIGHT} +haptic`],
    ['计算时间', inputs('-10', '', '0'), `failed:${UNREACHABLE_HEIGHT} +haptic`],
    ['计算高度', inputs('', '2', '5'), '29.6200 | h = v₀t + (1/2)gt² = 5.0 × 2.0 + 0.5 × 9.81 × 2.0² = 29.6200 m'],
    ['计算初速度', inputs('29.62', '2', ''), '5.0000 | v₀ = (h - (1/2)gt²) / t = (29.62 - 0.5 × 9.81 × 2.0²) / 2.0 = 5.0000 m/s'],
    ['计算终速度', inputs('999', '1.5', '-3'), '11.7150 | v = v₀ + gt = -3.0 + 9.81 × 1.5 = 11.7150 m/s'],
    // Required fields in the order of testing.
    ['计算时间', inputs('', '', ''), 'missing:请输入高度'],
    ['计算时间', inputs('1', '', ''), 'missing:请输入初速度'],
    ['计算高度', inputs('', '', ''), 'missing:请输入时间'],
    ['计算高度', inputs('', '1', ''), 'missing:请输入初速度'],
    ['计算初速度', inputs('', '1', '1'), 'missing:请输入高度'],
    ['计算初速度', inputs('1', '', '1'), 'missing:请输入时间'],
    ['计算终速度', inputs('', '1', ''), 'missing:请输入初速度'],
    ['计算终速度', inputs('', '', '1'), 'missing:请输入时间'],
    // Blanks pass the check and fail as numbers; so does junk.
    ['计算时间', inputs('   ', '', '0'), 'failed:计算错误：“   ”不是有效的数字'],
    ['计算高度', inputs('', '2s', '0'), 'failed:计算错误：“2s”不是有效的数字'],
    // No division by a time of 0, no overflowing result.
    ['计算初速度', inputs('10', '0', ''), 'failed:计算错误：时间不能为零'],
    ['计算高度', inputs('', '1e200', '0'), 'failed:计算错误：结果超出可计算的范围'],
    // A final speed that is a number, over a time whose distance is not.
    ['计算终速度', inputs('', '1e200', '0'), 'failed:计算错误：结果超出可计算的范围'],
  ];
  it.each(cases)('%s %o → %s', (mode, i, expected) => {
    expect(shown(mode, i)).toBe(expected);
  });
});

describe('motion table', () => {
  it('has a heading and eleven rows ending at the total time', () => {
    const out = calculateKinematics('计算时间', inputs('10', '', '0'));
    // Throwing narrows the union so that `value` can be read, and names the actual kind when the
    // calculation did not finish.
    if (out.kind !== 'done') throw new Error(out.kind);
    const table = out.value.table!;
    // One heading row plus the steps k = 0 to 10.
    expect(table).toHaveLength(12);
    expect(table[0]).toEqual(['时间 (s)', '高度 (m)', '速度 (m/s)']);
    expect(table[1]).toEqual(['0.00', '0.00', '0.00']);
    expect(table[11]).toEqual(['1.43', '10.00', '14.01']);
  });

  // The speed comes out as (29.62 − 19.62) / 2 = 5. Row 6 is step k = 5, so t = 1 and the speed
  // there is 5 + 9.81 = 14.81.
  it('takes the computed initial speed and the typed time in the other modes', () => {
    const out = calculateKinematics('计算初速度', inputs('29.62', '2', ''));
    if (out.kind !== 'done') throw new Error(out.kind);
    expect(out.value.table![11]).toEqual(['2.00', '29.62', '24.62']);
    expect(out.value.table![6]).toEqual(['1.00', '9.91', '14.81']);
  });

  // The totals here are −0.2248, 0 and −1. The outcome is still `done`: a null table is no
  // failure.
  it('builds no new table for a total time that is not positive', () => {
    for (const [mode, i] of [
      ['计算时间', inputs('-2', '', '10')],
      ['计算高度', inputs('', '0', '3')],
      ['计算终速度', inputs('', '-1', '3')],
    ] as const) {
      const out = calculateKinematics(mode, i);
      if (out.kind !== 'done') throw new Error(out.kind);
      expect(out.value.table).toBeNull();
    }
  });

  it('gives a result of exactly 0 for the page to hide', () => {
    const out = calculateKinematics('计算高度', inputs('', '0', '3'));
    // For another kind the expression is `false`, which is not 0, so the kind is checked too.
    expect(out.kind === 'done' && out.value.result).toBe(0);
  });
});
