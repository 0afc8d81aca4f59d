/*
 * Runs checkNumber and checkForm with the two shared rule builders and one hand-written rule,
 * covering range ends, unreadable texts and several errors at once.
 */
import { describe, expect, it } from 'vitest';
import { ageRule, checkForm, checkNumber, positiveUpTo } from './validators';

const weight = positiveUpTo(300, '请输入体重', '请输入有效体重');
const age = ageRule('请输入年龄', '请输入有效年龄');

describe('field checks', () => {
  it.each([
    ['', '请输入体重'],
    ['.', '请输入有效体重'],
    ['0', '请输入有效体重'],
    ['300.1', '请输入有效体重'],
    ['12abc', '请输入有效体重'],
    ['300', 300],
    ['0.1', 0.1],
  ])('weight %j gives %j', (text, shown) => {
    const r = checkNumber(text, weight);
    expect(r.ok ? r.value : r.error).toBe(shown);
  });

  // ageRule sets no notNumber, so a text that is not a whole number gets the same message as one
  // out of range. The 20-digit text exceeds both int64 and the limit of 120.
  it.each([
    ['0', '请输入有效年龄'],
    ['121', '请输入有效年龄'],
    ['30.5', '请输入有效年龄'],
    ['99999999999999999999', '请输入有效年龄'],
    ['1', 1],
    ['120', 120],
  ])('age %j gives %j', (text, shown) => {
    const r = checkNumber(text, age);
    expect(r.ok ? r.value : r.error).toBe(shown);
  });

  it('gives a separate message to a text that is no number where the rule has one', () => {
    // With this rule '.' stops at the reading step, while 0.5 reads as a number and fails only
    // against the minimum of 1.
    const rule = { empty: '空', invalid: '范围', notNumber: '数值', min: 1, minInclusive: true, max: 20 };
    expect(checkNumber('.', rule)).toEqual({ ok: false, error: '数值' });
    expect(checkNumber('0.5', rule)).toEqual({ ok: false, error: '范围' });
    expect(checkNumber('1', rule)).toEqual({ ok: true, value: 1 });
  });

  it('reports every failing field of a form at once', () => {
    expect(checkForm({ w: ['', weight], a: ['0', age] })).toEqual({ ok: false, error: { w: '请输入体重', a: '请输入有效年龄' } });
    expect(checkForm({ w: ['70', weight], a: ['30', age] })).toEqual({ ok: true, value: { w: 70, a: 30 } });
  });
});
