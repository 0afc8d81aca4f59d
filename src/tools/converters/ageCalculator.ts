/**
 * The age calculator's arithmetic and texts.
 *
 * A lunar birth date is used with its year, month and day numbers as if they
 * were Gregorian numbers (there is no lunar conversion); the "other calendar"
 * lines only relabel numbers. Year names come from the year number alone.
 *
 * - `ageResult(birth, today)`: the texts of the result card for a Gregorian
 *   birth date or a lunar one (year 1900-2049, month index 0-11, day index
 *   0-29). All spans are differences of day numbers.
 * - `tianGanDiZhi(y)` ("庚午" for 1990) and `lunarYearText(y)` ("1990 庚午年 (马)").
 *
 * Rules the figures follow:
 * - The age's day count borrows the length of the month before today's; in
 *   lunar mode always 30. When that still leaves a negative count (birth on
 *   the 30th or 31st, today early in March of a common year) it borrows once
 *   more, from the month before that: 31 January to 1 March 2025 is
 *   "0 岁 0 个月 29 天".
 * - A birth date after today (possible only for a lunar date) shows zero age
 *   and zero days lived.
 * - A birthday that falls on today counts as passed: the next one is a year away.
 */
import { dateLabel, daysInMonth } from '../../frame/datePickerModel';
import { compareDates, daysBetween, normalizedDate, type CalendarDate } from './calendar';

export const LUNAR_MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'];

export const LUNAR_DAYS = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

const HEAVENLY_STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
const EARTHLY_BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** The lunar year list: 1900 to 2049. */
export const LUNAR_YEAR_FIRST = 1900;
export const LUNAR_YEAR_LAST = 2049;

/** Days back from today to the initial Gregorian birth date (twenty years of 365 days). */
export const INITIAL_BIRTH_DAYS_AGO = 7300;

export const INITIAL_LUNAR_BIRTH: LunarBirth = { kind: 'lunar', year: 1990, monthIndex: 0, dayIndex: 0 };

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function tianGanDiZhi(year: number): string {
  return HEAVENLY_STEMS[mod(year - 4, 10)] + EARTHLY_BRANCHES[mod(year - 4, 12)];
}

export function lunarYearText(year: number): string {
  return `${year} ${tianGanDiZhi(year)}年 (${ZODIAC_ANIMALS[mod(year - 4, 12)]})`;
}

export interface SolarBirth {
  kind: 'solar';
  date: CalendarDate;
}

export interface LunarBirth {
  kind: 'lunar';
  year: number;
  /** 0-11. */
  monthIndex: number;
  /** 0-29. */
  dayIndex: number;
}

export interface AgeResult {
  /** "23 岁 11 个月 29 天" */
  age: string;
  /** "7300 天" */
  lived: string;
  /** "1 天后 (5月20日)" or "约 … 天后 (农历 …)" */
  nextBirthday: string;
  /** "农历出生日期约为" in Gregorian mode, "公历出生日期约为" in lunar mode. */
  otherCalendarLabel: string;
  otherCalendar: string;
}

/** The birth numbers as entered: a lunar date's numbers taken as they are. */
function birthNumbers(birth: SolarBirth | LunarBirth): CalendarDate {
  return birth.kind === 'solar' ? birth.date : { year: birth.year, month: birth.monthIndex + 1, day: birth.dayIndex + 1 };
}

/** Years, months and days from the birth numbers to today (birth not after today). */
function ageParts(b: CalendarDate, t: CalendarDate, lunar: boolean): [number, number, number] {
  const years = t.year - b.year - (t.month < b.month || (t.month === b.month && t.day < b.day) ? 1 : 0);
  let months = mod(t.month - b.month, 12);
  if (t.day >= b.day) return [years, months, t.day - b.day];
  const before = normalizedDate(t.year, t.month - 1, 1);
  months = mod(months - 1, 12);
  let days = t.day + (lunar ? 30 : daysInMonth(before.year, before.month)) - b.day;
  if (days < 0) {
    const twoBefore = normalizedDate(t.year, t.month - 2, 1);
    months = mod(months - 1, 12);
    days += daysInMonth(twoBefore.year, twoBefore.month);
  }
  return [years, months, days];
}

export function ageResult(birth: SolarBirth | LunarBirth, today: CalendarDate): AgeResult {
  const lunar = birth.kind === 'lunar';
  const b = birthNumbers(birth);
  const birthDate = normalizedDate(b.year, b.month, b.day);
  const born = compareDates(birthDate, today) <= 0;
  const [years, months, days] = born ? ageParts(b, today, lunar) : [0, 0, 0];
  const lived = born ? daysBetween(birthDate, today) : 0;

  let next = normalizedDate(today.year, b.month, b.day);
  if (compareDates(next, today) <= 0) next = normalizedDate(today.year + 1, b.month, b.day);
  const untilNext = daysBetween(today, next);

  if (birth.kind === 'lunar') {
    const lunarName = `${LUNAR_MONTHS[birth.monthIndex]} ${LUNAR_DAYS[birth.dayIndex]}`;
    return {
      age: `${years} 岁 ${months} 个月 ${days} 天`,
      lived: `${lived} 天`,
      nextBirthday: `约 ${untilNext} 天后 (农历 ${birth.year} 年 ${lunarName})`,
      otherCalendarLabel: '公历出生日期约为',
      otherCalendar: `${dateLabel(b)} (近似值)`,
    };
  }
  return {
    age: `${years} 岁 ${months} 个月 ${days} 天`,
    lived: `${lived} 天`,
    nextBirthday: `${untilNext} 天后 (${next.month}月${next.day}日)`,
    otherCalendarLabel: '农历出生日期约为',
    otherCalendar: `${lunarYearText(b.year)} 年 ${LUNAR_MONTHS[mod(b.month - 1, 12)]} ${LUNAR_DAYS[mod(b.day - 1, 30)]}`,
  };
}
