// A zone with daylight saving, so the freshness rule is tested across a change.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import { setConfigOverrides } from '../../config';
import { createFakeHttp, type FakeHttpAnswer, type FakeHttpHandler } from '../../platform/http';
import { createMemoryPrefs } from '../../platform/prefs';
import { HttpError } from '../../platform/types';
import { ExchangeRateService, localDateTimeText, parseLocalDateTime } from './ExchangeRateService';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** 2024-05-01 08:30:00.250 in Berlin (summer time, UTC+2). */
const NOW = Date.UTC(2024, 4, 1, 6, 30, 0, 250);
/**
 * Carries `base_code` but no `base`, while the built-in table has `base`. The tests below use that
 * difference to tell a download from the built-in answer.
 */
const ONLINE = { result: 'success', base_code: 'CNY', rates: { CNY: 1, USD: 0.14, JPY: 21.5 } };

/**
 * Builds a service over an in-memory store and a scripted HTTP client, and hands back the parts so
 * a test can inspect or change them. `clock.now` can be moved after setup because the service
 * reads it through a function. The base address ends in a slash on purpose: the service strips it,
 * so the expected URLs hold a single slash before "v4".
 */
function setup(handler: FakeHttpHandler = () => ({ json: ONLINE }), stored: Record<string, string> = {}) {
  const prefs = createMemoryPrefs(stored);
  const http = createFakeHttp(handler);
  const lines: string[] = [];
  const clock = { now: NOW };
  // The factory runs again on each service call, but it returns the same `prefs` and `http`
  // objects, so what one call saves is there for the next.
  const service = new ExchangeRateService(() => ({
    prefs,
    http,
    // Joins the parts with nothing between them, so the prefix and the error text form one line
    // for the patterns below to match.
    log: (...parts) => lines.push(parts.map(String).join('')),
    now: () => clock.now,
    baseUrl: () => 'https://rates.example/',
  }));
  return { service, prefs, http, lines, clock };
}

/** A stored CNY answer saved `ageMs` before NOW. */
function storedCny(ageMs: number, answer: object = { rates: { USD: 0.2 } }): Record<string, string> {
  // The default answer has USD 0.2 where `ONLINE` has 0.14, so a result shows which source it came
  // from. With `ageMs` of one hour the saved time is "2024-05-01T07:30:00.250".
  return { exchange_rates_CNY: JSON.stringify(answer), exchange_rates_updated_CNY: localDateTimeText(NOW - ageMs) };
}

// Without this reset, the 20 ms time limit set by one test would stay in force for the tests after
// it.
afterEach(() => setConfigOverrides({}));

