/*
 * Pins down the dice simulator: which field texts are accepted, which notice wins when several
 * limits are broken, and how draws turn into faces, totals, statistics and bars. Randomness comes
 * from a scripted source, so each expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DICE_ERRORS, checkRoll, checkSimulation, histogramBars, rollDice, simulate, statisticsLine } from './dice';

/** A source that repeats `draws` over and over. */
const cycle = (draws: number[]) => {
  // Each call to cycle has its own position, so tests do not share draws. The list must not be
  // empty.
  let i = 0;
  return { next: () => draws[i++ % draws.length] };
};

describe('checks', () => {
  // The limits 100 and 1000 are themselves allowed. Twenty nines exceed the 64-bit range and count
  // as invalid, and 101 dice with 1001 faces reports the dice, which are checked first.
  it.each([
    [['1', '6'], { ok: true, value: { count: 1, faces: 6 } }],
    [['100', '1000'], { ok: true, value: { count: 100, faces: 1000 } }],
    [['', '6'], { ok: false, error: DICE_ERRORS.invalid }],
    [['1', '99999999999999999999'], { ok: false, error: DICE_ERRORS.invalid }],
    [['0', '6'], { ok: false, error: DICE_ERRORS.rollRange }],
    [['3', '1'], { ok: false, error: DICE_ERRORS.rollRange }],
    [['101', '6'], { ok: false, error: DICE_ERRORS.tooManyDice }],
    [['1', '1001'], { ok: false, error: DICE_ERRORS.tooManyFaces }],
    [['101', '1001'], { ok: false, error: DICE_ERRORS.tooManyDice }],
  ])('roll %j', ([count, faces], outcome) => {
    expect(checkRoll(count, faces)).toEqual(outcome);
  });

  it.each([
    [['1', '6', '10'], { ok: true, value: { count: 1, faces: 6, throws: 10 } }],
    [['100', '1000', '10000'], { ok: true, value: { count: 100, faces: 1000, throws: 10000 } }],
    [['1', '6', ''], { ok: false, error: DICE_ERRORS.invalid }],
    [['1', '6', '0'], { ok: false, error: DICE_ERRORS.simulationRange }],
    [['0', '6', '10'], { ok: false, error: DICE_ERRORS.simulationRange }],
    [['1', '1', '10'], { ok: false, error: DICE_ERRORS.simulationRange }],
    [['101', '6', '10'], { ok: false, error: DICE_ERRORS.tooManyDice }],
    [['1', '1001', '10'], { ok: false, error: DICE_ERRORS.tooManyFaces }],
    [['1', '6', '10001'], { ok: false, error: DICE_ERRORS.tooManyThrows }],
  ])('simulation %j', ([count, faces, throws], outcome) => {
    expect(checkSimulation(count, faces, throws)).toEqual(outcome);
  });

  it('a single throw does not read the number of throws', () => {
    expect(checkRoll('2', '6').ok).toBe(true);
  });
});

describe('throws', () => {
  it('draws each face from 1 to the number of faces', () => {
    // With six faces, 0.5 gives 1 + 3 = 4. The draw 1/6 sits exactly on a boundary and belongs to
    // the upper face, 2.
    expect(rollDice({ count: 4, faces: 6 }, cycle([0, 0.5, 0.9999, 1 / 6]))).toEqual([1, 4, 6, 2]);
  });

  it('counts totals, the largest count and the mean', () => {
    // Ten throws run through the three draws three times plus one: four 1s and six 2s, so the mean
    // is 16 / 10.
    const stats = simulate({ count: 1, faces: 2, throws: 10 }, cycle([0, 0.6, 0.7]));
    expect(stats.results).toEqual([1, 2, 2, 1, 2, 2, 1, 2, 2, 1]);
    expect([...stats.frequencies]).toEqual([[1, 4], [2, 6]]);
    expect(stats.maxFrequency).toBe(6);
    expect(statisticsLine(stats)).toBe('样本数量: 10    平均值: 1.60');
  });

  it('sums several dice per throw', () => {
    // Three dice use up one full cycle per throw, so both totals are 1 + 2 + 6 = 9.
    const stats = simulate({ count: 3, faces: 6, throws: 2 }, cycle([0, 0.2, 0.99]));
    expect(stats.results).toEqual([1 + 2 + 6, 1 + 2 + 6]);
    expect(stats.average).toBe(9);
  });
});

describe('histogramBars', () => {
  it('orders totals and scales height and hue by the share of the largest count', () => {
    // Given out of order to prove the sort. Total 2 has share 5 / 10, hence height 60 and hue 240
    // × 0.5 = 120.
    const bars = histogramBars({ frequencies: new Map([[7, 10], [2, 5], [12, 1]]), maxFrequency: 10 });
    expect(bars.map((b) => [b.total, b.frequency, b.height, b.hue])).toEqual([
      [2, 5, 60, 120],
      [7, 10, 120, 0],
      [12, 1, 12, 216],
    ]);
    expect(bars[1].color).toBe('hsl(0, 70%, 50%)');
  });
});
