/**
 * The date calculator's arithmetic: the span between two dates and a date
 * moved by years, months and days.
 *
 * - `dateDifference(start, end)`: the two dates in order (a later start is
 *   exchanged with the end, and the page shows them exchanged) and the four
 *   result lines: days, weeks and days, whole months stepped from the start,
 *   whole years.
 * - `movedDate(base, isAdd, amounts)`: (y ± years, m ± months, d ± days) all
 *   at once, normalised; null when the result lies outside `DATE_RANGE`.
 *   `movedDateText` is the page's result line: the date, or empty text for a
 *   date the page cannot show, so no earlier date stays on screen. Amounts are
 *   signed 64-bit integers as typed; `readAmount` reads a field (empty or
 *   unreadable text is 0).
 * - `quickDates(today)`: the chips of "常用日期".
 */
import { readBigInt64 } from '../../frame/numberReader';
import { addDays, compareDates, dateOfBigDayNumber, daysBetween, dayNumber, isoDateText, normalizedDate, normalizedDayNumberBig, type CalendarDate } from './calendar';

/** The dates the page can show in "yyyy-MM-dd"; covers the pickers' 1900-2100. */
const DATE_RANGE = { first: { year: 1, month: 1, day: 1 }, last: { year: 9999, month: 12, day: 31 } } as const;

/** The pickers' selectable range. */
export const PICKER_RANGE = { first: { year: 1900, month: 1, day: 1 }, last: { year: 2100, month: 1, day: 1 } } as const;

export interface DateDifference {
  start: CalendarDate;
  end: CalendarDate;
  days: number;
  weeks: number;
  restDays: number;
  months: number;
  years: number;
  text: string;
}

/** Whole months from `start` to `end`, stepping the day number along (31 Jan → 3 Mar → 3 Apr). */
function steppedMonths(start: CalendarDate, end: CalendarDate): number {
  let count = 0;
  let cursor = start;
  while (compareDates(cursor, end) < 0) {
    count += 1;
    cursor = normalizedDate(cursor.year, cursor.month + 1, cursor.day);
    if (compareDates(cursor, end) > 0) count -= 1;
  }
  return count;
}

export function dateDifference(a: CalendarDate, b: CalendarDate): DateDifference {
  const [start, end] = compareDates(a, b) > 0 ? [b, a] : [a, b];
  const days = daysBetween(start, end);
  const weeks = Math.floor(days / 7);
  const restDays = days - 7 * weeks;
  const months = steppedMonths(start, end);
  const beforeAnniversary = end.month < start.month || (end.month === start.month && end.day < start.day);
  const years = end.year - start.year - (beforeAnniversary ? 1 : 0);
  const text = `相差 ${days} 天\n约 ${weeks} 周 ${restDays} 天\n约 ${months} 个月\n约 ${years} 年`;
  return { start, end, days, weeks, restDays, months, years, text };
}

export interface Amounts {
  years: bigint;
  months: bigint;
  days: bigint;
}

/** A field's amount: the text as a signed 64-bit integer, 0 when empty or unreadable. */
export function readAmount(text: string): bigint {
  return readBigInt64(text) ?? 0n;
}

const FIRST_DAY = BigInt(dayNumber(DATE_RANGE.first));
const LAST_DAY = BigInt(dayNumber(DATE_RANGE.last));

export function movedDate(base: CalendarDate, isAdd: boolean, amounts: Amounts): CalendarDate | null {
  const sign = isAdd ? 1n : -1n;
  const n = normalizedDayNumberBig(
    BigInt(base.year) + sign * amounts.years,
    BigInt(base.month) + sign * amounts.months,
    BigInt(base.day) + sign * amounts.days,
  );
  if (n < FIRST_DAY || n > LAST_DAY) return null;
  return dateOfBigDayNumber(n);
}

export function movedDateText(base: CalendarDate, isAdd: boolean, amounts: Amounts): string {
  const date = movedDate(base, isAdd, amounts);
  return date ? isoDateText(date) : '';
}

export function quickDates(today: CalendarDate): { title: string; date: CalendarDate }[] {
  return [
    { title: '明天', date: addDays(today, 1) },
    { title: '一周后', date: addDays(today, 7) },
    { title: '一个月后', date: addDays(today, 30) },
    { title: '去年今天', date: normalizedDate(today.year - 1, today.month, today.day) },
    { title: '明年今天', date: normalizedDate(today.year + 1, today.month, today.day) },
  ];
}
