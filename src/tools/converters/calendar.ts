/**
 * Calendar arithmetic of the date tools, on plain calendar dates (year, month
 * 1-12, day) in the proleptic Gregorian calendar, with no time of day.
 *
 * - `normalizedDate(y, m, d)`: a date from numbers that may lie outside their
 *   ranges. The month is brought into 1-12 by whole years first (month 13 is
 *   January of the next year, month 0 December of the previous one), then the
 *   day is counted from the 1st of that month, so day 0 is the last day of
 *   the previous month and a day past the month's end spills into the next
 *   (2024-02-31 is 2024-03-02, 2025-02-29 is 2025-03-01).
 * - `dayNumber(date)` / `dateOfDayNumber(n)`: days since 1970-01-01 and back.
 *   Spans are differences of day numbers, so no clock change can gain or lose
 *   a day, and nothing steps day by day.
 * - `weekdayOfDayNumber(n)`: 1 for Monday to 7 for Sunday.
 *
 * Everything is by formula; no `Date` object is involved, so years 0-99 are
 * years 0-99. The bigint forms take any whole numbers (64-bit field input).
 */

import { compareDates, sameDate, type CalendarDate } from '../../frame/calendarDate';

export { compareDates, sameDate, type CalendarDate };

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return (a % b !== 0n && (a < 0n) !== (b < 0n)) ? q - 1n : q;
}

/** Days from 1970-01-01 to the 1st of a month already in 1-12 (civil-from-days inverted). */
function dayNumberOfFirst(year: bigint, month: bigint): bigint {
  const y = month <= 2n ? year - 1n : year;
  const era = floorDiv(y, 400n);
  const yoe = y - era * 400n;
  const mp = (month + 9n) % 12n;
  const doy = (153n * mp + 2n) / 5n;
  const doe = yoe * 365n + yoe / 4n - yoe / 100n + doy;
  return era * 146097n + doe - 719468n;
}

/** The day number of the date built from any whole numbers, normalised as described above. */
export function normalizedDayNumberBig(year: bigint, month: bigint, day: bigint): bigint {
  const m0 = month - 1n;
  const y = year + floorDiv(m0, 12n);
  const m = m0 - floorDiv(m0, 12n) * 12n + 1n;
  return dayNumberOfFirst(y, m) + day - 1n;
}

/** A day number known to be small (checked by the caller or built from safe integers). */
function smallDayNumber(n: bigint): number {
  // eslint-disable-next-line no-restricted-syntax -- converts an integer, reads no user text
  return Number(n);
}

export function dayNumber(date: CalendarDate): number {
  return smallDayNumber(normalizedDayNumberBig(BigInt(date.year), BigInt(date.month), BigInt(date.day)));
}

/** The date of a bigint day number within the range of safe integers. */
export function dateOfBigDayNumber(n: bigint): CalendarDate {
  return dateOfDayNumber(smallDayNumber(n));
}

export function dateOfDayNumber(n: number): CalendarDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The date built from (y, m, d) with normalisation; the numbers must be safe integers. */
export function normalizedDate(year: number, month: number, day: number): CalendarDate {
  return dateOfDayNumber(dayNumber({ year, month, day }));
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return dateOfDayNumber(dayNumber(date) + days);
}

/** Calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

/** 1 for Monday to 7 for Sunday; day 0 (1970-01-01) was a Thursday. */
export function weekdayOfDayNumber(n: number): number {
  return ((((n + 3) % 7) + 7) % 7) + 1;
}

/** "yyyy-MM-dd": four-digit year, two-digit month and day. */
export function isoDateText(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
