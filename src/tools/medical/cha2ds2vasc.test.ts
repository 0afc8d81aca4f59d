/*
 * Builds tick sets through tickFactor, so the exclusion of the two age factors applies, and checks
 * the points, level, colour and suggestion that chaResult derives from them.
 */
import { describe, expect, it } from 'vitest';
import { FACTORS, chaResult, tickFactor } from './cha2ds2vasc';
import type { FactorKey, Ticks } from './cha2ds2vasc';

/**
 * Ticks the keys from left to right starting with none, so the order matters when both age factors
 * are in the list.
 */
const tickAll = (keys: FactorKey[]): Ticks => keys.reduce<Ticks>((t, k) => tickFactor(t, k, true), {});

describe('CHA2DS2-VASc', () => {
  it.each<[FactorKey[], number, string, string]>([
    [[], 0, '低风险', 'green'],
    [['isFemale'], 1, '低风险', 'orange'],
    [['hypertension'], 1, '中低风险', 'orange'],
    [['isFemale', 'hypertension'], 2, '中高风险', 'red'],
    [['strokeOrTia'], 2, '中高风险', 'red'],
  ])('%j gives %i points, %s', (keys, total, level, tone) => {
    const r = chaResult(tickAll(keys));
    expect([r.total, r.riskLevel, r.tone]).toEqual([total, level, tone]);
  });

  it('suggests antiplatelet treatment for the female-only case and anticoagulation from 2 points', () => {
    expect(chaResult(tickAll(['isFemale'])).recommendation).toBe('不需要抗凝治疗，可考虑抗血小板治疗。');
    expect(chaResult(tickAll(['diabetes', 'hypertension'])).recommendation).toBe('强烈推荐口服抗凝剂治疗（如华法林、达比加群、利伐沙班等）。');
  });

  it('keeps the two age factors apart: the one ticked last counts', () => {
    const young = tickAll(['age65To74']);
    const old = tickFactor(young, 'age75OrOlder', true);
    expect(old.age65To74).toBe(false);
    // Replacing the 1-point age factor by the 2-point one raises the total by 1; if both counted,
    // it would rise by 2.
    expect(chaResult(old).total - chaResult(young).total).toBe(1);
    // Unticking one leaves the other as it was.
    expect(tickFactor(old, 'age75OrOlder', false)).toMatchObject({ age65To74: false, age75OrOlder: false });
    const all = FACTORS.map((f) => f.key);
    // In table order 65-74 comes after 75 or older and displaces it, which leaves 8 points.
    // Ticking 75 or older once more swaps 1 point for 2 and gives the maximum of 9.
    expect(chaResult(tickAll(all)).total).toBe(8);
    expect(chaResult(tickAll([...all, 'age75OrOlder'])).total).toBe(9);
  });
});
