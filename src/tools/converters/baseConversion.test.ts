/*
 * Checks what typing into one base field writes into the others, and what each field lets through
 * while typing. The limits of the 64-bit range are entered in several bases.
 */
import { describe, expect, it } from 'vitest';
import { BASE_FIELDS, valuesFrom, type BaseFieldKey } from './baseConversion';

/**
 * 2^64 - 1, kept as text because a JavaScript number cannot hold it exactly.
 */
const MAX_DECIMAL = '18446744073709551615';

describe('number bases', () => {
  it.each<[BaseFieldKey, string, Record<string, string>]>([
    ['decimal', '255', { binary: '11111111', octal: '377', hex: 'FF' }],
    ['hex', 'ff', { binary: '11111111', octal: '377', decimal: '255' }],
    ['decimal', '007', { binary: '111', octal: '7', hex: '7' }],
    ['binary', '0', { octal: '0', decimal: '0', hex: '0' }],
    ['octal', '0', { binary: '0', decimal: '0', hex: '0' }],
    ['hex', '0', { binary: '0', octal: '0', decimal: '0' }],
    ['decimal', MAX_DECIMAL, { binary: '1'.repeat(64), octal: '1777777777777777777777', hex: 'FFFFFFFFFFFFFFFF' }],
    ['binary', '1'.repeat(64), { octal: '1777777777777777777777', decimal: MAX_DECIMAL, hex: 'FFFFFFFFFFFFFFFF' }],
    ['octal', '12', { binary: '1010', decimal: '10', hex: 'A' }],
  ])('%s %s', (key, text, others) => {
    // The expected objects omit the typed field: "007" is not rewritten to "7".
    expect(valuesFrom(key, text)).toEqual({ ok: true, value: others });
  });

  it('changes nothing for an empty text, a refused text or a value above 2^64 - 1', () => {
    // The long entries match their pattern but exceed the limit; the last three contain a digit or
    // letter their base lacks.
    for (const [key, text] of [
      ['decimal', ''],
      ['decimal', `${MAX_DECIMAL}0`],
      ['decimal', '18446744073709551616'],
      ['hex', '10000000000000000'],
      ['binary', '12'],
      ['octal', '8'],
      ['hex', 'fg'],
    ] as const) {
      expect(valuesFrom(key, text), `${key} ${text}`).toEqual({ ok: true, value: null });
    }
  });

  it('filters each field to its own characters', () => {
    expect(BASE_FIELDS.map((f) => f.filter('12a9Fz-7'))).toEqual(['1', '127', '1297', '12a9F7']);
  });
});
