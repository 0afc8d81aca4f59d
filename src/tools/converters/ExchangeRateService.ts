/**
 * Latest exchange rates for one base currency at a time.
 *
 * `getRates(code)` answers the stored download for `code` while it is less than 24 whole
 * hours old; otherwise it downloads "/v4/latest/<code>" from the rate service (its base
 * address is the `exchangeRateBase` setting), stores a usable answer and returns it. It
 * always ends in an answer:
 * - a status other than 200 gives the built-in table, with nothing logged or stored;
 * - no answer (refused, broken, past the HTTP client's time limit) or a body that is not
 *   a JSON object logs "获取汇率数据失败: " and gives the built-in table;
 * - a broken store logs "获取本地汇率数据失败: " and is treated as empty; a failed save
 *   logs "保存汇率数据失败: " and the download is still returned.
 * A downloaded answer is stored and returned whole, whatever its keys; the page reads
 * its "rates". Built-in answers are never stored, so the next call tries the network.
 *
 * Stored pairs: "exchange_rates_<code>" (the answer as JSON text) and
 * "exchange_rates_updated_<code>" (local time of the save, "YYYY-MM-DDTHH:MM:SS.mmm").
 */
import { config } from '../../config';
import { getPlatform } from '../../platform';
import { decodeByCharset, parseJsonObject, type JsonObject } from '../../platform/http';
import type { HttpClient, PreferencesStore } from '../../platform/types';
import { readInt64 } from '../../frame/numberReader';
import { isoDateText } from './calendar';
import { clockText, localWallClock, twoDigits } from './wallClock';

export type RatesAnswer = JsonObject;

/** What the service works with; the app's comes from the platform and the settings. */
export interface ExchangeRateEnv {
  prefs: PreferencesStore;
  http: HttpClient;
  log: (...parts: unknown[]) => void;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Base address of the rate service, with scheme. */
  baseUrl: () => string;
}

function platformEnv(): ExchangeRateEnv {
  const platform = getPlatform();
  return {
    prefs: platform.prefs,
    http: platform.http,
    log: (...parts) => platform.log.debug(...parts),
    now: () => platform.clock.now(),
    baseUrl: () => config().exchangeRateBase,
  };
}

const RATES_KEY_PREFIX = 'exchange_rates_';
const UPDATED_KEY_PREFIX = 'exchange_rates_updated_';

const FRESH_HOURS = 24;
const HOUR_MS = 3_600_000;

/** Units of each currency per US dollar; other bases are crossed through the dollar. */
const BUILT_IN_PER_USD: Readonly<Record<string, number>> = {
  USD: 1.0,
  CNY: 7.18,
  EUR: 0.92,
  JPY: 149.51,
  GBP: 0.78,
  AUD: 1.52,
  CAD: 1.36,
  HKD: 7.81,
  SGD: 1.34,
  CHF: 0.89,
};

export class ExchangeRateService {
  private static single: ExchangeRateService | null = null;

  /** The one instance of the run, made on first use. */
  static get _instance(): ExchangeRateService {
    ExchangeRateService.single ??= new ExchangeRateService(platformEnv);
    return ExchangeRateService.single;
  }

  /** `env` is asked on every call, so a platform installed later is the one used. */
  constructor(private readonly env: () => ExchangeRateEnv) {}

  async getRates(code: string): Promise<RatesAnswer | null> {
    const local = await this.getLocalRates(code);
    if (local) return local;
    const env = this.env();
    try {
      const url = `${env.baseUrl().replace(/\/+$/, '')}/v4/latest/${encodeURIComponent(code)}`;
      const res = await env.http.request({ method: 'GET', url });
      if (res.status !== 200) return this._getMockRates(code);
      const answer = parseJsonObject(decodeByCharset(res));
      await this.saveLocalRates(code, answer);
      return answer;
    } catch (e) {
      env.log('获取汇率数据失败: ', e);
      return this._getMockRates(code);
    }
  }

  async getLocalRates(code: string): Promise<RatesAnswer | null> {
    const env = this.env();
    try {
      const json = await env.prefs.getString(RATES_KEY_PREFIX + code);
      const saved = await env.prefs.getString(UPDATED_KEY_PREFIX + code);
      if (json === null || saved === null) return null;
      const hours = Math.trunc((env.now() - parseLocalDateTime(saved)) / HOUR_MS);
      return hours < FRESH_HOURS ? parseJsonObject(json) : null;
    } catch (e) {
      env.log('获取本地汇率数据失败: ', e);
      return null;
    }
  }

  async saveLocalRates(code: string, answer: RatesAnswer): Promise<void> {
    const env = this.env();
    try {
      await env.prefs.setString(RATES_KEY_PREFIX + code, JSON.stringify(answer));
      await env.prefs.setString(UPDATED_KEY_PREFIX + code, localDateTimeText(env.now()));
    } catch (e) {
      env.log('保存汇率数据失败: ', e);
    }
  }

  _getMockRates(code: string): RatesAnswer {
    const now = this.env().now();
    const base = BUILT_IN_PER_USD[code] ?? 1.0;
    const rates: Record<string, number> = {};
    for (const [c, perUsd] of Object.entries(BUILT_IN_PER_USD)) rates[c] = perUsd / base;
    return {
      base: code,
      date: localDateTimeText(now).slice(0, 10),
      rates,
      time_last_updated: Math.trunc(now / 1000),
    };
  }
}

/** Local date and time without a zone: "2024-05-01T08:30:00.250". */
export function localDateTimeText(ms: number): string {
  const t = localWallClock(ms);
  const millis = String(new Date(ms).getMilliseconds()).padStart(3, '0');
  return `${isoDateText(t)}T${clockText(t)}.${millis}`;
}

/** Local "MM/dd HH:mm:ss", the page's time of its last update. */
export function lastUpdatedText(ms: number): string {
  const t = localWallClock(ms);
  return `${twoDigits(t.month)}/${twoDigits(t.day)} ${clockText(t)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The moment of a local date-time text as written by `localDateTimeText`; throws when it is not one. */
export function parseLocalDateTime(text: string): number {
  const m = LOCAL_DATE_TIME.exec(text);
  const parts = m ? m.slice(1, 7).map((part) => readInt64(part) ?? -1) : [];
  const [year, month, day, hour, minute, second] = parts;
  const t = new Date(0);
  if (m) t.setFullYear(year, month - 1, day);
  if (!m || t.getMonth() !== month - 1 || t.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`无法解析的时间: ${text}`);
  }
  // A wall-clock time skipped by a daylight-saving change reads as the moment after the gap.
  t.setHours(hour, minute, second, readInt64((m[7] ?? '').padEnd(3, '0').slice(0, 3)) ?? 0);
  return t.getTime();
}