describe('exchange-rate service', () => {
  it('downloads, stores the answer whole with the local time, and serves the next call from the store', async () => {
    const { service, prefs, http, lines } = setup();
    expect(await service.getRates('CNY')).toEqual(ONLINE);
    expect(http.requests).toEqual([{ method: 'GET', url: 'https://rates.example/v4/latest/CNY', headers: {} }]);
    expect(JSON.parse(prefs.data.get('exchange_rates_CNY')!)).toEqual(ONLINE);
    expect(prefs.data.get('exchange_rates_updated_CNY')).toBe('2024-05-01T08:30:00.250');
    expect(await service.getRates('CNY')).toEqual(ONLINE);
    // Still one request: the second call found both stored keys and an age of 0 hours.
    expect(http.requests).toHaveLength(1);
    // An answer stored for one base never serves another.
    await service.getRates('USD');
    expect(http.requests.map((r) => r.url)).toEqual(['https://rates.example/v4/latest/CNY', 'https://rates.example/v4/latest/USD']);
    expect(lines).toEqual([]);
  });

  // The age is cut to whole hours and must be below 24. 23 h 59 min becomes 23 and is served, 24 h
  // becomes 24 and is downloaded again, and -5 is below 24, so a save time in the future counts as
  // fresh.
  it.each([
    ['23 h 59 min old', 23 * HOUR + 59 * MINUTE, 0],
    ['exactly 24 h old', 24 * HOUR, 1],
    ['saved in the future (clock set back)', -5 * HOUR, 0],
  ])('a stored answer %s gives %i downloads', async (_name, age, downloads) => {
    const { service, http } = setup(undefined, storedCny(age));
    const answer = await service.getRates('CNY');
    expect(http.requests).toHaveLength(downloads);
    expect(answer).toEqual(downloads === 0 ? { rates: { USD: 0.2 } } : ONLINE);
  });

  it('counts the age in elapsed hours across a daylight-saving change', async () => {
    // Saved at 12:00 on the day before summer time began; 12:30 the next day is only 23.5 h later.
    const saved = '2024-03-30T12:00:00.000';
    const { service, http, clock } = setup(undefined, { exchange_rates_CNY: '{"rates":{}}', exchange_rates_updated_CNY: saved });
    // Berlin skips from 02:00 to 03:00 on 31 March 2024, so 24.5 hours on the wall clock are 23.5
    // elapsed. Cut to 23, that is still fresh; subtracting wall-clock readings would give 24 and a
    // download.
    clock.now = parseLocalDateTime('2024-03-31T12:30:00.000');
    expect(clock.now - parseLocalDateTime(saved)).toBe(23.5 * HOUR);
    await service.getRates('CNY');
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, FakeHttpAnswer]>([
    ['404', { status: 404, text: 'not found' }],
    ['500', { status: 500, json: { error: 'boom' } }],
  ])('a %s answer gives the built-in table, logs nothing, stores nothing and tries again next time', async (_name, answer) => {
    // The status is checked before the body is parsed, which is why the plain text "not found"
    // causes no parse error and no log line.
    const { service, prefs, http, lines } = setup(() => answer);
    expect((await service.getRates('CNY'))?.base).toBe('CNY');
    await service.getRates('CNY');
    expect(http.requests).toHaveLength(2);
    expect([...prefs.data.keys()]).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each<[string, FakeHttpHandler]>([
    ['no connection', () => { throw new HttpError('network', '网络连接失败: refused'); }],
    ['a body that is not JSON', () => ({ text: '<html>oops</html>' })],
    ['a JSON array', () => ({ json: [1, 2] })],
    ['a JSON text', () => ({ json: 'rates' })],
  ])('%s logs the download failure and gives the built-in table', async (_name, handler) => {
    const { service, prefs, lines } = setup(handler);
    const answer = await service.getRates('CNY');
    // `Object.keys` follows insertion order, so this also fixes the order in which `_getMockRates`
    // writes its keys.
    expect(Object.keys(answer ?? {})).toEqual(['base', 'date', 'rates', 'time_last_updated']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^获取汇率数据失败: /);
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it('counts a request past the time limit as no connection', async () => {
    setConfigOverrides({ httpTimeoutMs: 20 });
    // This promise never settles, so the request can end only through the 20 ms limit.
    const { service, lines } = setup(() => new Promise<FakeHttpAnswer>(() => {}));
    expect((await service.getRates('USD'))?.base).toBe('USD');
    expect(lines).toEqual([expect.stringMatching(/^获取汇率数据失败: .*超时/)]);
  });

  it('stores a 200 answer without "rates" and serves it for the next 24 hours', async () => {
    const { service, http } = setup(() => ({ json: { result: 'error' } }));
    // A 200 answer needs only to be a JSON object; its keys are not checked before it is saved.
    expect(await service.getRates('CNY')).toEqual({ result: 'error' });
    expect(await service.getRates('CNY')).toEqual({ result: 'error' });
    expect(http.requests).toHaveLength(1);
  });

  it('treats a broken store as empty, and returns a download whose save failed', async () => {
    // The save time is one hour old, so the age check passes and the cut-off JSON is really
    // parsed. With an expired time the text would be skipped and nothing logged.
    const broken = setup(undefined, { ...storedCny(HOUR), exchange_rates_CNY: '{"rates":' });
    expect(await broken.service.getRates('CNY')).toEqual(ONLINE);
    expect(broken.lines).toEqual([expect.stringMatching(/^获取本地汇率数据失败: /)]);

    // Month 13 fits the digit pattern, but `setFullYear` rolls it over to January 2025. The month
    // then differs from the one in the text, and the parser throws.
    const badTime = setup(undefined, { ...storedCny(HOUR), exchange_rates_updated_CNY: '2024-13-01T00:00:00.000' });
    expect(await badTime.service.getRates('CNY')).toEqual(ONLINE);
    expect(badTime.lines).toEqual([expect.stringMatching(/^获取本地汇率数据失败: /)]);

    const failing = setup();
    // Set after setup, so both the read and the save fail. The two log lines come in that order,
    // with the download between them.
    failing.prefs.failing = true;
    expect(await failing.service.getRates('CNY')).toEqual(ONLINE);
    expect(failing.lines).toEqual([expect.stringMatching(/^获取本地汇率数据失败: /), expect.stringMatching(/^保存汇率数据失败: /)]);
  });

  it('builds the built-in answer as cross rates through the dollar', () => {
    const { service } = setup();
    // Each rate is the currency's units per dollar divided by those of the base: JPY is 149.51 /
    // 7.18 = 20.823…, and CNY is 7.18 / 7.18 = 1.
    const cny = service._getMockRates('CNY');
    expect(cny).toMatchObject({ base: 'CNY', date: '2024-05-01', time_last_updated: Math.trunc(NOW / 1000) });
    expect(cny.rates).toMatchObject({
      CNY: 1,
      USD: 0.1392757660167131,
      EUR: 0.12813370473537605,
      JPY: 20.823119777158773,
      HKD: 1.0877437325905293,
    });
    // An unknown code is taken as one dollar.
    expect(service._getMockRates('XYZ').rates).toMatchObject({ USD: 1, CNY: 7.18 });
  });
});

describe('local date-time texts', () => {
  it('read back what they write, and refuse what is not one', () => {
    // The October instant is 02:59:59.999 in Berlin, the last millisecond before the clocks go
    // back. That reading occurs twice, and the parser takes the first. The 1999 instant is already
    // 2000-01-01 00:00:00.001 local time, which tests the year change and the zero padding of the
    // milliseconds.
    for (const ms of [NOW, Date.UTC(2024, 9, 27, 0, 59, 59, 999), Date.UTC(1999, 11, 31, 23, 0, 0, 1)]) {
      expect(parseLocalDateTime(localDateTimeText(ms))).toBe(ms);
    }
    // Up to six fraction digits are accepted and cut to three, so .250123 reads as 250 ms.
    expect(parseLocalDateTime('2024-05-01T08:30:00.250123')).toBe(NOW);
    // 30 February rolls over to 1 March and fails the month comparison. Hour 24 matches the
    // pattern but exceeds 23. The other two do not match the pattern at all.
    for (const bad of ['2024-02-30T00:00:00.000', '2024-05-01 08:30:00', '2024-05-01T24:00:00.000', 'yesterday']) {
      expect(() => parseLocalDateTime(bad), bad).toThrow();
    }
  });
});
