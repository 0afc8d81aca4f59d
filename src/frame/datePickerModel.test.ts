/*
 * Pins the date arithmetic behind the picker with fixed dates, so the results don't depend on the
 * current day. The first group covers the calendar: month lengths, weekdays, grid, shifting, texts
 * and ordering. The second covers typed text, first read on its own and then checked against a
 * first and last date.
 */
import { describe, expect, it } from 'vitest';
import { compareDates } from './calendarDate';
import { checkTypedDate, daysInMonth, headerDateText, monthGrid, readTypedDate, shiftMonth, typedDateText, weekdayOf } from './datePickerModel';

describe('date-picker calendar', () => {
  // The length is read as day 0 of the following month, so December asks for month 13 and relies
  // on the roll into the next year. 1900 is no leap year but 2000 is, and year 4 must not turn
  // into 1904.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [2024, 4, 30],
    [4, 2, 29],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  // The last row tells the two readings of 99 apart: 31 December 1999 was a Friday and would give
  // 5.
  it.each([
    [{ year: 1900, month: 1, day: 1 }, 1],
    [{ year: 2001, month: 3, day: 7 }, 3],
    [{ year: 2100, month: 1, day: 1 }, 5],
    // Two-digit years are years of the first century, not of the 1900s.
    [{ year: 99, month: 12, day: 31 }, 4],
  ])('%o falls on weekday %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });

  // February 2026 starts on a Sunday, so there are no leading blanks: day 1 sits at index 0, day
  // 28 at index 27, and the remaining 14 cells are null.
  it('lays a month out over six weeks, Sunday first', () => {
    const grid = monthGrid({ year: 2026, month: 2 });
    expect(grid).toHaveLength(42);
    expect(grid.slice(0, 1)).toEqual([{ year: 2026, month: 2, day: 1 }]);
    expect(grid[27]).toEqual({ year: 2026, month: 2, day: 28 });
    expect(grid.slice(28).every((c) => c === null)).toBe(true);
  });

  // Months are counted from year 0. For May 2024 less 17 that is 2024 * 12 + 4 - 17 = 24275, which
  // is 2022 with remainder 11, so December.
  it.each([
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
  ])('%o shifted by %i is %o', (m, by, expected) => {
    expect(shiftMonth(m, by)).toEqual(expected);
  });

  it('writes the header and the typed text', () => {
    expect(headerDateText({ year: 2026, month: 3, day: 8 })).toBe('3月8日 周日');
    expect(typedDateText({ year: 2001, month: 3, day: 7 })).toBe('2001/03/07');
  });

  it('orders dates by year, then month, then day', () => {
    expect(compareDates({ year: 2001, month: 12, day: 31 }, { year: 2002, month: 1, day: 1 })).toBeLessThan(0);
    expect(compareDates({ year: 2001, month: 3, day: 8 }, { year: 2001, month: 3, day: 7 })).toBeGreaterThan(0);
    expect(compareDates({ year: 2001, month: 3, day: 7 }, { year: 2001, month: 3, day: 7 })).toBe(0);
  });
});

describe('typed dates', () => {
  // Both separators must be the same character, so "2001/3-7" fails the pattern. "2023/2/29"
  // passes it and is refused by the month's length. The full-width row is null because \d matches
  // ASCII digits only.
  it.each([
    ['2001/3/7', { year: 2001, month: 3, day: 7 }],
    [' 2001/03/07 ', { year: 2001, month: 3, day: 7 }],
    ['2001-3-7', { year: 2001, month: 3, day: 7 }],
    ['2001.3.7', { year: 2001, month: 3, day: 7 }],
    ['2024/2/29', { year: 2024, month: 2, day: 29 }],
    ['2023/2/29', null],
    ['2001/13/1', null],
    ['2001/0/1', null],
    ['2001/4/31', null],
    ['2001/3-7', null],
    ['2001/3/7/1', null],
    ['20010307', null],
    ['', null],
    ['年/月/日', null],
    ['２００１/３/７', null],
  ])('%j reads as %o', (text, expected) => {
    expect(readTypedDate(text)).toEqual(expected);
  });

  // Both ends belong to the range: the end dates themselves are accepted, and one day beyond
  // either of them is a range error.
  it('tells a text that is no date from a date outside the range', () => {
    const first = { year: 1900, month: 1, day: 1 };
    const last = { year: 2100, month: 1, day: 1 };
    expect(checkTypedDate('abc', first, last)).toEqual({ error: 'format' });
    expect(checkTypedDate('1899/12/31', first, last)).toEqual({ error: 'range' });
    expect(checkTypedDate('2100/1/2', first, last)).toEqual({ error: 'range' });
    expect(checkTypedDate('2100/1/1', first, last)).toEqual({ date: last });
    expect(checkTypedDate('1900/1/1', first, last)).toEqual({ date: first });
  });
});
