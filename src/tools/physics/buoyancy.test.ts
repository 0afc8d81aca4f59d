import { describe, expect, it } from 'vitest';
import { type BuoyancyInputs, type BuoyancyMode, calculateBuoyancy, closestFluidNotice, fluidDensityText } from './buoyancy';

function inputs(volume: string, fluidDensity: string, buoyancy: string, objectDensity = ''): BuoyancyInputs {
  return { volume, fluidDensity, buoyancy, objectDensity };
}

/** The card's value line, the formula, the float status and the notice, as the page shows them. */
function shown(mode: BuoyancyMode, i: BuoyancyInputs): string {
  const out = calculateBuoyancy(mode, i);
  if (out.kind !== 'done') return `${out.kind}:${out.message}`;
  const v = out.value;
  return [v.result.toFixed(4), v.formula, v.floatStatus ?? '-', v.closestFluidNotice ?? '-'].join(' | ');
}

describe('buoyancy calculations', () => {
  const cases: [BuoyancyMode, BuoyancyInputs, string][] = [
    ['计算浮力', inputs('0.002', '1000.0', ''), '19.6200 | F = ρ × g × V = 1000.0 × 9.81 × 0.002 = 19.6200 N | - | -'],
    ['计算浮力', inputs('0.002', '1000', '', '917'), '19.6200 | F = ρ × g × V = 1000.0 × 9.81 × 0.002 = 19.6200 N | 漂浮 | -'],
    ['计算浮力', inputs('0.002', '1000', '', '1000.0'), '19.6200 | F = ρ × g × V = 1000.0 × 9.81 × 0.002 = 19.6200 N | 悬浮 | -'],
    ['计算浮力', inputs('0.002', '1000', '', '7800'), '19.6200 | F = ρ × g × V = 1000.0 × 9.81 × 0.002 = 19.6200 N | 下沉 | -'],
    // A text in the optional object density that is not a number only hides the status.
    ['计算浮力', inputs('0.002', '1000', '', 'abc'), '19.6200 | F = ρ × g × V = 1000.0 × 9.81 × 0.002 = 19.6200 N | - | -'],
    // The volume: 4 decimals on the card, 6 in the formula.
    ['计算排开体积', inputs('', '1000', '5'), '0.0005 | V = F / (ρ × g) = 5.0 / (1000.0 × 9.81) = 0.000510 m³ | - | -'],
    ['计算流体密度', inputs('0.001', '', '9.81'), '1000.0000 | ρ = F / (g × V) = 9.81 / (9.81 × 0.001) = 1000.0000 kg/m³ | - | 计算结果接近 水 (4°C) (1000.0 kg/m³)'],
    ['计算流体密度', inputs('1', '', '49050', '4000'), '5000.0000 | ρ = F / (g × V) = 49050.0 / (9.81 × 1.0) = 5000.0000 kg/m³ | 漂浮 | -'],
    // Required fields in the order of testing; the object density is never required.
    ['计算浮力', inputs('', '', ''), 'missing:请输入排开体积'],
    ['计算浮力', inputs('1', '', ''), 'missing:请输入流体密度'],
    ['计算排开体积', inputs('', '', ''), 'missing:请输入浮力'],
    ['计算排开体积', inputs('', '', '1'), 'missing:请输入流体密度'],
    ['计算流体密度', inputs('', '', ''), 'missing:请输入排开体积'],
    ['计算流体密度', inputs('1', '', ''), 'missing:请输入浮力'],
    ['计算浮力', inputs(' ', '1000', ''), 'failed:计算错误：“ ”不是有效的数字'],
    // Zero divisors fail instead of showing a density or a volume that is not a number.
    ['计算排开体积', inputs('', '0', '5'), 'failed:计算错误：流体密度不能为零'],
    ['计算流体密度', inputs('0', '', '5'), 'failed:计算错误：排开体积不能为零'],
    ['计算浮力', inputs('1e300', '1e10', ''), 'failed:计算错误：结果超出可计算的范围'],
  ];
  it.each(cases)('%s %o → %s', (mode, i, expected) => {
    expect(shown(mode, i)).toBe(expected);
  });
});

describe('closest common fluid', () => {
  it.each([
    [1027.5, '计算结果接近 海水 (1025.0 kg/m³)'], // a tie: the earlier fluid wins
    [1.3, '计算结果接近 空气 (海平面) (1.225 kg/m³)'],
    [13000, '计算结果接近 汞 (13560.0 kg/m³)'],
    [5000, null],
    [0, null],
    [-40, null],
  ])('%d → %s', (density, notice) => {
    expect(closestFluidNotice(density)).toBe(notice);
  });

  it('puts a chip fluid into the density field in the shortest form', () => {
    expect(['水 (4°C)', '空气 (海平面)', '汞'].map(fluidDensityText)).toEqual(['1000.0', '1.225', '13560.0']);
  });
});
