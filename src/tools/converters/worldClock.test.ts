/*
 * Checks the city table, the readings derived from it, the search order and the comparison
 * sentence, all against fixed UTC moments. The process zone is set to New York, so the local entry
 * moves with summer time while the table's New York stays at UTC-5; several expectations rest on
 * that one-hour gap. The city labels serve as a second source for the offsets, parsed here
 * independently of the prefix rows.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dateLineText, localMidnightMs } from './wallClock';
import { CITY_LABELS, CITY_TIME_ZONES, cityTimes, comparisonSentence, filterCities, LOCAL_TIME, zoneOffsetMinutes } from './worldClock';

// The device observes summer time; the cities never do.
process.env.TZ = 'America/New_York';

/** The first offset a label names, in minutes: "新德里 (UTC+5:30)" → 330. */
function labelOffset(label: string): number {
  // The match stops at the first offset, so "(UTC-5/UTC-4)" yields 5 with a minus sign; the
  // minutes group is undefined for whole hours.
  const m = /\(UTC([+-])(\d+)(?::(\d+))?/.exec(label);
  if (!m) throw new Error(label);
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0);
  // The sign is applied after hours and minutes are summed, so both parts carry it.
  return m[1] === '-' ? -minutes : minutes;
}

// 2024-07-01 12:00:00 UTC, northern summer; New York's own clock reads 08:00 (UTC-4).
const SUMMER = Date.UTC(2024, 6, 1, 12, 0, 0);

describe('city table', () => {
  it('holds 89 labels over 77 zone ids', () => {
    expect(CITY_TIME_ZONES).toHaveLength(89);
    expect(new Set(CITY_TIME_ZONES.map(([, id]) => id)).size).toBe(77);
    // Labels must be unique because cityTimes keys its map by them; zone ids may repeat, as 北京 and
    // 上海 share one.
    expect(new Set(CITY_LABELS).size).toBe(89);
  });

  it('gives every city the first offset of its label', () => {
    // The label sits in both compared arrays so that a failure names the city.
    for (const [label, zoneId] of CITY_TIME_ZONES) expect([label, zoneOffsetMinutes(zoneId)]).toEqual([label, labelOffset(label)]);
  });

  it('gives UTC to an unknown zone', () => {
    expect(zoneOffsetMinutes('Mars/Olympus')).toBe(0);
  });
});

describe('cityTimes', () => {
  // This runs while the suite is collected, after the TZ assignment above, so the local entry is
  // read in New York time.
  const times = cityTimes(SUMMER);
  const show = (label: string) => `${dateLineText(times.get(label)?.clock)} ${clockText(times.get(label)?.clock)}`;

  it.each([
    ['伦敦 (UTC+0/UTC+1)', '2024年7月1日 星期一 12:00:00'],
    ['纽约 (UTC-5/UTC-4)', '2024年7月1日 星期一 07:00:00'],
    ['北京 (UTC+8)', '2024年7月1日 星期一 20:00:00'],
    ['新德里 (UTC+5:30)', '2024年7月1日 星期一 17:30:00'],
    ['奥克兰 (UTC+12/UTC+13)', '2024年7月2日 星期二 00:00:00'],
    ['火奴鲁鲁 (UTC-10)', '2024年7月1日 星期一 02:00:00'],
    // The device's own clock keeps its summer time.
    [LOCAL_TIME, '2024年7月1日 星期一 08:00:00'],
  ])('%s reads %s', (label, expected) => {
    // Auckland adds 720 minutes to 12:00 UTC, which lands exactly on 24:00 and must roll over to
    // 00:00 on 2 July.
    expect(show(label)).toBe(expected);
  });

  it('shows a missing reading as dashes and an empty date line', () => {
    expect(clockText(undefined)).toBe('--:--:--');
    expect(dateLineText(undefined)).toBe('');
  });

  it('pads to two digits', () => {
    const t = cityTimes(Date.UTC(2026, 2, 5, 1, 5, 7));
    expect(clockText(t.get('伦敦 (UTC+0/UTC+1)')?.clock)).toBe('01:05:07');
    expect(dateLineText(t.get('伦敦 (UTC+0/UTC+1)')?.clock)).toBe('2026年3月5日 星期四');
  });
});

