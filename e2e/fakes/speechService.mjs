// A local stand-in for the speech-recognition REST service, for unit and end-to-end tests.
//
//   import { startFakeSpeechService } from './speechService.mjs';
//   const speech = await startFakeSpeechService();   // { url, port, close(), state, setMode, configure, reset }
//
//   node e2e/fakes/speechService.mjs --port 8788      // runs until killed
//
// One server plays both sides: the token endpoint GET/POST /oauth/2.0/token
// (client credentials, as query or form) and the recognition endpoint
// POST /server_api (JSON with Base64 PCM). Every request except the control
// API is recorded in `state.requests` as { method, path, query, headers, body };
// a recognition request also gets `recognition`: { format, rate, channel, len,
// cuid, dev_pid, token, audioBytes, dominantHz } (dominantHz from a zero-crossing
// count of the 16-bit PCM). Failure modes, globally or for one path:
//   ok        answer normally
//   hang      never answer (the connection stays open until close())
//   slow      answer normally after `delayMs` (default 2000)
//   html502   an HTML error page with HTTP status 502
//   malformed HTTP 200 with a truncated JSON body (the recognition one still
//             holds "err_no" and a one-text "result" list)
//   refuse    destroy the connection at once, without an answer
//   status    answer with HTTP `status` (default 500) and either `body` or the normal answer
// Settings (`configure`): text (the recognised text, default "3+5"), errNo
// (a recognition error code, default 0), tokenGetStatus (a status for every
// token GET, e.g. 401, so only the POST works), expiresIn (seconds),
// apiKey / secretKey (when set, other client credentials are refused).
// The same is reachable by POST /__control with { "mode", "path", "status",
// "body", "delayMs" } or settings, { "reset": true }; GET /__control/requests
// answers the recorded requests.

import { Buffer } from 'node:buffer';
import { initialModes, listen, modeFor, runIfMain, send, setFailureMode } from './fakeServer.mjs';

const MODES = new Set(['ok', 'hang', 'slow', 'html502', 'malformed', 'refuse', 'status']);


const TOKEN_PATH = '/oauth/2.0/token';
const RECOGNITION_PATH = '/server_api';

// ---- audio ----

/** Frequency estimate of 16-bit little-endian mono PCM: sign changes / 2 / seconds. */
export function dominantFrequency(bytes, sampleRate) {
  const samples = Math.floor(bytes.length / 2);
  if (samples < 2 || !(sampleRate > 0)) return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, samples * 2);
  let crossings = 0;
  let previous = view.getInt16(0, true) >= 0;
  for (let i = 1; i < samples; i++) {
    const positive = view.getInt16(i * 2, true) >= 0;
    if (positive !== previous) crossings++;
    previous = positive;
  }
  return Math.round(crossings / 2 / (samples / sampleRate));
}

// ---- endpoints: each answers { status?, json } ----

function tokenAnswer(state, method, fields) {
  if (method === 'GET' && state.tokenGetStatus !== null) {
    return { status: state.tokenGetStatus, json: { error: 'invalid_request', error_description: 'GET not allowed' } };
  }
  if (fields.grant_type !== 'client_credentials') {
    return { status: 400, json: { error: 'unsupported_grant_type', error_description: 'unsupported grant type' } };
  }
  const known =
    (fields.client_id ?? '') !== '' &&
    (state.apiKey === null || fields.client_id === state.apiKey) &&
    (state.secretKey === null || fields.client_secret === state.secretKey);
  if (!known) return { status: 401, json: { error: 'invalid_client', error_description: 'unknown client id' } };
  const token = `24.fake-token-${++state.tokensIssued}`;
  state.tokens.add(token);
  return {
    json: {
      refresh_token: `25.fake-refresh-${state.tokensIssued}`,
      expires_in: state.expiresIn,
      scope: 'audio_voice_assistant_get brain_enhanced_asr',
      session_key: 'fake-session',
      access_token: token,
      session_secret: 'fake-secret',
    },
  };
}

function recognitionAnswer(state, record) {
  let body;
  try {
    body = JSON.parse(record.body);
  } catch {
    return { json: { err_no: 3300, err_msg: 'speech param error' } };
  }
  const audio = typeof body?.speech === 'string' ? Buffer.from(body.speech, 'base64') : Buffer.alloc(0);
  record.recognition = {
    format: body?.format,
    rate: body?.rate,
    channel: body?.channel,
    len: body?.len,
    cuid: body?.cuid,
    dev_pid: body?.dev_pid,
    token: body?.token,
    audioBytes: audio.length,
    dominantHz: dominantFrequency(audio, Number(body?.rate)),
  };
  const sn = `fake-sn-${state.requests.length}`;
  if (!state.tokens.has(body?.token)) return { json: { err_no: 3302, err_msg: 'authentication failed.', sn } };
  if (body.format !== 'pcm' || body.channel !== 1 || audio.length !== body.len) {
    return { json: { err_no: 3300, err_msg: 'speech param error.', sn } };
  }
  if (body.rate !== 16000) return { json: { err_no: 3311, err_msg: 'rate invalid.', sn } };
  if (audio.length === 0) return { json: { err_no: 3301, err_msg: 'speech quality error.', sn } };
  if (state.errNo !== 0) return { json: { err_no: state.errNo, err_msg: 'recognition error.', sn } };
  return { json: { corpus_no: '6433214037620997779', err_msg: 'success.', err_no: 0, result: [state.text], sn } };
}

