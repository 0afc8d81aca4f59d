import { describe, expect, it } from 'vitest';
import { fluidRows, pediatricFluid } from './pediatricFluid';

/** The rows after a calculation with `weight`, the box and degree as given, the field still holding the weight. */
const shown = (weight: string, levelIndex: number, shock: boolean, weightText = weight) => {
  const r = pediatricFluid(weight);
  if (!r.ok) return [r.error.weight ?? ''];
  return fluidRows({ ...r.value, shock, levelIndex, weightText }).map((row) => `${row.title} ${row.value}${row.kind === 'deficit' ? ` ${row.note}` : ''}`);
};

describe('paediatric fluids', () => {
  it.each([
    ['8', 0, false, ['维持液体速率 32.0 mL/小时', '脱水补充液体 400.0 mL 轻度 (5%)脱水，在24小时内补充']],
    ['15', 1, true, ['休克补液量 300.0 mL', '维持液体速率 50.0 mL/小时', '脱水补充液体 1500.0 mL 中度 (10%)脱水，在24小时内补充']],
    ['30', 2, false, ['维持液体速率 70.0 mL/小时', '脱水补充液体 4500.0 mL 重度 (15%)脱水，在24小时内补充']],
    ['10', 0, false, ['维持液体速率 40.0 mL/小时', '脱水补充液体 500.0 mL 轻度 (5%)脱水，在24小时内补充']],
    ['20', 0, false, ['维持液体速率 60.0 mL/小时', '脱水补充液体 1000.0 mL 轻度 (5%)脱水，在24小时内补充']],
    ['10.5', 0, false, ['维持液体速率 41.0 mL/小时', '脱水补充液体 525.0 mL 轻度 (5%)脱水，在24小时内补充']],
    ['100', 0, true, ['休克补液量 2000.0 mL', '维持液体速率 140.0 mL/小时', '脱水补充液体 5000.0 mL 轻度 (5%)脱水，在24小时内补充']],
  ])('%s kg, degree %i, shock %s', (weight, level, shock, rows) => {
    expect(shown(weight, level, shock)).toEqual(rows);
  });

  it.each([
    ['', '请输入体重'],
    ['0', '请输入有效体重（0-100kg）'],
    ['100.1', '请输入有效体重（0-100kg）'],
    ['.', '请输入有效体重（0-100kg）'],
  ])('refuses %j', (weight, message) => {
    expect(shown(weight, 0, false)).toEqual([message]);
  });

  it('shows the bolus of the calculated weight when the box is ticked afterwards', () => {
    // Calculated with the box clear, then ticked: 20 mL/kg of 15 kg.
    expect(shown('15', 0, true)[0]).toBe('休克补液量 300.0 mL');
  });

  it('follows the weight text for the deficit, and the calculated weight while the text reads as no number', () => {
    expect(shown('15', 2, false, '20')[1]).toBe('脱水补充液体 3000.0 mL 重度 (15%)脱水，在24小时内补充');
    expect(shown('15', 2, false, '')[1]).toBe('脱水补充液体 2250.0 mL 重度 (15%)脱水，在24小时内补充');
    expect(shown('15', 2, false, '.')[1]).toBe('脱水补充液体 2250.0 mL 重度 (15%)脱水，在24小时内补充');
    // A weight text of 308 digits reads as a number, but its deficit would be Infinity.
    expect(shown('15', 2, false, '9'.repeat(308))[1]).toBe('脱水补充液体 2250.0 mL 重度 (15%)脱水，在24小时内补充');
  });
});
