/*
 * Tests the fake service host over real HTTP, apart from the expression refusals, which call
 * evaluateArithmetic directly. One server is started for the whole file and its state is reset
 * before each test, so users, modes and settings don't carry over. Requests go through post or
 * plain fetch, while settings are changed either on the handle or through the control endpoint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { evaluateArithmetic, startFakeServiceHost, type FakeServiceHost } from './serviceHost.mjs';

let host: FakeServiceHost;

beforeAll(async () => {
  host = await startFakeServiceHost();
});
afterAll(() => host.close());
beforeEach(() => host.reset());

async function post(path: string, body: unknown, contentType = 'application/json') {
  // A string body is sent as it stands, so a form post isn't turned into a JSON string.
  const res = await fetch(host.url + path, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('fake service host', () => {
  it('keeps a user across requests and binds, logs out and deletes it', async () => {
    const first = await post('/kalvo/requestUserInfo', {});
    const id = (first.json.data as { user_id: string }).user_id;
    // The returned id is already in the users map, so the same user comes back instead of a new
    // one.
    expect((await post('/kalvo/requestUserInfo', { user_id: id })).json.data).toEqual(first.json.data);

    const bound = await post('/kalvo/bind', { user_id: id, wx_code: 'wx-test-code' });
    expect(bound.json).toMatchObject({ status: 0, data: { user_id: id, is_sign_in: 1, user_name: '微信用户' } });
    expect((await post('/kalvo/bind', { user_id: id, wx_code: 'nope' })).json).toMatchObject({ status: 1, msg: expect.any(String) });
    // The refusal is checked before the code is looked up, so even the valid code used above now
    // fails.
    host.configure({ bindRefusal: '账号已绑定其他微信' });
    expect((await post('/kalvo/bind', { user_id: id, wx_code: 'wx-test-code' })).json).toEqual({ status: 1, msg: '账号已绑定其他微信' });

    // Logout keeps the old user in the map and destory deletes it, but both answer with a newly
    // made user: u2 and u3 here, after u1.
    for (const path of ['/kalvo/logout', '/kalvo/destory']) {
      const { json } = await post(path, { user_id: id });
      expect(json).toMatchObject({ status: 0, data: { is_sign_in: 0 } });
      expect((json.data as { user_id: string }).user_id).not.toBe(id);
    }
  });

  it('answers the remote configuration of a form post', async () => {
    host.configure({ showad: 1 });
    const { json } = await post('/appsystem/main/checkConfigV2', 'id=24&version=0&channel=default', 'application/x-www-form-urlencoded');
    expect(json).toEqual({ showad: 1 });
    expect(host.state.requests.at(-1)?.body).toBe('id=24&version=0&channel=default');
  });

  // Covers precedence, unary minus and rounding: -3--2 is read as -3 minus -2, and 0.1+0.2 gives
  // 0.3 because the result is cut to 12 significant digits.
  it.each([
    ['1+2×3', '7'],
    ['(1+2)*3', '9'],
    ['10÷4', '2.5'],
    ['0.1+0.2', '0.3'],
    ['-3--2', '-1'],
    [' 2 * ( 3 - 1 ) / 4 ', '1'],
  ])('calculates %j as %s', async (content, data) => {
    expect((await post('/kalvo/calculate/calculate', { content, user_id: null })).json).toEqual({ status: 0, data });
  });

  // These fail at different stages: 1..2 and the letters of alert(1) in the tokenizer, 2+ and ()
  // in the parser, the empty text for having no tokens.
  it.each(['1/0', '2+', 'alert(1)', '1..2', '()', ''])('refuses %j', (text) => {
    expect(() => evaluateArithmetic(text)).toThrow();
  });

  it('serves the documents as UTF-8 HTML and answers CORS preflights', async () => {
    const doc = await fetch(`${host.url}/kalvo/h5/private/privacy_kalvox.html`);
    expect(doc.headers.get('content-type')).toContain('charset=utf-8');
    expect(await doc.text()).toContain('隐私政策');
    const pre = await fetch(`${host.url}/kalvo/bind`, { method: 'OPTIONS', headers: { origin: 'http://app.test' } });
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  it('takes failure modes through the control API, per path or for all', async () => {
    await post('/__control', { mode: 'html502', path: '/kalvo/logout' });
    expect((await fetch(`${host.url}/kalvo/logout`, { method: 'POST', body: '{}' })).status).toBe(502);
    expect((await post('/kalvo/requestUserInfo', {})).status).toBe(200);

    await post('/__control', { mode: 'refuse' });
    await expect(fetch(`${host.url}/kalvo/requestUserInfo`, { method: 'POST', body: '{}' })).rejects.toThrow();
    // With no path given, this has to lift the html502 set for logout as well as the general
    // refusal.
    await post('/__control', { mode: 'ok' });
    expect((await post('/kalvo/logout', {})).status).toBe(200);

    const recorded = (await (await fetch(`${host.url}/__control/requests`)).json()) as Array<{ path: string }>;
    // Control calls are left out, but the failed requests are listed, since recording comes before
    // the mode is applied.
    expect(recorded.map((r) => r.path)).toEqual(['/kalvo/logout', '/kalvo/requestUserInfo', '/kalvo/requestUserInfo', '/kalvo/logout']);
  });

  it('closes while a request hangs', async () => {
    // A separate server, because the shared one must stay open until afterAll.
    const other = await startFakeServiceHost();
    other.setMode('hang');
    // The catch is attached at once, so the rejection caused by close becomes a value to check and
    // not an unhandled rejection.
    const pending = fetch(`${other.url}/kalvo/logout`, { method: 'POST', body: '{}' }).catch((e: unknown) => e);
    // Gives the request time to arrive, so that close meets a connection already waiting for its
    // answer.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});
