/*
 * Checks how sirsResult turns a list of ticks into a count, texts, a colour and two visibility
 * flags, with cases on both sides of each threshold: one tick shows the card, two make the
 * diagnosis positive.
 */
import { describe, expect, it } from 'vitest';
import { sirsResult } from './sirs';

describe('SIRS criteria', () => {
  // The two cases with score 2 tick different positions, since only the count matters.
  it.each([
    [[false, false, false, false], 0, '不符合SIRS标准', 'green', false, false],
    [[false, false, true, false], 1, '不符合SIRS标准', 'green', true, false],
    [[true, true, false, false], 2, '符合SIRS标准（存在2项阳性指标）', 'red', true, true],
    [[false, true, false, true], 2, '符合SIRS标准（存在2项阳性指标）', 'red', true, true],
    [[true, true, true, false], 3, '符合SIRS标准（存在3项阳性指标）', 'red', true, true],
    [[true, true, true, true], 4, '符合SIRS标准（存在4项阳性指标）', 'red', true, true],
  ])('%j', (ticked, score, diagnosis, tone, card, warning) => {
    const r = sirsResult(ticked);
    expect([r.score, r.diagnosis, r.tone, r.showResult, r.showWarning]).toEqual([score, diagnosis, tone, card, warning]);
  });

  it('advises observation below two criteria', () => {
    expect(sirsResult([true, false, false, false]).recommendation).toMatch(/^目前不符合SIRS标准/);
  });
});
