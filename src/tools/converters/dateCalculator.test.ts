/*
 * Table-driven checks of the date calculator, with dates written and compared as yyyy-MM-dd text.
 * The span cases pin down exact days, stepped months and anniversary-based years, including starts
 * that fall on a month's last day. The move cases cover overflow into the next month and both ends
 * of the supported range, first as a null date and then as the empty result line. Field parsing
 * and the quick-date chips follow, and the last test feeds a chip back into the span calculation.
 */
import { describe, expect, it } from 'vitest';
import { isoDateText } from './calendar';
import { date } from './calendar.testkit';
import { dateDifference, movedDate, movedDateText, quickDates, readAmount } from './dateCalculator';

// Spans must count calendar days whatever the device's clock changes do.
process.env.TZ = 'America/New_York';

describe('dateDifference', () => {
  // The third and fourth rows straddle an anniversary. On 2024-03-14 the twelfth month step lands
  // on 15 March, past the end, so it is taken back and 11 months and 0 years remain; one day later
  // both counts complete.
  it.each([
    ['2024-01-01', '2024-01-02', '相差 1 天\n约 0 周 1 天\n约 0 个月\n约 0 年'],
    ['2024-05-05', '2024-05-05', '相差 0 天\n约 0 周 0 天\n约 0 个月\n约 0 年'],
    ['2023-03-15', '2024-03-14', '相差 365 天\n约 52 周 1 天\n约 11 个月\n约 0 年'],
    ['2023-03-15', '2024-03-15', '相差 366 天\n约 52 周 2 天\n约 12 个月\n约 1 年'],
    // Across the spring-forward night.
    ['2024-03-09', '2024-03-11', '相差 2 天\n约 0 周 2 天\n约 0 个月\n约 0 年'],
    ['1900-01-01', '2100-01-01', '相差 73049 天\n约 10435 周 4 天\n约 2400 个月\n约 200 年'],
  ])('%s to %s', (start, end, expected) => {
    expect(dateDifference(date(start), date(end)).text).toBe(expected);
  });

  // From 2023-01-31 one step asks for 31 February, which normalises to 3 March. An end on 2 March
  // therefore counts 0 months, and later steps start from day 3, so the second month completes on
  // 3 April.
  it.each([
    // The cursor drifts from 31 January to 3 March (2 March in a leap year).
    ['2023-01-31', '2023-03-02', 0],
    ['2023-01-31', '2023-03-03', 1],
    ['2024-01-31', '2024-03-02', 1],
    ['2023-01-31', '2023-04-02', 1],
    ['2023-01-31', '2023-04-03', 2],
  ])('months from %s to %s: %i', (start, end, months) => {
    expect(dateDifference(date(start), date(end)).months).toBe(months);
  });

  it('exchanges a start later than the end', () => {
    const d = dateDifference(date('2024-06-01'), date('2023-06-01'));
    expect([isoDateText(d.start), isoDateText(d.end), d.days, d.years]).toEqual(['2023-06-01', '2024-06-01', 366, 1]);
  });
});

describe('movedDate', () => {
  const amounts = (years: bigint, months: bigint, days: bigint) => ({ years, months, days });
  // The last two rows land exactly on the range's ends, which are inclusive.
  it.each([
    ['2024-01-31', true, amounts(0n, 1n, 0n), '2024-03-02'],
    ['2023-01-31', true, amounts(0n, 1n, 0n), '2023-03-03'],
    ['2024-03-31', false, amounts(0n, 1n, 0n), '2024-03-02'],
    ['2024-02-29', true, amounts(1n, 0n, 0n), '2025-03-01'],
    ['2024-03-01', false, amounts(0n, 0n, 1n), '2024-02-29'],
    ['2024-03-31', false, amounts(0n, 0n, 31n), '2024-02-29'],
    // All three parts at once: (2024, 14, 32) is 2025-02-32, that is 2025-03-04.
    ['2024-12-31', true, amounts(0n, 2n, 1n), '2025-03-04'],
    ['2024-05-05', true, amounts(0n, 0n, 0n), '2024-05-05'],
    ['2024-01-01', true, amounts(7975n, 11n, 30n), '9999-12-31'],
    ['2024-01-01', false, amounts(2023n, 0n, 0n), '0001-01-01'],
  ])('%s %s %o is %s', (base, isAdd, a, expected) => {
    expect(isoDateText(movedDate(date(base), isAdd, a)!)).toBe(expected);
  });

  // The first row reaches 10000-01-01, one day too late, and the second falls two days before
  // 0001-01-01. The 64-bit rows need the sums to stay in bigint until the range test.
  it.each([
    ['past the last date', true, amounts(7976n, 0n, 0n)],
    ['before the first date', false, amounts(0n, 0n, 738_887n)],
    ['64-bit years', true, amounts(9_223_372_036_854_775_807n, 0n, 0n)],
    ['64-bit days subtracted', false, amounts(0n, 0n, 9_223_372_036_854_775_807n)],
  ])('is outside the range %s', (_name, isAdd, a) => {
    expect(movedDate(date('2024-01-01'), isAdd, a)).toBeNull();
  });
});

describe('movedDateText', () => {
  it.each([
    ['one year on', true, { years: 1n, months: 0n, days: 0n }, '2025-01-01'],
    ['99999 years on', true, { years: 99_999n, months: 0n, days: 0n }, ''],
    ['before the year 1', false, { years: 0n, months: 24_289n, days: 0n }, ''],
  ])('%s from 2024-01-01 reads %j (no stale date beyond the range)', (_name, isAdd, a, expected) => {
    expect(movedDateText(date('2024-01-01'), isAdd, a)).toBe(expected);
  });
});

describe('readAmount', () => {
  // The largest signed 64-bit value is kept; one more reads as 0 and is not clamped.
  it.each([
    ['', 0n],
    ['12', 12n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['1a', 0n],
  ])('%j reads %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('quickDates', () => {
  it.each([
    ['2024-02-29', ['2024-03-01', '2024-03-07', '2024-03-30', '2023-03-01', '2025-03-01']],
    ['2024-12-31', ['2025-01-01', '2025-01-07', '2025-01-30', '2023-12-31', '2025-12-31']],
  ])('from %s', (today, expected) => {
    const dates = quickDates(date(today));
    expect(dates.map((q) => q.title)).toEqual(['明天', '一周后', '一个月后', '去年今天', '明年今天']);
    expect(dates.map((q) => isoDateText(q.date))).toEqual(expected);
  });

  // Index 4 is 明年今天. The first span contains 29 February 2024, the second no leap day.
  it('next year today is 365 or 366 days away', () => {
    expect(dateDifference(date('2023-06-01'), quickDates(date('2023-06-01'))[4].date).days).toBe(366);
    expect(dateDifference(date('2024-06-01'), quickDates(date('2024-06-01'))[4].date).days).toBe(365);
  });
});
