/*
 * Checks the score at both ends (0 and 10) and on each side of the band edges, 3 against 4 and 6
 * against 7. The totals 0 and 1 also pin where the result card starts to show.
 */
import { describe, expect, it } from 'vitest';
import { heartResult } from './heart';

describe('HEART score', () => {
  it.each([
    [[0, 0, 0, 0, 0], 0, false, '低风险', '1.7%', 'green'],
    [[1, 0, 0, 0, 0], 1, true, '低风险', '1.7%', 'green'],
    [[1, 1, 1, 0, 0], 3, true, '低风险', '1.7%', 'green'],
    [[2, 2, 0, 0, 0], 4, true, '中等风险', '16.6%', 'orange'],
    [[2, 2, 2, 0, 0], 6, true, '中等风险', '16.6%', 'orange'],
    [[2, 2, 2, 1, 0], 7, true, '高风险', '50.1%', 'red'],
    [[2, 2, 2, 2, 2], 10, true, '高风险', '50.1%', 'red'],
  ])('%j gives %i', (points, total, shown, level, risk, tone) => {
    const r = heartResult(points);
    expect([r.total, r.showResult, r.riskLevel, r.maceRiskText, r.tone]).toEqual([total, shown, level, risk, tone]);
  });
});
