/**
 * The world clock's cities and arithmetic.
 *
 * - `CITY_TIME_ZONES`: the 89 city labels with their zone ids, in the order of
 *   every full list; `CITY_LABELS` the labels alone.
 * - `zoneOffsetMinutes(zoneId)`: the fixed offset a zone id gets from a chain
 *   of prefix tests. It is the label's first (standard-time) offset: no
 *   summer time is ever applied, and no time-zone database is consulted.
 * - `cityTimes(nowMs)`: every entry's reading at one moment: "本地时间" (the
 *   device's local time) and each city (UTC plus its offset).
 * - `filterCities(query)`: case-insensitive containment, labels that start
 *   with the query first, each side in plain label order.
 * - `comparisonSentence(first, second, times)`: the signed difference of two
 *   wall-clock readings in hours, or null when one has no reading.
 */
import { fixedText } from '../../frame/numberFormat';
import { localWallClock, localWallMs, MS_PER_HOUR, MS_PER_MINUTE, utcWallClock, type WallClock } from './wallClock';

export const LOCAL_TIME = '本地时间';

export const CITY_TIME_ZONES: readonly (readonly [label: string, zoneId: string])[] = [
  ['北京 (UTC+8)', 'Asia/Shanghai'],
  ['上海 (UTC+8)', 'Asia/Shanghai'],
  ['香港 (UTC+8)', 'Asia/Hong_Kong'],
  ['台北 (UTC+8)', 'Asia/Taipei'],
  ['东京 (UTC+9)', 'Asia/Tokyo'],
  ['大阪 (UTC+9)', 'Asia/Osaka'],
  ['首尔 (UTC+9)', 'Asia/Seoul'],
  ['新加坡 (UTC+8)', 'Asia/Singapore'],
  ['曼谷 (UTC+7)', 'Asia/Bangkok'],
  ['雅加达 (UTC+7)', 'Asia/Jakarta'],
  ['胡志明市 (UTC+7)', 'Asia/Ho_Chi_Minh'],
  ['马尼拉 (UTC+8)', 'Asia/Manila'],
  ['吉隆坡 (UTC+8)', 'Asia/Kuala_Lumpur'],
  ['新德里 (UTC+5:30)', 'Asia/Kolkata'],
  ['孟买 (UTC+5:30)', 'Asia/Kolkata'],
  ['加尔各答 (UTC+5:30)', 'Asia/Kolkata'],
  ['卡拉奇 (UTC+5)', 'Asia/Karachi'],
  ['伊斯坦布尔 (UTC+3)', 'Europe/Istanbul'],
  ['迪拜 (UTC+4)', 'Asia/Dubai'],
  ['利雅得 (UTC+3)', 'Asia/Riyadh'],
  ['特拉维夫 (UTC+2/UTC+3)', 'Asia/Jerusalem'],
  ['巴格达 (UTC+3)', 'Asia/Baghdad'],
  ['德黑兰 (UTC+3:30)', 'Asia/Tehran'],
  ['塔什干 (UTC+5)', 'Asia/Tashkent'],
  ['阿拉木图 (UTC+6)', 'Asia/Almaty'],
  ['乌兰巴托 (UTC+8)', 'Asia/Ulaanbaatar'],
  ['亚库次克 (UTC+9)', 'Asia/Yakutsk'],
  ['符拉迪沃斯托克 (UTC+10)', 'Asia/Vladivostok'],
  ['伦敦 (UTC+0/UTC+1)', 'Europe/London'],
  ['巴黎 (UTC+1/UTC+2)', 'Europe/Paris'],
  ['柏林 (UTC+1/UTC+2)', 'Europe/Berlin'],
  ['罗马 (UTC+1/UTC+2)', 'Europe/Rome'],
  ['马德里 (UTC+1/UTC+2)', 'Europe/Madrid'],
  ['阿姆斯特丹 (UTC+1/UTC+2)', 'Europe/Amsterdam'],
  ['苏黎世 (UTC+1/UTC+2)', 'Europe/Zurich'],
  ['布鲁塞尔 (UTC+1/UTC+2)', 'Europe/Brussels'],
  ['维也纳 (UTC+1/UTC+2)', 'Europe/Vienna'],
  ['布达佩斯 (UTC+1/UTC+2)', 'Europe/Budapest'],
  ['华沙 (UTC+1/UTC+2)', 'Europe/Warsaw'],
  ['斯德哥尔摩 (UTC+1/UTC+2)', 'Europe/Stockholm'],
  ['奥斯陆 (UTC+1/UTC+2)', 'Europe/Oslo'],
  ['哥本哈根 (UTC+1/UTC+2)', 'Europe/Copenhagen'],
  ['赫尔辛基 (UTC+2/UTC+3)', 'Europe/Helsinki'],
  ['雅典 (UTC+2/UTC+3)', 'Europe/Athens'],
  ['布加勒斯特 (UTC+2/UTC+3)', 'Europe/Bucharest'],
  ['基辅 (UTC+2/UTC+3)', 'Europe/Kiev'],
  ['莫斯科 (UTC+3)', 'Europe/Moscow'],
  ['圣彼得堡 (UTC+3)', 'Europe/Moscow'],
  ['明斯克 (UTC+3)', 'Europe/Minsk'],
  ['纽约 (UTC-5/UTC-4)', 'America/New_York'],
  ['华盛顿 (UTC-5/UTC-4)', 'America/New_York'],
  ['波士顿 (UTC-5/UTC-4)', 'America/New_York'],
  ['芝加哥 (UTC-6/UTC-5)', 'America/Chicago'],
  ['多伦多 (UTC-5/UTC-4)', 'America/Toronto'],
  ['蒙特利尔 (UTC-5/UTC-4)', 'America/Montreal'],
  ['温哥华 (UTC-8/UTC-7)', 'America/Vancouver'],
  ['墨西哥城 (UTC-6/UTC-5)', 'America/Mexico_City'],
  ['丹佛 (UTC-7/UTC-6)', 'America/Denver'],
  ['菲尼克斯 (UTC-7)', 'America/Phoenix'],
  ['拉斯维加斯 (UTC-8/UTC-7)', 'America/Los_Angeles'],
  ['洛杉矶 (UTC-8/UTC-7)', 'America/Los_Angeles'],
  ['旧金山 (UTC-8/UTC-7)', 'America/Los_Angeles'],
  ['西雅图 (UTC-8/UTC-7)', 'America/Los_Angeles'],
  ['火奴鲁鲁 (UTC-10)', 'Pacific/Honolulu'],
  ['安克雷奇 (UTC-9)', 'America/Anchorage'],
  ['里约热内卢 (UTC-3)', 'America/Sao_Paulo'],
  ['圣保罗 (UTC-3)', 'America/Sao_Paulo'],
  ['布宜诺斯艾利斯 (UTC-3)', 'America/Argentina/Buenos_Aires'],
  ['圣地亚哥 (UTC-4/UTC-3)', 'America/Santiago'],
  ['利马 (UTC-5)', 'America/Lima'],
  ['波哥大 (UTC-5)', 'America/Bogota'],
  ['加拉加斯 (UTC-4)', 'America/Caracas'],
  ['悉尼 (UTC+10/UTC+11)', 'Australia/Sydney'],
  ['墨尔本 (UTC+10/UTC+11)', 'Australia/Melbourne'],
  ['布里斯班 (UTC+10)', 'Australia/Brisbane'],
  ['珀斯 (UTC+8)', 'Australia/Perth'],
  ['奥克兰 (UTC+12/UTC+13)', 'Pacific/Auckland'],
  ['惠灵顿 (UTC+12/UTC+13)', 'Pacific/Auckland'],
  ['斐济 (UTC+12)', 'Pacific/Fiji'],
  ['开罗 (UTC+2)', 'Africa/Cairo'],
  ['约翰内斯堡 (UTC+2)', 'Africa/Johannesburg'],
  ['开普敦 (UTC+2)', 'Africa/Johannesburg'],
  ['拉各斯 (UTC+1)', 'Africa/Lagos'],
  ['内罗毕 (UTC+3)', 'Africa/Nairobi'],
  ['达累斯萨拉姆 (UTC+3)', 'Africa/Dar_es_Salaam'],
  ['喀土穆 (UTC+2)', 'Africa/Khartoum'],
  ['阿尔及尔 (UTC+1)', 'Africa/Algiers'],
  ['卡萨布兰卡 (UTC+1)', 'Africa/Casablanca'],
  ['亚的斯亚贝巴 (UTC+3)', 'Africa/Addis_Ababa'],
];

