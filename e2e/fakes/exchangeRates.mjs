// A local stand-in for the public exchange-rate service, for unit and end-to-end tests.
//
//   import { startFakeExchangeRates } from './exchangeRates.mjs';
//   const rates = await startFakeExchangeRates();   // { url, port, close(), state, setMode, count, reset }
//
//   node e2e/fakes/exchangeRates.mjs --port 8789    // runs until killed
//
// GET /v4/latest/<CODE> answers the latest rates for base CODE as JSON:
// { result, base, date, time_last_updated, rates } with cross rates of the fake's own
// table (deliberately unlike the app's built-in table, so a test can tell them apart).
// Every request is counted per code (`count(code)`) and recorded in `state.requests`.
// Failure modes, for every code or for one code:
//   ok          answer normally
//   status      answer with HTTP `status` (default 500) and a small JSON error body
//   notJson     HTTP 200 with an HTML body
//   array       HTTP 200 with a JSON array
//   noRates     HTTP 200 with a JSON object that has no "rates"
//   missingCode HTTP 200, normal answer without the rate of `target`
//   rateAsText  HTTP 200, normal answer with the rate of `target` given as a text
//   slow        the normal answer after `delayMs` (default 2000)
//   hang        never answer (the connection stays open until close())
//   refuse      destroy the connection at once, without an answer
// Set with `setMode(mode, { code, status, target, delayMs })` or POST /__control with
// { "mode", "code", "status", "target", "delayMs" } or { "reset": true };
// GET /__control/requests answers { counts, requests }. Answers carry CORS headers.

import { delayedAnswers, initialModes, listen, modeFor, runIfMain, send, sendJson, setFailureMode } from './fakeServer.mjs';

const MODES = new Set(['ok', 'status', 'notJson', 'array', 'noRates', 'missingCode', 'rateAsText', 'slow', 'hang', 'refuse']);

/** Units per US dollar of the fake service. */
export const FAKE_PER_USD = {
  USD: 1,
  CNY: 7.25,
  EUR: 0.9,
  JPY: 155,
  GBP: 0.8,
  AUD: 1.5,
  CAD: 1.4,
  HKD: 7.8,
  SGD: 1.35,
  CHF: 0.875,
};

const LATEST = /^\/v4\/latest\/([A-Za-z]{3})$/;

/** The normal answer for `code`: the fake's table crossed through the dollar. */
export function fakeAnswer(code) {
  const perBase = FAKE_PER_USD[code] ?? 1;
  const rates = {};
  for (const [c, perUsd] of Object.entries(FAKE_PER_USD)) rates[c] = perUsd / perBase;
  return { result: 'success', base: code, date: '2024-05-01', time_last_updated: 1714521600, rates };
}

function answer(res, code, mode) {
  const normal = fakeAnswer(code);
  switch (mode.mode) {
    case 'status':
      return sendJson(res, mode.status ?? 500, { result: 'error', 'error-type': 'fake-failure' });
    case 'notJson':
      return send(res, 200, 'text/html; charset=utf-8', '<html><body>rates are resting</body></html>');
    case 'array':
      return sendJson(res, 200, [normal.rates]);
    case 'noRates':
      return sendJson(res, 200, { result: 'error', 'error-type': 'unsupported-code' });
    case 'missingCode': {
      const rates = { ...normal.rates };
      delete rates[mode.target ?? 'JPY'];
      return sendJson(res, 200, { ...normal, rates });
    }
    case 'rateAsText': {
      const target = mode.target ?? 'JPY';
      return sendJson(res, 200, { ...normal, rates: { ...normal.rates, [target]: String(normal.rates[target]) } });
    }
    default:
      return sendJson(res, 200, normal);
  }
}

function handle(api, req, res, bodyText) {
  const { state } = api;
  const url = new URL(req.url ?? '/', 'http://fake.invalid');
  const path = url.pathname;
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');

  if (path === '/__control' || path.startsWith('/__control/')) {
    if (req.method === 'GET' && path === '/__control/requests') return sendJson(res, 200, { counts: state.counts, requests: state.requests });
    if (req.method === 'POST' && path === '/__control') {
      try {
        const body = JSON.parse(bodyText);
        if (body.reset) api.reset();
        if (body.mode !== undefined) api.setMode(body.mode, body);
      } catch (e) {
        return sendJson(res, 400, { error: String(e) });
      }
      return sendJson(res, 200, { ok: true });
    }
    return send(res, 404, 'text/plain', 'not found');
  }

  const match = LATEST.exec(path);
  if (req.method !== 'GET' || !match) return sendJson(res, 404, { result: 'error', 'error-type': 'not-found' });
  const code = match[1].toUpperCase();
  state.requests.push({ method: req.method, path, code });
  state.counts[code] = (state.counts[code] ?? 0) + 1;

  const mode = modeFor(state, code);
  switch (mode.mode) {
    case 'hang':
      return undefined;
    case 'refuse':
      req.socket.destroy();
      return undefined;
    case 'slow':
      return api.delayed.later(mode.delayMs ?? 2000, () => {
        if (!res.destroyed) answer(res, code, { mode: 'ok' });
      });
    default:
      return answer(res, code, mode);
  }
}

function initialState() {
  return { requests: [], counts: {}, ...initialModes() };
}

/** Starts the fake rate service. Answers { url, port, close(), state, setMode(), count(), reset() }. */
export async function startFakeExchangeRates({ port = 0, host = '127.0.0.1' } = {}) {
  const api = {
    state: initialState(),
    url: '',
    port: 0,
    delayed: delayedAnswers(),
    /** Sets a mode for `code`, or for every code when none is given; 'ok' clears it. */
    setMode(mode, { code, status, target, delayMs } = {}) {
      setFailureMode(api.state, MODES, { mode, status, target, delayMs }, code?.toUpperCase());
    },
    /** Requests made so far for `code`. */
    count: (code) => api.state.counts[code.toUpperCase()] ?? 0,
    /** Forgets requests, counts and modes. */
    reset() {
      Object.assign(api.state, initialState());
    },
    close: () => Promise.resolve(),
  };
  return listen(api, (req, res, body) => handle(api, req, res, body), {
    port,
    host,
    beforeClose: () => api.delayed.cancelAll(),
  });
}

await runIfMain(import.meta.url, startFakeExchangeRates, { name: 'fake exchange-rate service', defaultPort: 8789 });
