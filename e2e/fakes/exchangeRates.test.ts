/*
 * Checks the local fake rate service in two ways: with plain fetch calls against its HTTP answers,
 * and through the app's ExchangeRateService pointed at it. One server on a free port serves the
 * whole file, and a reset before each test clears its counts, recorded requests and failure modes.
 * The tests therefore share the server but not its state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchHttp } from '../../src/platform/http';
import { createMemoryPrefs } from '../../src/platform/prefs';
import { ExchangeRateService } from '../../src/tools/converters/ExchangeRateService';
import { fakeAnswer, startFakeExchangeRates, type FakeExchangeRates } from './exchangeRates.mjs';

let rates: FakeExchangeRates;

beforeAll(async () => {
  rates = await startFakeExchangeRates();
});
afterAll(() => rates.close());
beforeEach(() => rates.reset());

/** The app's service over the app's own fetch client, pointed at the fake. */
function service() {
  // Each call makes a new log and a new store, so rates saved in one test cannot answer a request
  // in another.
  const lines: string[] = [];
  const prefs = createMemoryPrefs();
  const svc = new ExchangeRateService(() => ({
    prefs,
    http: createFetchHttp(),
    log: (...parts) => lines.push(parts.map(String).join('')),
    // A fixed time on the same day as the fake's answer keeps the result independent of the real
    // date.
    now: () => Date.UTC(2024, 4, 1, 6, 30),
    baseUrl: () => rates.url,
  }));
  return { svc, lines, prefs };
}

describe('fake exchange-rate service', () => {
  it('answers CORS preflights and cross rates per base, counting requests per code', async () => {
    const pre = await fetch(`${rates.url}/v4/latest/CNY`, { method: 'OPTIONS', headers: { origin: 'http://app.test' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    const res = await fetch(`${rates.url}/v4/latest/CNY`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await res.json()) as { base: string; rates: Record<string, number> };
    expect(body.base).toBe('CNY');
    expect(body.rates.CNY).toBe(1);
    // Crossed through the dollar: 1 / 7.25 is about 0.1379.
    expect(body.rates.USD).toBeCloseTo(1 / 7.25, 12);
    // The preflight above is answered before the fake records anything, so just the GET counts.
    expect(rates.count('CNY')).toBe(1);
    expect(rates.count('USD')).toBe(0);
  });

  it('serves the app service: online figures once, then from the store', async () => {
    const { svc, lines } = service();
    expect(await svc.getRates('CNY')).toEqual(fakeAnswer('CNY'));
    await svc.getRates('CNY');
    expect(rates.count('CNY')).toBe(1);
    expect(lines).toEqual([]);
  });

  it.each([
    ['status', { status: 404 }, false],
    ['status', { status: 500 }, false],
    ['notJson', {}, true],
    ['array', {}, true],
    ['refuse', {}, true],
  ] as const)('mode %s %j ends in the built-in table (logged: %s)', async (mode, options, logged) => {
    rates.setMode(mode, options);
    const { svc, lines, prefs } = service();
    // The built-in figure, 0.1393, differs from the fake's 0.1379, which shows where the rates
    // came from.
    expect((await svc.getRates('CNY'))?.rates).toMatchObject({ USD: 0.1392757660167131 });
    expect(lines.length > 0).toBe(logged);
    // Fallback rates are not saved.
    expect(prefs.data.size).toBe(0);
  });

  it('leaves out or spoils one code, gives no "rates", and changes modes per code through the control API', async () => {
    // The lower-case code works because setMode turns it into upper case.
    await fetch(`${rates.url}/__control`, { method: 'POST', body: JSON.stringify({ mode: 'missingCode', code: 'usd', target: 'EUR' }) });
    rates.setMode('rateAsText', { code: 'CNY', target: 'JPY' });
    const usd = (await (await fetch(`${rates.url}/v4/latest/USD`)).json()) as { rates: Record<string, unknown> };
    const cny = (await (await fetch(`${rates.url}/v4/latest/CNY`)).json()) as { rates: Record<string, unknown> };
    expect('EUR' in usd.rates).toBe(false);
    expect(typeof cny.rates.JPY).toBe('string');
    // Sets the mode for every code without one of its own; USD and CNY keep theirs.
    rates.setMode('noRates');
    expect(await (await fetch(`${rates.url}/v4/latest/EUR`)).json()).not.toHaveProperty('rates');
    const recorded = (await (await fetch(`${rates.url}/__control/requests`)).json()) as { counts: Record<string, number> };
    // Control requests are not counted.
    expect(recorded.counts).toEqual({ USD: 1, CNY: 1, EUR: 1 });
  });

  it('delays an answer in slow mode', async () => {
    rates.setMode('slow', { delayMs: 150 });
    const started = performance.now();
    await (await fetch(`${rates.url}/v4/latest/GBP`)).json();
    // The limit is a little below 150 to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });
});
