/*
 * Runs the two text filters on whole field texts, as they would arrive after an edit or a paste.
 * One keeps a leading part, the other picks out single characters.
 */
import { describe, expect, it } from 'vitest';
import { allowedCharsFilter, leadingMatchFilter } from './inputFilters';

describe('leadingMatchFilter', () => {
  const twoDecimals = leadingMatchFilter(/^\d*\.?\d{0,2}/);
  const someDigits = leadingMatchFilter(/^\d+\.?\d{0,2}/);
  const anyDecimal = leadingMatchFilter(/^\d*\.?\d*/);

  // A filter shortens the text from the end until the rest matches as a whole: "12a3" fails, "12a"
  // fails, "12" is kept. "-5" has no matching head and becomes empty.
  it.each([
    [twoDecimals, '2.345', '2.34'],
    [twoDecimals, '2.34', '2.34'],
    [twoDecimals, '', ''],
    [twoDecimals, '.5', '.5'],
    [twoDecimals, '12a3', '12'],
    [twoDecimals, '1.2.3', '1.2'],
    [twoDecimals, '-5', ''],
    [twoDecimals, '1e5', '1'],
    [someDigits, '.5', ''],
    [someDigits, '10.257', '10.25'],
    [someDigits, '', ''],
    [anyDecimal, '3.14159', '3.14159'],
    [anyDecimal, '3..1', '3.'],
    [anyDecimal, '１２', ''],
  ] as const)('%#: %j → %j', (filter, text, kept) => {
    expect(filter(text)).toBe(kept);
  });

  // For "12345" the heads of five and four digits fail and "123" is kept. The global filter is
  // called twice because a regex with that flag carries lastIndex between calls.
  it('takes the pattern with or without anchors and keeps its flags', () => {
    expect(leadingMatchFilter(/\d{0,3}$/)('12345')).toBe('123');
    expect(leadingMatchFilter(/^[a-f]*/i)('AbCx')).toBe('AbC');
    const global = leadingMatchFilter(/^\d{0,2}/g);
    expect([global('123'), global('123')]).toEqual(['12', '12']);
  });
});

describe('allowedCharsFilter', () => {
  // The row with the g flag would lose digits if the flag were kept: after matching "1", the next
  // test would start at index 1 and miss "2".
  it.each([
    [/[01]/, '10201', '1001'],
    [/[0-9A-Fa-f]/, 'ff-0x1G', 'ff01'],
    [/\d/, '1 2\n3', '123'],
    [/[0-7]/, '', ''],
    [/\d/g, '12a34', '1234'],
  ] as const)('%s keeps %j as %j', (cls, text, kept) => {
    expect(allowedCharsFilter(cls)(text)).toBe(kept);
  });
});
