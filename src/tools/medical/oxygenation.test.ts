/*
 * Feeds typed texts through the index and compares the ratio text, band, tone and presence of
 * advice, or the field messages when the input is refused. The accepted rows sit on and around the
 * edges 100, 200 and 300.
 */
import { describe, expect, it } from 'vitest';
import { oxygenationIndex } from './oxygenation';

const run = (paO2: string, fiO2: string) => {
  const r = oxygenationIndex({ paO2, fiO2 });
  return r.ok ? [r.value.ratioText, r.value.level, r.value.tone, r.value.advice !== null] : r.error;
};

describe('oxygenation index', () => {
  it.each([
    ['100', '0.5', '200.0', '中度ARDS', 'orange', true],
    ['90', '0.3', '300.0', '轻度ARDS', 'amber', true],
    ['90.1', '0.3', '300.3', '正常或无ARDS', 'green', false],
    ['50', '0.5', '100.0', '重度ARDS', 'red', true],
    ['700', '0.21', '3333.3', '正常或无ARDS', 'green', false],
    // 100.00000000000001 and 200.00000000000003: each a rounding error above its edge.
    ['57', '0.57', '100.0', '重度ARDS', 'red', true],
    ['114', '0.57', '200.0', '中度ARDS', 'orange', true],
    ['60', '0.4', '150.0', '中度ARDS', 'orange', true],
    ['250', '1.0', '250.0', '轻度ARDS', 'amber', true],
  ])('PaO₂ %s, FiO₂ %s: %s %s', (pa, fi, text, level, tone, advice) => {
    // 90 / 0.3 lands on 300 and stays 轻度ARDS, while 90.1 / 0.3 is about 300.33 and passes into the
    // normal band, the one without advice.
    expect(run(pa, fi)).toEqual([text, level, tone, advice]);
  });

  it.each([
    ['', '', { paO2: '请输入PaO₂值', fiO2: '请输入FiO₂值' }],
    ['0', '40', { paO2: '请输入有效PaO₂值（0-700）', fiO2: '请输入有效FiO₂值（0.21-1.0）' }],
    ['.', '.', { paO2: '请输入有效PaO₂值（0-700）', fiO2: '请输入有效FiO₂值（0.21-1.0）' }],
    ['700.1', '0.2', { paO2: '请输入有效PaO₂值（0-700）', fiO2: '请输入有效FiO₂值（0.21-1.0）' }],
  ])('refuses %j and %j', (pa, fi, errors) => {
    // Both fields report together. A PaO₂ of 0 is refused because its lower limit is exclusive,
    // and 40 because FiO₂ is a fraction, not a percentage.
    expect(run(pa, fi)).toEqual(errors);
  });
});
