import { compareDates, type CalendarDate } from './calendarDate';
import { readInt64 } from './numberReader';

/**
 * What the date-picker dialog computes: month grids, the range it allows and
 * the reading of a typed date. Months and weekdays come from the UTC calendar
 * with the full year set explicitly, so years 0 to 99 stay what they are.
 */

function utcDay(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

export function daysInMonth(year: number, month: number): number {
  return utcDay(year, month + 1, 0).getUTCDate();
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: CalendarDate): number {
  return utcDay(date.year, date.month, date.day).getUTCDay();
}

/** Weekday heads of the grid, Sunday first. */
export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;
const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  return compareDates(date, first) >= 0 && compareDates(date, last) <= 0;
}

export function clampDate(date: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  if (compareDates(date, first) < 0) return first;
  if (compareDates(date, last) > 0) return last;
  return date;
}

/** A month of the calendar view: its year and month number. */
export interface Month {
  readonly year: number;
  readonly month: number;
}

export function compareMonths(a: Month, b: Month): number {
  return a.year - b.year || a.month - b.month;
}

export function shiftMonth(m: Month, by: number): Month {
  const index = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The month grid, Sunday first, six weeks of seven cells; null stands for a cell outside the month. */
export function monthGrid(m: Month): (CalendarDate | null)[] {
  const lead = weekdayOf({ ...m, day: 1 });
  const length = daysInMonth(m.year, m.month);
  return Array.from({ length: 42 }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= length ? { year: m.year, month: m.month, day } : null;
  });
}

/** "2001年3月" */
export function monthTitle(m: Month): string {
  return `${m.year}年${m.month}月`;
}

/** "2001年3月7日" */
export function dateLabel(d: CalendarDate): string {
  return `${d.year}年${d.month}月${d.day}日`;
}

/** The header's line for the chosen date: "3月7日 周三". */
export function headerDateText(d: CalendarDate): string {
  return `${d.month}月${d.day}日 ${WEEKDAY_NAMES[weekdayOf(d)]}`;
}

/** The typed-entry field's text for a date: "2001/03/07". */
export function typedDateText(d: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.year).padStart(4, '0')}/${two(d.month)}/${two(d.day)}`;
}

const TYPED_DATE = /^(\d{1,4})\s*([/.-])\s*(\d{1,2})\s*\2\s*(\d{1,2})$/;

/**
 * Reads a typed date "年/月/日" ("2001/3/7", "2001/03/07"; "-" or "." may
 * stand for "/"). Answers null when the text names no calendar date.
 */
export function readTypedDate(text: string): CalendarDate | null {
  const m = TYPED_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [m[1], m[3], m[4]].map((part) => readInt64(part) ?? 0);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export type TypedDateCheck = { date: CalendarDate } | { error: 'format' | 'range' };

/** A typed text checked against the picker's range. */
export function checkTypedDate(text: string, first: CalendarDate, last: CalendarDate): TypedDateCheck {
  const date = readTypedDate(text);
  if (!date) return { error: 'format' };
  return isWithin(date, first, last) ? { date } : { error: 'range' };
}