describe('filterCities', () => {
  it.each([
    ['北', ['北京 (UTC+8)', '台北 (UTC+8)']],
    ['亚', ['亚库次克 (UTC+9)', '亚的斯亚贝巴 (UTC+3)', '圣地亚哥 (UTC-4/UTC-3)']],
    ['纽', ['纽约 (UTC-5/UTC-4)']],
    ['utc+8', ['上海 (UTC+8)', '乌兰巴托 (UTC+8)', '北京 (UTC+8)', '台北 (UTC+8)', '吉隆坡 (UTC+8)', '新加坡 (UTC+8)', '珀斯 (UTC+8)', '香港 (UTC+8)', '马尼拉 (UTC+8)']],
    ['火星', []],
  ])('%s', (query, expected) => {
    // Order counts: 圣地亚哥 only contains 亚, so it follows the two labels that start with it. No
    // label starts with "utc+8", so that whole list is in code-unit order.
    expect(filterCities(query)).toEqual(expected);
  });

  it('finds the same labels in either case and keeps table order for an empty query', () => {
    expect(filterCities('UTC+8')).toEqual(filterCities('utc+8'));
    expect(filterCities('')).toEqual(CITY_LABELS);
  });
});

describe('comparisonSentence', () => {
  const times = cityTimes(SUMMER);
  it.each([
    ['北京 (UTC+8)', '纽约 (UTC-5/UTC-4)', '北京 (UTC+8) 比 纽约 (UTC-5/UTC-4) +13 小时'],
    ['纽约 (UTC-5/UTC-4)', '北京 (UTC+8)', '纽约 (UTC-5/UTC-4) 比 北京 (UTC+8) -13 小时'],
    ['德黑兰 (UTC+3:30)', '伦敦 (UTC+0/UTC+1)', '德黑兰 (UTC+3:30) 比 伦敦 (UTC+0/UTC+1) +3.5 小时'],
    ['新德里 (UTC+5:30)', '北京 (UTC+8)', '新德里 (UTC+5:30) 比 北京 (UTC+8) -2.5 小时'],
    ['奥克兰 (UTC+12/UTC+13)', '火奴鲁鲁 (UTC-10)', '奥克兰 (UTC+12/UTC+13) 比 火奴鲁鲁 (UTC-10) +22 小时'],
    ['北京 (UTC+8)', '上海 (UTC+8)', '两个城市时间相同'],
    ['东京 (UTC+9)', '东京 (UTC+9)', '两个城市时间相同'],
    // New York's device clock in summer is UTC-4, one hour ahead of the table's New York.
    [LOCAL_TIME, '纽约 (UTC-5/UTC-4)', '本地时间 比 纽约 (UTC-5/UTC-4) +1 小时'],
    [LOCAL_TIME, '北京 (UTC+8)', '本地时间 比 北京 (UTC+8) -12 小时'],
  ])('%s against %s', (first, second, expected) => {
    // 新德里 against 北京 is 330 − 480 = −150 minutes, split into −2 hours and −30 minutes; the text
    // takes 2.5 from the absolute value and the minus from the difference.
    expect(comparisonSentence(first, second, times)).toBe(expected);
  });

  it('follows the device offset in winter', () => {
    // In January the device is also at UTC-5, so the difference is zero.
    expect(comparisonSentence(LOCAL_TIME, '纽约 (UTC-5/UTC-4)', cityTimes(Date.UTC(2024, 0, 15, 12)))).toBe('两个城市时间相同');
  });

  it('has no sentence without a reading', () => {
    expect(comparisonSentence('北京 (UTC+8)', '火星', times)).toBeNull();
  });
});

describe('localMidnightMs', () => {
  it('lands on local midnight on both sides of a clock change', () => {
    // Clocks change at 02:00 on 10 March, so that day's midnight is still UTC-5 (05:00 UTC), and
    // the next one is UTC-4 (04:00 UTC).
    expect(localMidnightMs({ year: 2024, month: 3, day: 10 })).toBe(Date.UTC(2024, 2, 10, 5));
    expect(localMidnightMs({ year: 2024, month: 3, day: 11 })).toBe(Date.UTC(2024, 2, 11, 4));
    // Year 50 must not turn into 1950, as it would through the Date constructor's year argument.
    expect(new Date(localMidnightMs({ year: 50, month: 1, day: 1 })).getFullYear()).toBe(50);
  });
});
