/*
 * Checks the capital-amount conversion at three depths: field texts through `convertAmountText`,
 * single four-digit groups through `convertGroup`, and plain numbers through `convertToChinese`.
 * `shown` folds result and error into one string, so a table row needs one expected value. The
 * input filter is tested apart because the conversion does not apply it: '-1' and '.' reach the
 * converter here, though the filter would reduce both to ''.
 */
import { describe, expect, it } from 'vitest';
import { AMOUNT_FILTER, AMOUNT_TEXTS, convertAmountText, convertGroup, convertToChinese } from './chineseAmount';

/** What the page shows for a field text: the result, or "error:" and the message, or "" for nothing. */
function shown(text: string): string {
  const { result, error } = convertAmountText(text);
  return error !== '' ? `error:${error}` : result;
}

describe('capital amounts', () => {
  // An all-zero group adds no unit: 1000000010000 splits into 1, 0000, 0001, 0000, so 亿 is skipped
  // and the text is 壹兆 plus 零壹万.
  it.each([
    ['0', '零元整'],
    ['0.05', '零元伍分'],
    ['0.5', '零元伍角'],
    ['1.05', '壹元伍分'],
    ['1.50', '壹元伍角'],
    ['10', '壹拾元整'],
    ['101', '壹佰零壹元整'],
    ['1010', '壹仟零壹拾元整'],
    ['10000', '壹万元整'],
    ['10001', '壹万零壹元整'],
    ['100000001', '壹亿零壹元整'],
    ['100010000', '壹亿零壹万元整'],
    ['105.2', '壹佰零伍元贰角'],
    ['1234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['1000000000000', '壹兆元整'],
    ['12.', '壹拾贰元整'],
    ['000123', '壹佰贰拾叁元整'],
    ['100000000000', '壹仟亿元整'],
    ['1000000010000', '壹兆零壹万元整'],
    ['9999999999999.99', '玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元玖角玖分'],
  ])('%s → %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('keeps the bounds: empty shows nothing, 10^13 and overflowing digits are out of range, junk is invalid', () => {
    expect(shown('')).toBe('');
    expect(shown('10000000000000')).toBe(`error:${AMOUNT_TEXTS.outOfRange}`);
    // The limit is compared before rounding to fen, so half a fen above it is refused instead of
    // becoming 10^13.
    expect(shown('9999999999999.995')).toBe(`error:${AMOUNT_TEXTS.outOfRange}`);
    // 400 nines exceed the largest double; `allowInfinite` lets the value reach the range check
    // instead of counting as invalid.
    expect(shown('9'.repeat(400))).toBe(`error:${AMOUNT_TEXTS.outOfRange}`);
    expect(shown('-1')).toBe(`error:${AMOUNT_TEXTS.outOfRange}`);
    expect(shown('.')).toBe(`error:${AMOUNT_TEXTS.invalid}`);
  });

  it('writes one 零 per run of zeros inside a group and none at its end', () => {
    // A zero is written only when a later non-zero digit follows, so '0100' keeps its leading 零
    // but drops the two final zeros.
    expect([convertGroup('0001'), convertGroup('0100'), convertGroup('1001'), convertGroup('1000'), convertGroup('0000')]).toEqual([
      '零壹',
      '零壹佰',
      '壹仟零壹',
      '壹仟',
      '',
    ]);
  });

  it('never leaves 零零, 零万 or 零亿, nor a trailing 零, over a spread of amounts', () => {
    const samples = [1, 10, 100, 1001, 10010, 100100, 1000001, 10000100, 101010101, 1000000001, 20000000300, 4000000000005];
    // The factor 10 ** (i % 8) shifts the zeros across group borders; the samples are the same on
    // every run.
    for (let i = 0; i < 2000; i++) samples.push(((i * 7919) % 1000003) * 10 ** (i % 8));
    for (const x of samples) {
      const text = convertToChinese(x);
      const integer = text.slice(0, text.indexOf('元'));
      expect(text, String(x)).not.toMatch(/零零|零万|零亿/);
      // Only the amount 0 may have an integer part ending in 零.
      expect(integer.endsWith('零') && integer !== '零', String(x)).toBe(false);
    }
  });
});

describe('amount field filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['a12', ''],
    ['.5', ''],
    ['12.3.4', '12.3'],
    ['1234567890123456', '1234567890123456'],
  ])('%s keeps %s', (typed, kept) => {
    expect(AMOUNT_FILTER(typed)).toBe(kept);
  });
});
