// A local stand-in for the maker's service host, for unit and end-to-end tests.
//
//   import { startFakeServiceHost } from './serviceHost.mjs';
//   const host = await startFakeServiceHost();      // { url, port, close(), state, setMode, configure, reset }
//
//   node e2e/fakes/serviceHost.mjs --port 8787       // runs until killed
//
// Every request except the control API is recorded in `state.requests` as
// { method, path, headers, body }. Failure modes, globally or for one path:
//   ok        answer normally
//   hang      never answer (the connection stays open until close())
//   html502   an HTML error page with HTTP status 502
//   malformed HTTP 200 with a truncated JSON body
//   refuse    destroy the connection at once, without an answer
//   status    answer with HTTP `status` (default 500) and either `body` or the normal answer
// They are set with `setMode(mode, { path, status, body, contentType })` or by
// POST /__control with { "mode": ..., "path": ..., ... }. The same endpoint takes
// { "showad": n }, { "bindRefusal": "msg" | null }, { "wxCode": "code", "user_name", "head_img" },
// { "reset": true }; GET /__control/requests answers the recorded requests.
// To add an endpoint, add a handler to ROUTES.

import { initialModes, listen, modeFor, runIfMain, send, setFailureMode } from './fakeServer.mjs';

const MODES = new Set(['ok', 'hang', 'html502', 'malformed', 'refuse', 'status']);


const DOCUMENTS = {
  privacy_kalvo: ['隐私政策', '我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。'],
  privacy_kalvox: ['隐私政策', '我们重视您的隐私。本政策适用于本渠道版本，说明我们如何收集、使用和保护您的个人信息。'],
  protocol_kalvo: ['用户协议', '欢迎使用本应用。使用前请仔细阅读本协议的全部条款。'],
  protocol_kalvox: ['用户协议', '欢迎使用本应用。本协议适用于本渠道版本，使用前请仔细阅读全部条款。'],
  list_collect: ['个人信息收集清单', '设备标识：用于账号登录与统计分析。麦克风：仅在语音输入时使用。'],
  list_share: ['个人信息共享清单', '广告与统计服务提供方：设备信息，用于广告投放与统计分析。'],
};

