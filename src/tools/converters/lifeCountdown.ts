/**
 * The life countdown's arithmetic. Years are 365 days and days 86,400
 * seconds throughout: the lived share and the countdown are plain durations
 * between moments. Only the planned end is a calendar date, local midnight of
 * (birth year + lifespan, birth month, birth day), normalised (29 February in
 * a common year is 1 March).
 *
 * - `defaultBirthMs(now)`: 25 × 365 days before now.
 * - `livedShare(birthMs, nowMs, lifespan)`: the bar's share (0-1), its
 *   percentage text ("33.3%") and "25 年 0 天".
 * - `plannedEndMs(birth, lifespan)`, `plannedEndText(birth, lifespan)`.
 * - `countdownTo(endMs, nowMs)`: years, days, hours, minutes and seconds
 *   left, or `ended` (all zero) once the end has passed.
 * - `progressLevel(share)`: "low" below 0.7, "mid" below 0.9, else "high".
 */
import { percentText } from '../../frame/numberFormat';
import { normalizedDate, type CalendarDate } from './calendar';
import { localMidnightMs, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND } from './wallClock';

export const LIFESPAN_MIN = 30;
export const LIFESPAN_MAX = 120;
export const LIFESPAN_DEFAULT = 75;

const SECONDS_PER_YEAR = 365 * 86_400;

export function defaultBirthMs(nowMs: number): number {
  return nowMs - 25 * 365 * MS_PER_DAY;
}

export interface LivedShare {
  share: number;
  percent: string;
  text: string;
}

export function livedShare(birthMs: number, nowMs: number, lifespan: number): LivedShare {
  const lived = Math.max(0, nowMs - birthMs);
  const seconds = Math.trunc(lived / MS_PER_SECOND);
  const share = Math.min(1, Math.max(0, seconds / (lifespan * SECONDS_PER_YEAR)));
  const days = Math.trunc(lived / MS_PER_DAY);
  return { share, percent: shareText(share), text: `${Math.floor(days / 365)} 年 ${days % 365} 天` };
}

/** 0.333… → "33.3%". */
export function shareText(share: number): string {
  return percentText(share * 100, 1);
}

export function plannedEndMs(birth: CalendarDate, lifespan: number): number {
  return localMidnightMs(normalizedDate(birth.year + lifespan, birth.month, birth.day));
}

/** The month and day as entered, even where the end itself moves to 1 March. */
export function plannedEndText(birth: CalendarDate, lifespan: number): string {
  return `您计划活到 ${birth.year + lifespan} 年 ${birth.month} 月 ${birth.day} 日`;
}

export interface Countdown {
  ended: boolean;
  years: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countdownTo(endMs: number, nowMs: number): Countdown {
  if (endMs < nowMs) return { ended: true, years: 0, days: 0, hours: 0, minutes: 0, seconds: 0 };
  const diff = endMs - nowMs;
  const days = Math.trunc(diff / MS_PER_DAY);
  return {
    ended: false,
    years: Math.floor(days / 365),
    days: days % 365,
    hours: Math.trunc(diff / MS_PER_HOUR) % 24,
    minutes: Math.trunc(diff / MS_PER_MINUTE) % 60,
    seconds: Math.trunc(diff / MS_PER_SECOND) % 60,
  };
}

export type ProgressLevel = 'low' | 'mid' | 'high';

export function progressLevel(share: number): ProgressLevel {
  return share < 0.7 ? 'low' : share < 0.9 ? 'mid' : 'high';
}