export const CITY_LABELS: readonly string[] = CITY_TIME_ZONES.map(([label]) => label);

/** Quick picks of the comparison view. */
export const POPULAR_CITIES: readonly string[] = [
  '北京 (UTC+8)',
  '纽约 (UTC-5/UTC-4)',
  '伦敦 (UTC+0/UTC+1)',
  '东京 (UTC+9)',
  '巴黎 (UTC+1/UTC+2)',
  '洛杉矶 (UTC-8/UTC-7)',
];

/** Tested in order; the first row with a zone id that the given id starts with wins. */
const OFFSET_ROWS: readonly (readonly [ids: readonly string[], minutes: number])[] = [
  [['Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Taipei', 'Asia/Singapore', 'Asia/Manila', 'Asia/Kuala_Lumpur', 'Asia/Ulaanbaatar', 'Australia/Perth'], 8 * 60],
  [['Asia/Tokyo', 'Asia/Osaka', 'Asia/Seoul', 'Asia/Yakutsk'], 9 * 60],
  [['Asia/Vladivostok'], 10 * 60],
  [['Asia/Bangkok', 'Asia/Jakarta', 'Asia/Ho_Chi_Minh'], 7 * 60],
  [['Asia/Almaty'], 6 * 60],
  [['Asia/Karachi', 'Asia/Tashkent'], 5 * 60],
  [['Asia/Kolkata'], 5 * 60 + 30],
  [['Asia/Tehran'], 3 * 60 + 30],
  [['Asia/Dubai'], 4 * 60],
  [['Asia/Baghdad', 'Asia/Riyadh', 'Europe/Istanbul', 'Europe/Moscow', 'Europe/Minsk', 'Africa/Nairobi', 'Africa/Dar_es_Salaam', 'Africa/Addis_Ababa'], 3 * 60],
  [['Europe/Kiev', 'Europe/Bucharest', 'Europe/Athens', 'Europe/Helsinki', 'Asia/Jerusalem', 'Africa/Cairo', 'Africa/Johannesburg', 'Africa/Khartoum'], 2 * 60],
  [
    [
      'Europe/Paris', 'Europe/Berlin', 'Europe/Rome', 'Europe/Madrid', 'Europe/Amsterdam', 'Europe/Zurich', 'Europe/Brussels', 'Europe/Vienna',
      'Europe/Budapest', 'Europe/Warsaw', 'Europe/Stockholm', 'Europe/Oslo', 'Europe/Copenhagen', 'Africa/Lagos', 'Africa/Algiers', 'Africa/Casablanca',
    ],
    60,
  ],
  [['Europe/London'], 0],
  [['America/Sao_Paulo', 'America/Argentina/Buenos_Aires'], -3 * 60],
  [['America/Caracas'], -4 * 60],
  [['America/New_York', 'America/Toronto', 'America/Montreal', 'America/Lima', 'America/Bogota'], -5 * 60],
  [['America/Chicago', 'America/Mexico_City'], -6 * 60],
  [['America/Denver', 'America/Phoenix'], -7 * 60],
  [['America/Los_Angeles', 'America/Vancouver'], -8 * 60],
  [['America/Anchorage'], -9 * 60],
  [['Pacific/Honolulu'], -10 * 60],
  [['Australia/Sydney', 'Australia/Melbourne'], 10 * 60],
  [['Australia/Brisbane'], 10 * 60],
  [['Pacific/Auckland', 'Pacific/Fiji'], 12 * 60],
  [['America/Santiago'], -4 * 60],
];

