/**
 * Wall-clock readings and their texts, shared by the world clock, the
 * time-zone comparison and the life countdown.
 *
 * - `WallClock`: the calendar fields of one clock reading, weekday 1 (Monday)
 *   to 7 (Sunday).
 * - `utcWallClock(ms)`: the fields of `ms` read in UTC; a city's clock is
 *   `utcWallClock(now + offset)`.
 * - `localWallClock(ms)`, `localWallMs(ms)`, `localDateOf(ms)`,
 *   `localMidnightMs(date)`: the device's local time of a moment, that moment
 *   as a wall-clock reading in ms (UTC fields equal to the local ones), the
 *   local calendar date, and the moment of local midnight of a date.
 * - Texts, built by plain concatenation: `dateLineText` ("2026年3月5日 星期四",
 *   "" without a reading), `clockText` ("09:05:07", "--:--:--" without a
 *   reading), `twoDigits` ("07").
 *
 * Local fields come from `Date` methods on a given moment only; the current
 * moment always comes from the platform clock, so tests can fix it.
 */
import { dateLabel } from '../../frame/datePickerModel';
import { dateOfDayNumber, weekdayOfDayNumber, type CalendarDate } from './calendar';

export interface WallClock extends CalendarDate {
  /** 1 for Monday to 7 for Sunday. */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60 * MS_PER_SECOND;
export const MS_PER_HOUR = 60 * MS_PER_MINUTE;
export const MS_PER_DAY = 24 * MS_PER_HOUR;

export function utcWallClock(ms: number): WallClock {
  const dayN = Math.floor(ms / MS_PER_DAY);
  const inDay = ms - dayN * MS_PER_DAY;
  return {
    ...dateOfDayNumber(dayN),
    weekday: weekdayOfDayNumber(dayN),
    hour: Math.floor(inDay / MS_PER_HOUR),
    minute: Math.floor(inDay / MS_PER_MINUTE) % 60,
    second: Math.floor(inDay / MS_PER_SECOND) % 60,
  };
}

export function localWallClock(ms: number): WallClock {
  const d = new Date(ms);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: d.getDay() === 0 ? 7 : d.getDay(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/** The local reading of `ms` as a count of ms whose UTC fields are the local ones. */
export function localWallMs(ms: number): number {
  return ms - new Date(ms).getTimezoneOffset() * MS_PER_MINUTE;
}

export function localDateOf(ms: number): CalendarDate {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** Local midnight of a (valid) date; where a clock change skips midnight, the first moment of that day. */
export function localMidnightMs(date: CalendarDate): number {
  const d = new Date(0);
  // setFullYear takes years 0-99 as they are, unlike the Date constructor.
  d.setFullYear(date.year, date.month - 1, date.day);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

export function twoDigits(n: number): string {
  return n >= 0 && n < 10 ? `0${n}` : `${n}`;
}

export function dateLineText(clock: WallClock | undefined): string {
  return clock ? `${dateLabel(clock)} ${WEEKDAYS[clock.weekday - 1]}` : '';
}

export function clockText(clock: WallClock | undefined): string {
  return clock ? `${twoDigits(clock.hour)}:${twoDigits(clock.minute)}:${twoDigits(clock.second)}` : '--:--:--';
}
