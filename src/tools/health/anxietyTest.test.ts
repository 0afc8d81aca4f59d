/*
 * Checks how the self-test picks its statements and turns answers into a total, a level and
 * colours. A small seeded generator stands in for the random source, so a draw can be replayed and
 * its spread counted; constant sources cover the ends of the range. The scoring cases feed a total
 * straight into the level lookup, as a finished run would.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_OPTIONS, anxietyLevel, drawQuestions, optionForScore, QUESTION_POOL, scoreColor, totalScore } from './anxietyTest';

/** A small seeded generator, so a draw can be repeated. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('drawing a run', () => {
  it('asks seven different statements of the pool, the same for the same source', () => {
    const run = drawQuestions({ next: seeded(7) });
    expect(run).toHaveLength(7);
    expect(new Set(run).size).toBe(7);
    for (const q of run) expect(QUESTION_POOL).toContain(q);
    expect(drawQuestions({ next: seeded(7) })).toEqual(run);
    expect(drawQuestions({ next: seeded(8) })).not.toEqual(run);
  });

  it('a source that always answers 0 or almost 1 gives fixed, still distinct draws', () => {
    // With 0 every swap takes the first slot: the pool rotates by one.
    expect(drawQuestions({ next: () => 0 })).toEqual(QUESTION_POOL.slice(1, 8));
    // With a source at the top of its range nothing moves: the first seven, the GAD-7 items.
    expect(drawQuestions({ next: () => 0.999999 })).toEqual(QUESTION_POOL.slice(0, 7));
    // The seeded generator stays below 1, so this end value is tried apart; only distinctness is
    // asserted, not which statements come out.
    expect(new Set(drawQuestions({ next: () => 1 })).size).toBe(7);
  });

  it('every statement can be drawn and is drawn about equally often', () => {
    // One generator serves all the runs; a fresh one per run would repeat the same draw.
    const next = seeded(42);
    const counts = new Map<string, number>();
    const runs = 4100;
    for (let i = 0; i < runs; i++) for (const q of drawQuestions({ next })) counts.set(q, (counts.get(q) ?? 0) + 1);
    expect(counts.size).toBe(41);
    // 4100 × 7 / 41 = 700 draws per statement, so a count passes strictly between 560 and 840.
    const expected = (runs * 7) / 41;
    for (const n of counts.values()) expect(Math.abs(n - expected)).toBeLessThan(expected * 0.2);
  });
});

describe('scoring', () => {
  const all = (points: number) => Array<number>(7).fill(points);
  const answered = Array<boolean>(7).fill(true);

  // Totals sit on both sides of each band edge: 4/21 ≈ 0.190 is below 0.2 and 5/21 ≈ 0.238 is not;
  // 8 and 9 straddle 0.4, 12 and 13 straddle 0.6.
  it.each([
    [all(0), 0, '最小焦虑', 'green'],
    [[1, 1, 1, 1, 0, 0, 0], 4, '最小焦虑', 'green'],
    [[1, 1, 1, 1, 1, 0, 0], 5, '轻度焦虑', 'amber'],
    [[2, 2, 2, 2, 0, 0, 0], 8, '轻度焦虑', 'amber'],
    [[3, 3, 3, 0, 0, 0, 0], 9, '中度焦虑', 'orange'],
    [[3, 3, 3, 3, 0, 0, 0], 12, '中度焦虑', 'orange'],
    [[3, 3, 3, 3, 1, 0, 0], 13, '重度焦虑', 'red'],
    [[2, 2, 2, 2, 2, 2, 2], 14, '重度焦虑', 'red'],
    [all(3), 21, '重度焦虑', 'red'],
  ])('%j totals %d: %s in %s', (scores, total, level, color) => {
    expect(totalScore(scores, answered)).toBe(total);
    expect(anxietyLevel(total)).toMatchObject({ text: level, color });
  });

  it('counts only answered statements', () => {
    // The five unanswered threes must not count: 2 × 3 = 6.
    expect(totalScore(all(3), [true, true, false, false, false, false, false])).toBe(6);
  });

  it('maps points back to their option and colour', () => {
    expect(ANSWER_OPTIONS.map((o) => o.text)).toEqual(['完全没有', '有几天', '一半以上时间', '几乎每天']);
    expect([0, 1, 2, 3].map((s) => optionForScore(s).text)).toEqual(['完全没有', '有几天', '一半以上时间', '几乎每天']);
    expect([0, 1, 2, 3].map(scoreColor)).toEqual(['green', 'amber', 'orange', 'red']);
  });
});
