/*
 * Checks the APACHE II total, mortality text and risk band at the lowest or highest total of many
 * steps, where a shifted threshold would show. The points helper builds a physiology array for a
 * wanted total, and shown reduces the result to the four compared values.
 */
import { describe, expect, it } from 'vitest';
import { apacheResult } from './apache';

/** A total of `n` physiology points spread over the items, at most 4 each. */
function points(n: number): number[] {
  // Item i takes what is left after 4 points for each earlier item, clamped to 0..4: n = 10 gives
  // 4, 4, 2 and nine zeros. Above 48 the sum stays at 48.
  return Array.from({ length: 12 }, (_, i) => Math.max(0, Math.min(4, n - 4 * i)));
}

const shown = (physiology: number[], age = 0, chronic = 0) => {
  const r = apacheResult(physiology, age, chronic);
  return [r.total, r.mortalityText, r.band, r.tone];
};

describe('APACHE II', () => {
  it.each([
    [0, '4.0%', '低风险', 'green'],
    [4, '4.0%', '低风险', 'green'],
    [5, '8.0%', '低风险', 'green'],
    [7, '8.0%', '低风险', 'green'],
    [8, '8.0%', '中度风险', 'orange'],
    [10, '15.0%', '中度风险', 'orange'],
    [15, '25.0%', '中度风险', 'orange'],
    [16, '25.0%', '高风险', 'deepOrange'],
    [20, '40.0%', '高风险', 'deepOrange'],
    [24, '40.0%', '高风险', 'deepOrange'],
    [25, '55.0%', '极高风险', 'red'],
    [30, '75.0%', '极高风险', 'red'],
    [34, '75.0%', '极高风险', 'red'],
    [35, '85.0%', '极高风险', 'red'],
  ])('a total of %i shows %s and %s', (total, mortality, band, tone) => {
    expect(shown(points(total))).toEqual([total, mortality, band, tone]);
  });

  it('adds the age band and the chronic-health option to the physiology points', () => {
    // 48 physiology points, 6 for age index 4 and 5 for chronic index 1 make 59.
    expect(shown(points(48), 4, 1)).toEqual([59, '85.0%', '极高风险', 'red']);
    expect(apacheResult(points(10), 1, 1).total - apacheResult(points(10), 1, 2).total).toBe(3);
    expect(apacheResult(points(3), 2, 0).total).toBe(6);
  });
});
