/*
 * Checks the calendar formulas through ISO texts and plain day counts. Dates with out-of-range
 * parts are normalised first, then the conversion to day numbers is run in both directions, and
 * spans and weekdays build on those numbers.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateOfBigDayNumber, dateOfDayNumber, dayNumber, daysBetween, isoDateText as iso, normalizedDate, normalizedDayNumberBig, weekdayOfDayNumber } from './calendar';

// Day counts must not depend on the device's clock changes.
process.env.TZ = 'America/New_York';

describe('normalizedDate', () => {
  // For month -12 the zero-based month is -13; floor division by 12 gives -2 years and leaves
  // December 2022. Division that truncates toward zero would give -1 and a month outside 1-12.
  it.each([
    [2024, 2, 31, '2024-03-02'],
    [2025, 2, 29, '2025-03-01'],
    [2024, 2, 29, '2024-02-29'],
    [2024, 3, 0, '2024-02-29'],
    [2023, 3, 0, '2023-02-28'],
    [2024, 1, 0, '2023-12-31'],
    [2024, 1, -30, '2023-12-01'],
    [2024, 13, 1, '2025-01-01'],
    [2024, 0, 15, '2023-12-15'],
    [2024, -1, 15, '2023-11-15'],
    [2024, -12, 1, '2022-12-01'],
    [2024, 25, 1, '2026-01-01'],
    [2023, 1, 365, '2023-12-31'],
    [2024, 1, 367, '2025-01-01'],
    [1900, 2, 29, '1900-03-01'],
    [2000, 2, 29, '2000-02-29'],
    // Years below 100 stay themselves.
    [50, 6, 1, '0050-06-01'],
    [0, 3, 1, '0000-03-01'],
  ])('(%i, %i, %i) is %s', (y, m, d, expected) => {
    expect(iso(normalizedDate(y, m, d))).toBe(expected);
  });

  it('takes 64-bit amounts whose parts cancel out', () => {
    // 12 × big is beyond the safe integers, so this sum stays exact only in bigint. The month
    // count takes away exactly the added years, leaving January 2024.
    const big = 9_000_000_000_000_000n;
    // Years far outside any calendar, brought back by the month count.
    const n = normalizedDayNumberBig(2024n + big, 1n - 12n * big, 1n);
    expect(iso(dateOfBigDayNumber(n))).toBe('2024-01-01');
  });
});

describe('day numbers', () => {
  it('round-trip over four centuries and match the epoch', () => {
    expect(dayNumber({ year: 1970, month: 1, day: 1 })).toBe(0);
    // 1 March 2000 starts a 400-year cycle of the formula: 5 × 146097 - 719468 = 11017.
    expect(dayNumber({ year: 2000, month: 3, day: 1 })).toBe(11017);
    // Negative numbers cover dates before 1970; the range also crosses the cycle starts of 1600
    // and 2400.
    for (let n = -200000; n <= 200000; n += 97) expect(dayNumber(dateOfDayNumber(n))).toBe(n);
  });

  it('count spans across clock changes and leap days', () => {
    expect(daysBetween({ year: 2024, month: 3, day: 9 }, { year: 2024, month: 3, day: 11 })).toBe(2);
    // The autumn change makes this span 49 hours long, the opposite case to March.
    expect(daysBetween({ year: 2024, month: 11, day: 2 }, { year: 2024, month: 11, day: 4 })).toBe(2);
    expect(daysBetween({ year: 2023, month: 3, day: 15 }, { year: 2024, month: 3, day: 15 })).toBe(366);
    expect(daysBetween({ year: 2024, month: 1, day: 2 }, { year: 2024, month: 1, day: 1 })).toBe(-1);
    expect(iso(addDays({ year: 2024, month: 3, day: 1 }, -1))).toBe('2024-02-29');
  });

  it('weekdays run Monday 1 to Sunday 7', () => {
    expect(weekdayOfDayNumber(0)).toBe(4); // 1970-01-01, a Thursday
    expect(weekdayOfDayNumber(dayNumber({ year: 2026, month: 3, day: 5 }))).toBe(4);
    expect(weekdayOfDayNumber(dayNumber({ year: 2024, month: 6, day: 30 }))).toBe(7);
    // Day -3, the Monday before the epoch: (-3 + 3) mod 7 + 1 = 1.
    expect(weekdayOfDayNumber(dayNumber({ year: 1969, month: 12, day: 29 }))).toBe(1);
  });
});