function documentPage(title, text) {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="background:#fff;color:#212121;margin:0;padding:16px;font-family:sans-serif"><h1>${title}</h1><p>${text}</p></body></html>
`;
}

// ---- arithmetic of the calculate service: digits . + - * / × ÷ ( ), never eval ----

function tokenize(text) {
  const tokens = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
    } else if (/[0-9.]/.test(c)) {
      let j = i;
      while (j < text.length && /[0-9.]/.test(text[j])) j++;
      const literal = text.slice(i, j);
      if (!/^(\d+\.?\d*|\.\d+)$/.test(literal)) throw new Error('bad number');
      tokens.push({ num: Number(literal) });
      i = j;
    } else if ('+-*/×÷()'.includes(c)) {
      tokens.push({ op: c === '×' ? '*' : c === '÷' ? '/' : c });
      i++;
    } else {
      throw new Error('bad character');
    }
  }
  return tokens;
}

/** Evaluates a simple arithmetic expression; throws on anything else. */
export function evaluateArithmetic(text) {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  const isOp = (op) => peek() !== undefined && peek().op === op;

  function primary() {
    const t = tokens[pos++];
    if (t === undefined) throw new Error('unexpected end');
    if (t.num !== undefined) return t.num;
    if (t.op === '-') return -primary();
    if (t.op === '+') return primary();
    if (t.op === '(') {
      const v = sum();
      if (!isOp(')')) throw new Error('missing )');
      pos++;
      return v;
    }
    throw new Error('unexpected token');
  }
  function product() {
    let v = primary();
    while (isOp('*') || isOp('/')) {
      const op = tokens[pos++].op;
      const r = primary();
      if (op === '/' && r === 0) throw new Error('division by zero');
      v = op === '*' ? v * r : v / r;
    }
    return v;
  }
  function sum() {
    let v = product();
    while (isOp('+') || isOp('-')) {
      const op = tokens[pos++].op;
      const r = product();
      v = op === '+' ? v + r : v - r;
    }
    return v;
  }

  if (tokens.length === 0) throw new Error('empty');
  const value = sum();
  if (pos !== tokens.length) throw new Error('trailing input');
  if (!Number.isFinite(value)) throw new Error('not finite');
  return String(Number(value.toPrecision(12)));
}

// ---- users ----

function newUserObject(state, userId) {
  const n = ++state.nextUser;
  return {
    id: n,
    user_id: userId ?? `u${n}`,
    user_name: '',
    head_img: '',
    tips: '',
    is_sign_in: 0,
    total_sign: 0,
    continue_sign: 0,
    total_amount: 0,
    phone: '',
  };
}

/** The user of `userId`; an unknown id is taken over as a new user, a missing one gets a fresh id. */
function userFor(state, userId) {
  if (typeof userId === 'string' && userId !== '') {
    if (!state.users.has(userId)) state.users.set(userId, newUserObject(state, userId));
    return state.users.get(userId);
  }
  const user = newUserObject(state);
  state.users.set(user.user_id, user);
  return user;
}

function freshUser(state) {
  const user = newUserObject(state);
  state.users.set(user.user_id, user);
  return user;
}

// ---- routes: each answers { status?, json } or { status?, html } ----

function jsonBody(req) {
  try {
    const v = JSON.parse(req.body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const BAD_REQUEST = { json: { status: 1, msg: '参数错误' } };

const ROUTES = {
  'POST /kalvo/requestUserInfo': (state, req) => {
    const body = jsonBody(req);
    if (!body) return BAD_REQUEST;
    return { json: { status: 0, msg: 'ok', data: userFor(state, body.user_id) } };
  },
  'POST /kalvo/bind': (state, req) => {
    const body = jsonBody(req);
    if (!body) return BAD_REQUEST;
    if (state.bindRefusal !== null) return { json: { status: 1, msg: state.bindRefusal } };
    const profile = typeof body.wx_code === 'string' ? state.wxCodes.get(body.wx_code) : undefined;
    if (!profile) return { json: { status: 1, msg: '微信授权码无效' } };
    const user = userFor(state, body.user_id);
    Object.assign(user, { is_sign_in: 1, user_name: profile.user_name, head_img: profile.head_img });
    return { json: { status: 0, msg: '绑定成功', data: user } };
  },
  'POST /kalvo/logout': (state, req) => {
    if (!jsonBody(req)) return BAD_REQUEST;
    return { json: { status: 0, msg: '退出成功', data: freshUser(state) } };
  },
  'POST /kalvo/destory': (state, req) => {
    const body = jsonBody(req);
    if (!body) return BAD_REQUEST;
    if (typeof body.user_id === 'string') state.users.delete(body.user_id);
    return { json: { status: 0, msg: '注销成功', data: freshUser(state) } };
  },
  'POST /appsystem/main/checkConfigV2': (state) => ({ json: { showad: state.showad } }),
  'POST /kalvo/calculate/calculate': (_state, req) => {
    const body = jsonBody(req);
    if (!body || typeof body.content !== 'string') return { json: { status: 1, message: '参数错误' } };
    try {
      return { json: { status: 0, data: evaluateArithmetic(body.content) } };
    } catch (e) {
      const message = e instanceof Error && e.message === 'division by zero' ? '除数不能为零' : '无法识别的表达式';
      return { json: { status: 1, message } };
    }
  },
};

for (const [name, [title, text]] of Object.entries(DOCUMENTS)) {
  ROUTES[`GET /kalvo/h5/private/${name}.html`] = () => ({ html: documentPage(title, text) });
}

// ---- server ----


function sendAnswer(res, answer, statusOverride) {
  const status = statusOverride ?? answer.status ?? 200;
  if (answer.html !== undefined) send(res, status, 'text/html; charset=utf-8', answer.html);
  else send(res, status, 'application/json; charset=utf-8', JSON.stringify(answer.json));
}

function applyControl(host, body) {
  if (body.reset) host.reset();
  if (body.mode !== undefined) {
    const { mode, path, status, body: text, contentType } = body;
    host.setMode(mode, { path, status, body: text, contentType });
  }
  const { showad, bindRefusal } = body;
  if (showad !== undefined || bindRefusal !== undefined) host.configure({ showad, bindRefusal });
  if (typeof body.wxCode === 'string') {
    host.configure({ wxCodes: { [body.wxCode]: { user_name: body.user_name, head_img: body.head_img } } });
  }
}

function handle(host, req, res, bodyText) {
  const { state } = host;
  const path = (req.url ?? '/').split('?')[0];

  if (path === '/__control' || path.startsWith('/__control/')) {
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
    if (req.method === 'GET' && path === '/__control/requests') {
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(state.requests));
    }
    if (req.method === 'POST' && path === '/__control') {
      let body;
      try {
        body = JSON.parse(bodyText);
        applyControl(host, body);
      } catch (e) {
        return send(res, 400, 'application/json; charset=utf-8', JSON.stringify({ error: String(e) }));
      }
      return send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ ok: true }));
    }
    return send(res, 404, 'text/plain', 'not found');
  }

  state.requests.push({ method: req.method, path, headers: { ...req.headers }, body: bodyText });
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');

  const mode = modeFor(state, path);
  switch (mode.mode) {
    case 'hang':
      return undefined;
    case 'refuse':
      req.socket.destroy();
      return undefined;
    case 'html502':
      return send(res, 502, 'text/html; charset=utf-8', '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
    case 'malformed':
      return send(res, 200, 'application/json; charset=utf-8', '{"status":0,"data":{"user_id":');
    default:
      break;
  }

  const route = ROUTES[`${req.method} ${path}`];
  const answer = route ? route(state, { body: bodyText, headers: req.headers }) : { status: 404, json: { status: 1, msg: '接口不存在' } };
  if (mode.mode === 'status') {
    const status = mode.status ?? 500;
    if (mode.body !== undefined) return send(res, status, mode.contentType ?? 'application/json; charset=utf-8', mode.body);
    return sendAnswer(res, answer, status);
  }
  return sendAnswer(res, answer);
}

function initialState() {
  return {
    requests: [],
    users: new Map(),
    nextUser: 0,
    showad: 0,
    bindRefusal: null,
    wxCodes: new Map([['wx-test-code', { user_name: '微信用户', head_img: '' }]]),
    ...initialModes(),
  };
}

/**
 * Starts the fake service host. Answers { url, port, close(), state, setMode(), configure(), reset() }.
 */
export async function startFakeServiceHost({ port = 0, host = '127.0.0.1' } = {}) {
  const api = {
    state: initialState(),
    url: '',
    port: 0,
    /** Sets a failure mode for `path`, or for every path when none is given; 'ok' clears it. */
    setMode(mode, { path, status, body, contentType } = {}) {
      setFailureMode(api.state, MODES, { mode, status, body, contentType }, path);
    },
    /** { showad, bindRefusal (text or null), wxCodes: { code: { user_name, head_img } } } */
    configure({ showad, bindRefusal, wxCodes } = {}) {
      if (showad !== undefined) api.state.showad = showad;
      if (bindRefusal !== undefined) api.state.bindRefusal = bindRefusal;
      for (const [code, profile] of Object.entries(wxCodes ?? {})) {
        api.state.wxCodes.set(code, { user_name: profile.user_name ?? '微信用户', head_img: profile.head_img ?? '' });
      }
    },
    /** Forgets requests, users, modes and settings. */
    reset() {
      Object.assign(api.state, initialState());
    },
    close: () => Promise.resolve(),
  };

  return listen(api, (req, res, body) => handle(api, req, res, body), { port, host });
}

await runIfMain(import.meta.url, startFakeServiceHost, { name: 'fake service host', defaultPort: 8787 });
