/*
 * Checks the lived share, the planned end, the countdown and the colour level. Two kinds of year
 * meet here: the share and the countdown divide durations by 365 days, while the planned end adds
 * calendar years. `localMidnightMs` turns calendar dates into moments in the process's time zone,
 * and the current time is passed as an argument, so the cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { countdownTo, defaultBirthMs, livedShare, plannedEndMs, plannedEndText, progressLevel } from './lifeCountdown';
import { localDateOf, localMidnightMs } from './wallClock';

// The countdown is a plain duration, also across the device's clock changes.
process.env.TZ = 'America/New_York';

/**
 * `Date.UTC` counts months from 0, so 6 is July.
 */
const NOW = Date.UTC(2024, 6, 1, 14, 30, 15); // 10:30:15 in New York (UTC-4)

describe('livedShare', () => {
  it('starts at 25 years of 365 days, a third of 75 years', () => {
    expect(livedShare(defaultBirthMs(NOW), NOW, 75)).toMatchObject({ percent: '33.3%', text: '25 年 0 天' });
    // 25 × 365 days is 7 days short of 25 calendar years here, because of the leap days from 2000
    // to 2024, so the date is 8 July instead of 1 July.
    expect(localDateOf(defaultBirthMs(NOW))).toEqual({ year: 1999, month: 7, day: 8 });
  });

  it('counts 365-day years, so leap days show as extra days', () => {
    const born = localMidnightMs({ year: 1984, month: 7, day: 1 });
    // The ten extra days are the leap days from 1988 to 2024; that of 1984 came before the birth.
    expect(livedShare(born, localMidnightMs({ year: 2024, month: 7, day: 1 }), 80).text).toBe('40 年 10 天');
  });

  it('is held within 0 to 1', () => {
    const born = localMidnightMs({ year: 1900, month: 1, day: 1 });
    expect(livedShare(born, NOW, 30)).toMatchObject({ share: 1, percent: '100.0%' });
    // A birth one second ahead gives a negative duration, which is raised to 0 before both the
    // share and the text are computed.
    expect(livedShare(NOW + 1000, NOW, 30)).toMatchObject({ share: 0, percent: '0.0%', text: '0 年 0 天' });
  });
});

describe('planned end', () => {
  it.each([
    [{ year: 2001, month: 3, day: 7 }, 75, '您计划活到 2076 年 3 月 7 日', { year: 2076, month: 3, day: 7 }],
    // 29 February in a common year ends on 1 March, while the line names the day as entered.
    [{ year: 2000, month: 2, day: 29 }, 30, '您计划活到 2030 年 2 月 29 日', { year: 2030, month: 3, day: 1 }],
    [{ year: 1900, month: 1, day: 1 }, 30, '您计划活到 1930 年 1 月 1 日', { year: 1930, month: 1, day: 1 }],
  ])('%o + %i', (birth, lifespan, text, endDate) => {
    expect(plannedEndText(birth, lifespan)).toBe(text);
    expect(plannedEndMs(birth, lifespan)).toBe(localMidnightMs(endDate));
  });
});

describe('countdownTo', () => {
  const parts = (end: number, now: number) => {
    const c = countdownTo(end, now);
    return [c.ended, c.years, c.days, c.hours, c.minutes, c.seconds];
  };

  // Hours are the total hours modulo 24: 26 hours give 1 day and 2 hours. The end moment itself is
  // not yet `ended`, because the comparison is strict; one millisecond later it is.
  it.each([
    ['a day and a bit', NOW + ((26 * 60 + 3) * 60 + 4) * 1000, NOW, [false, 0, 1, 2, 3, 4]],
    ['the end itself', NOW, NOW, [false, 0, 0, 0, 0, 0]],
    ['past the end', NOW - 1, NOW, [true, 0, 0, 0, 0, 0]],
    // The spring-forward day lasts 23 hours.
    ['across the clock change', localMidnightMs({ year: 2024, month: 3, day: 11 }), localMidnightMs({ year: 2024, month: 3, day: 10 }), [false, 0, 0, 23, 0, 0]],
  ])('%s', (_name, end, now, expected) => {
    expect(parts(end, now)).toEqual(expected);
  });

  it('tells 50 calendar years as 50 years of 365 days plus the leap days', () => {
    const now = localMidnightMs({ year: 2024, month: 7, day: 1 });
    // July 2024 to July 2074 contains 12 leap days (2028 to 2072); starting a year earlier, the
    // span below also takes in 29 February 2024 and has 13.
    expect(parts(localMidnightMs({ year: 2074, month: 7, day: 1 }), now)).toEqual([false, 50, 12, 0, 0, 0]);
    expect(parts(localMidnightMs({ year: 2073, month: 7, day: 1 }), localMidnightMs({ year: 2023, month: 7, day: 1 }))).toEqual([false, 50, 13, 0, 0, 0]);
  });
});

describe('progressLevel', () => {
  // Each threshold belongs to the level above it: 0.7 is already 'mid' and 0.9 already 'high'.
  it.each([
    [0, 'low'],
    [0.6999, 'low'],
    [0.7, 'mid'],
    [0.8999, 'mid'],
    [0.9, 'high'],
    [1, 'high'],
  ])('%d is %s', (share, level) => {
    expect(progressLevel(share)).toBe(level);
  });
});
