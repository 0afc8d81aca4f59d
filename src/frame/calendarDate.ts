/**
 * A calendar date in local time with no time of day: a year, a month (1-12)
 * and a day of the month. Pages that count with dates build their own
 * arithmetic on top of it; this module only names and orders them.
 */
export interface CalendarDate {
  readonly year: number;
  /** 1 for January to 12 for December. */
  readonly month: number;
  readonly day: number;
}

/** Negative when `a` is earlier than `b`, zero on the same day, positive when later. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return compareDates(a, b) === 0;
}