const MALFORMED = {
  [TOKEN_PATH]: () => '{"access_token":"24.cut',
  [RECOGNITION_PATH]: (state) => `{"corpus_no":"1","err_msg":"success.","err_no":0,"result":[${JSON.stringify(state.text)}],"sn":`,
};

// ---- server ----


function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function answerFor(state, record) {
  const key = `${record.method} ${record.path}`;
  if (key === `GET ${TOKEN_PATH}`) return tokenAnswer(state, 'GET', record.query);
  if (key === `POST ${TOKEN_PATH}`) return tokenAnswer(state, 'POST', Object.fromEntries(new URLSearchParams(record.body)));
  if (key === `POST ${RECOGNITION_PATH}`) return recognitionAnswer(state, record);
  return { status: 404, json: { error: 'not found' } };
}

function applyControl(api, body) {
  if (body.reset) api.reset();
  if (body.mode !== undefined) {
    const { mode, path, status, body: text, contentType, delayMs } = body;
    api.setMode(mode, { path, status, body: text, contentType, delayMs });
  }
  const { text, errNo, tokenGetStatus, expiresIn, apiKey, secretKey } = body;
  api.configure({ text, errNo, tokenGetStatus, expiresIn, apiKey, secretKey });
}

function handle(api, req, res, bodyText) {
  const { state } = api;
  const url = new URL(req.url ?? '/', 'http://fake.invalid');
  const path = url.pathname;

  if (path === '/__control' || path.startsWith('/__control/')) {
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
    if (req.method === 'GET' && path === '/__control/requests') return sendJson(res, 200, state.requests);
    if (req.method === 'POST' && path === '/__control') {
      try {
        applyControl(api, JSON.parse(bodyText));
      } catch (e) {
        return sendJson(res, 400, { error: String(e) });
      }
      return sendJson(res, 200, { ok: true });
    }
    return send(res, 404, 'text/plain', 'not found');
  }

  const record = { method: req.method, path, query: Object.fromEntries(url.searchParams), headers: { ...req.headers }, body: bodyText };
  state.requests.push(record);
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');

  const mode = modeFor(state, path);
  const answer = () => {
    const normal = answerFor(state, record);
    if (mode.mode === 'status') {
      const status = mode.status ?? 500;
      if (mode.body !== undefined) return send(res, status, mode.contentType ?? 'application/json; charset=utf-8', mode.body);
      return sendJson(res, status, normal.json);
    }
    return sendJson(res, normal.status ?? 200, normal.json);
  };
  switch (mode.mode) {
    case 'hang':
      return undefined;
    case 'refuse':
      req.socket.destroy();
      return undefined;
    case 'html502':
      return send(res, 502, 'text/html; charset=utf-8', '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
    case 'malformed':
      return send(res, 200, 'application/json; charset=utf-8', (MALFORMED[path] ?? (() => '{"err'))(state));
    case 'slow': {
      const timer = setTimeout(() => {
        api.pending.delete(timer);
        if (!res.destroyed) answer();
      }, mode.delayMs ?? 2000);
      api.pending.add(timer);
      return undefined;
    }
    default:
      return answer();
  }
}

function initialState() {
  return {
    requests: [],
    tokens: new Set(),
    tokensIssued: 0,
    text: '3+5',
    errNo: 0,
    tokenGetStatus: null,
    expiresIn: 2592000,
    apiKey: null,
    secretKey: null,
    ...initialModes(),
  };
}

/**
 * Starts the fake speech service. Answers { url, port, close(), state, setMode(), configure(), reset() }.
 */
export async function startFakeSpeechService({ port = 0, host = '127.0.0.1' } = {}) {
  const api = {
    state: initialState(),
    url: '',
    port: 0,
    pending: new Set(),
    /** Sets a failure mode for `path`, or for every path when none is given; 'ok' clears it. */
    setMode(mode, { path, status, body, contentType, delayMs } = {}) {
      setFailureMode(api.state, MODES, { mode, status, body, contentType, delayMs }, path);
    },
    /** { text, errNo, tokenGetStatus (a status or null), expiresIn, apiKey, secretKey (text or null) } */
    configure({ text, errNo, tokenGetStatus, expiresIn, apiKey, secretKey } = {}) {
      if (text !== undefined) api.state.text = text;
      if (errNo !== undefined) api.state.errNo = errNo;
      if (tokenGetStatus !== undefined) api.state.tokenGetStatus = tokenGetStatus;
      if (expiresIn !== undefined) api.state.expiresIn = expiresIn;
      if (apiKey !== undefined) api.state.apiKey = apiKey;
      if (secretKey !== undefined) api.state.secretKey = secretKey;
    },
    /** Forgets requests, tokens, modes and settings. */
    reset() {
      Object.assign(api.state, initialState());
    },
    /** The recorded recognition requests' details. */
    recognitions() {
      return api.state.requests.filter((r) => r.recognition).map((r) => r.recognition);
    },
    close: () => Promise.resolve(),
  };

  return listen(api, (req, res, body) => handle(api, req, res, body), {
    port,
    host,
    beforeClose: () => {
      for (const timer of api.pending) clearTimeout(timer);
      api.pending.clear();
    },
  });
}

await runIfMain(import.meta.url, startFakeSpeechService, { name: 'fake speech service', defaultPort: 8788 });
