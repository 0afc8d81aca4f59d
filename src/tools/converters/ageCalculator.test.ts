/*
 * Checks the finished texts of the age calculator against fixed pairs of birth date and today, so
 * no case depends on the day it runs. Gregorian and lunar births go through the same function and
 * are told apart by their `kind`. The cases concentrate on month ends, leap days and births on or
 * after today, where borrowing and spilling change the figures.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from './calendar';
import { date } from './calendar.testkit';
import { ageResult, INITIAL_BIRTH_DAYS_AGO, INITIAL_LUNAR_BIRTH, lunarYearText, tianGanDiZhi, type LunarBirth } from './ageCalculator';

// Day counts must not move with the device's clock changes.
process.env.TZ = 'America/New_York';

const solar = (birth: string, today: string) => ageResult({ kind: 'solar', date: date(birth) }, date(today));
/**
 * Cases are written with numbers counted from 1, while a lunar birth stores indexes from 0: month
 * 8, day 15 becomes monthIndex 7, dayIndex 14.
 */
const lunar = (year: number, month: number, day: number, today: string) =>
  ageResult({ kind: 'lunar', year, monthIndex: month - 1, dayIndex: day - 1 }, date(today));

describe('Gregorian birth date', () => {
  // Born 2020-03-31, today 2025-03-01: February gives 1 + 28 - 31 = -2 days, then January adds 31,
  // leaving 29 days and 10 months. A birthday on 29 February becomes 1 March in a common year,
  // hence 366 days from 2024-02-29.
  it.each([
    ['2000-05-20', '2024-05-19', '23 岁 11 个月 29 天', '1 天后 (5月20日)'],
    ['2000-05-20', '2024-05-20', '24 岁 0 个月 0 天', '365 天后 (5月20日)'],
    ['2000-02-29', '2025-02-28', '24 岁 11 个月 30 天', '1 天后 (3月1日)'],
    ['2000-02-29', '2024-02-29', '24 岁 0 个月 0 天', '366 天后 (3月1日)'],
    ['2023-12-15', '2024-01-10', '0 岁 0 个月 26 天', '340 天后 (12月15日)'],
    // Still negative after the first borrow: once more, from January.
    ['2025-01-31', '2025-03-01', '0 岁 0 个月 29 天', '336 天后 (1月31日)'],
    ['2024-01-30', '2025-03-01', '1 岁 0 个月 30 天', '335 天后 (1月30日)'],
    ['2020-03-31', '2025-03-01', '4 岁 10 个月 29 天', '30 天后 (3月31日)'],
    ['2024-01-31', '2024-03-01', '0 岁 0 个月 30 天', '336 天后 (1月31日)'],
  ])('born %s, today %s: %s, next %s', (birth, today, age, next) => {
    const r = solar(birth, today);
    expect([r.age, r.nextBirthday]).toEqual([age, next]);
  });

  it('counts days lived across clock changes and leap days', () => {
    // New York skips an hour on 10 March 2024, so these two days last 47 hours; counting whole
    // 24-hour blocks would give 1.
    expect(solar('2024-03-09', '2024-03-11').lived).toBe('2 天');
    // 24 × 365 = 8760, plus the six leap days from 2004 to 2024.
    expect(solar('2000-05-20', '2024-05-20').lived).toBe('8766 天');
    const today = date('2024-06-30');
    expect(ageResult({ kind: 'solar', date: addDays(today, -INITIAL_BIRTH_DAYS_AGO) }, today).lived).toBe('7300 天');
  });

  // Month and day numbers serve as indexes into the lunar names. There are 30 day names, so the
  // 31st wraps round to 初一.
  it.each([
    ['2006-12-21', '2006 丙戌年 (狗) 年 腊月 廿一'],
    ['1990-01-31', '1990 庚午年 (马) 年 正月 初一'],
    ['1984-10-30', '1984 甲子年 (鼠) 年 十月 三十'],
  ])('relabels %s as %s', (birth, text) => {
    const r = solar(birth, '2024-06-30');
    expect([r.otherCalendarLabel, r.otherCalendar]).toEqual(['农历出生日期约为', text]);
  });
});

describe('lunar birth date', () => {
  // For 10 September the borrow is 10 + 30 - 15 = 25 days; August's real 31 would give 26.
  it.each([
    [1990, 8, 15, '2024-09-10', '34 岁 0 个月 25 天'],
    [1990, 8, 15, '2024-09-20', '34 岁 1 个月 5 天'],
    // Day 三十 always borrows 30: days = today's day.
    [1990, 5, 30, '2024-09-12', '34 岁 3 个月 12 天'],
    [1990, 1, 1, '2024-01-01', '34 岁 0 个月 0 天'],
  ])('%i-%i-%i, today %s: %s', (y, m, d, today, age) => {
    expect(lunar(y, m, d, today).age).toBe(age);
  });

  it('counts days lived from the numbers taken as a Gregorian date, spilling past the month', () => {
    // 二月 三十 of 2024 is 1 March.
    expect(lunar(2024, 2, 30, '2024-03-11').lived).toBe('10 天');
    // In a common year the same numbers reach 2 March, one day later, so one day fewer has been
    // lived.
    expect(lunar(2023, 2, 30, '2023-03-11').lived).toBe('9 天');
  });

  it('shows the birth year in the next-birthday line and the numbers as a Gregorian date', () => {
    const r = lunar(1990, 8, 15, '2024-09-10');
    expect(r.nextBirthday).toBe('约 339 天后 (农历 1990 年 八月 十五)');
    expect([r.otherCalendarLabel, r.otherCalendar]).toEqual(['公历出生日期约为', '1990年8月15日 (近似值)']);
    const initial: LunarBirth = INITIAL_LUNAR_BIRTH;
    expect(ageResult(initial, date('2024-06-30')).otherCalendar).toBe('1990年1月1日 (近似值)');
  });

  // The birth date itself already counts as born with 0 days; one day later the age falls back to
  // the zero triple.
  it('shows zero age and zero days for a birth date after today', () => {
    const r = lunar(2049, 12, 30, '2024-06-30');
    expect([r.age, r.lived]).toEqual(['0 岁 0 个月 0 天', '0 天']);
    expect(lunar(2024, 6, 30, '2024-06-30').lived).toBe('0 天');
    expect(lunar(2024, 7, 1, '2024-06-30').age).toBe('0 岁 0 个月 0 天');
  });
});

describe('year names', () => {
  // Both cycles start at year 4: 1984 - 4 = 1980 leaves 0 for 10 and for 12, giving 甲子. 1900 and
  // 2049 are the ends of the year list.
  it.each([
    [1990, '庚午', '1990 庚午年 (马)'],
    [1984, '甲子', '1984 甲子年 (鼠)'],
    [1900, '庚子', '1900 庚子年 (鼠)'],
    [2049, '己巳', '2049 己巳年 (蛇)'],
  ])('%i', (year, name, text) => {
    expect([tianGanDiZhi(year), lunarYearText(year)]).toEqual([name, text]);
  });
});