/** The fixed offset of a zone id in minutes; 0 (UTC) for an id outside the table. */
export function zoneOffsetMinutes(zoneId: string): number {
  for (const [ids, minutes] of OFFSET_ROWS) {
    if (ids.some((id) => zoneId.startsWith(id))) return minutes;
  }
  return 0;
}

/** One entry's reading: its wall clock, and that reading as ms whose UTC fields are the wall clock. */
export interface EntryTime {
  wallMs: number;
  clock: WallClock;
}

/** Every entry's reading at the moment `nowMs`: "本地时间" and each city label. */
export function cityTimes(nowMs: number): Map<string, EntryTime> {
  const times = new Map<string, EntryTime>();
  times.set(LOCAL_TIME, { wallMs: localWallMs(nowMs), clock: localWallClock(nowMs) });
  for (const [label, zoneId] of CITY_TIME_ZONES) {
    const wallMs = nowMs + zoneOffsetMinutes(zoneId) * MS_PER_MINUTE;
    times.set(label, { wallMs, clock: utcWallClock(wallMs) });
  }
  return times;
}

/** The labels that contain `query` (case-insensitive): starting with it first, then plain label order. */
export function filterCities(query: string, labels: readonly string[] = CITY_LABELS): string[] {
  if (query === '') return [...labels];
  const q = query.toLowerCase();
  const found = labels.filter((label) => label.toLowerCase().includes(q));
  return found.sort((a, b) => {
    const pa = a.toLowerCase().startsWith(q) ? 0 : 1;
    const pb = b.toLowerCase().startsWith(q) ? 0 : 1;
    if (pa !== pb) return pa - pb;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

/** "A 比 B +13 小时", "两个城市时间相同", or null when either entry has no reading. */
export function comparisonSentence(first: string, second: string, times: ReadonlyMap<string, EntryTime>): string | null {
  const a = times.get(first);
  const b = times.get(second);
  if (!a || !b) return null;
  const d = a.wallMs - b.wallMs;
  const h = Math.trunc(d / MS_PER_HOUR);
  const m = Math.trunc(d / MS_PER_MINUTE) - 60 * h;
  if (h === 0 && m === 0) return '两个城市时间相同';
  const x = fixedText(Math.abs(h + m / 60), 1).replace(/\.0$/, '');
  return `${first} 比 ${second} ${d < 0 ? '-' : '+'}${x} 小时`;
}
