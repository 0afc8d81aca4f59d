/*
 * Checks which typed texts the number readers accept and which they refuse with null. The decimal
 * cases centre on the grammar and on overflow, the 64-bit cases on the exact ends of the signed
 * range.
 */
import { describe, expect, it } from 'vitest';
import { readBigInt64, readDecimal, readInt64 } from './numberReader';

/**
 * Every character is a digit, so the pattern accepts it, but the value is beyond the largest
 * double and converts to Infinity.
 */
const digits400 = '9'.repeat(400);

describe('readDecimal', () => {
  it.each([
    ['8', 8],
    [' 3.3333333333 ', 3.3333333333],
    ['-0.5', -0.5],
    ['+2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['1.5e3', 1500],
    ['2E-3', 0.002],
    ['007', 7],
    ['1e-400', 0],
  ])('reads %j as %d', (text, value) => {
    // Underflow is not refused: "1e-400" converts to 0, which is finite.
    expect(readDecimal(text)).toBe(value);
  });

  it.each(['', ' ', '\t\n', '1e400', digits400, '12abc', 'abc', 'NaN', 'Infinity', '-Infinity', '0x10', '1,000', '1e', '.', '-', '1.2.3', '3+5', '1 2', '٣', '１２'])(
    'refuses %j',
    (text) => {
      // The pattern must run before the conversion, because Number would read "" as 0 and "0x10"
      // as 16.
      expect(readDecimal(text)).toBeNull();
    },
  );

  it('lets an overflowing digit text through as infinite only when asked, never the words', () => {
    expect(readDecimal(digits400, { allowInfinite: true })).toBe(Infinity);
    expect(readDecimal(`-${digits400}`, { allowInfinite: true })).toBe(-Infinity);
    expect(readDecimal('1e400', { allowInfinite: true })).toBe(Infinity);
    // Number("Infinity") is infinite too; the word is refused because the pattern rejects it
    // before the option is looked at.
    expect(readDecimal('Infinity', { allowInfinite: true })).toBeNull();
    expect(readDecimal('NaN', { allowInfinite: true })).toBeNull();
    expect(readDecimal('', { allowInfinite: true })).toBeNull();
  });
});

describe('64-bit readers', () => {
  it.each([
    ['0', 0n],
    [' -42 ', -42n],
    ['+7', 7n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['0009223372036854775807', 2n ** 63n - 1n],
  ])('reads %j', (text, value) => {
    expect(readBigInt64(text)).toBe(value);
    // The largest value, 2^63 - 1, has no exact double, so here both sides round to 2^63.
    expect(readInt64(text)).toBe(Number(value));
  });

  it.each(['9223372036854775808', '-9223372036854775809', '18446744073709551615', digits400, '', ' ', '1.0', '1e3', '12abc', 'NaN', '0x1F', '- 1'])(
    'refuses %j',
    (text) => {
      // 2^63 and 2^63 - 1 become the same double, so only a comparison on bigints can refuse one
      // and accept the other.
      expect(readBigInt64(text)).toBeNull();
      expect(readInt64(text)).toBeNull();
    },
  );
});
