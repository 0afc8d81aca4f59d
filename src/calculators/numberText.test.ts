/*
 * Table-driven checks of which texts parseNumberText turns into a number and which it answers with
 * null; "1e999" matches the number pattern but overflows to Infinity, hence null.
 */
import { describe, expect, it } from 'vitest';
import { parseNumberText } from './numberText';

describe('parseNumberText', () => {
  it.each([
    ['8', 8],
    [' 3.3333333333 ', 3.3333333333],
    ['-0.5', -0.5],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['1.5e3', 1500],
    ['2E-3', 0.002],
  ])('reads %j as %d', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });

  it.each(['', '   ', '0x10', 'Infinity', '-Infinity', 'NaN', '1e999', '3+5', '1,000', '语音识别失败', '1e', '.', '0b1'])(
    'refuses %j',
    (text) => {
      expect(parseNumberText(text)).toBeNull();
    },
  );
});
