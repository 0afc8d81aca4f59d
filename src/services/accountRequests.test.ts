/*
 * Runs the account requests against a fake service host, with a test platform whose store stands
 * in for the preferences. Each test starts from a reset host, a new platform and the same stored
 * user, so it may change any of them freely. A test then looks at both ends: the POST the host
 * recorded and what is left under "user_info" and "user_id". Failures are compared by the text
 * `failureText` makes of them, so the "Exception: " prefix tells the app's own failures from the
 * underlying errors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServiceHost, type FakeServiceHost } from '../../e2e/fakes/serviceHost.mjs';
import { setConfigOverrides } from '../config';
import { AccountRequestError, bindWeChatAccount, destroyAccount, failureText, logoutAccount } from './accountRequests';
import { installTestPlatform, type TestPlatform } from './testSupport';

let host: FakeServiceHost;
let p: TestPlatform;

/**
 * Both the seed of "user_info" and the value expected after a request that must not write. It is
 * compared after parsing, so key order does not matter. Its phone number is also one of the texts
 * the deletion log must not contain.
 */
const STORED_USER = { id: 7, user_id: 'u7', user_name: '老用户', head_img: '', is_sign_in: 1, phone: '13800000000' };

beforeAll(async () => {
  host = await startFakeServiceHost();
});
afterAll(() => host.close());
// The order matters: the platform has to exist before its store is filled, and the override sends
// requests to the fake host, whose url is known only once `beforeAll` has started it.
beforeEach(() => {
  host.reset();
  p = installTestPlatform();
  setConfigOverrides({ serviceHost: host.url });
  p.store.set('user_id', 'u7');
  p.store.set('user_info', JSON.stringify(STORED_USER));
});
afterEach(() => setConfigOverrides({}));

const requestsTo = (path: string) => host.state.requests.filter((r) => r.path === path && r.method === 'POST');

/** Runs a request and answers the text its failure shows. */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    return failureText(e);
  }
  // Thrown outside the `try`, so a run that unexpectedly succeeds fails the test instead of being
  // caught above and answered as a failure text.
  throw new Error('the request did not fail');
}

describe('bindWeChatAccount', () => {
  it('sends the stored id with the code and stores the bound user, leaving "user_id" alone', async () => {
    host.configure({ wxCodes: { 'wx-1': { user_name: '张三', head_img: 'http://img/a.png' } } });
    expect(await bindWeChatAccount('wx-1')).toBe(true);

    const [req] = requestsTo('/kalvo/bind');
    expect(JSON.parse(req.body)).toEqual({ user_id: 'u7', wx_code: 'wx-1' });
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    const stored = JSON.parse(p.store.get('user_info') as string);
    expect(stored).toMatchObject({ user_id: 'u7', user_name: '张三', is_sign_in: 1 });
    // The stored object and the separate "user_id" entry are checked apart, because binding
    // replaces the first and must never touch the second.
    expect(p.store.get('user_id')).toBe('u7');
  });

  it('sends an empty user id when none is stored', async () => {
    p.store.delete('user_id');
    await bindWeChatAccount('wx-test-code');
    expect(JSON.parse(requestsTo('/kalvo/bind')[0].body)).toEqual({ user_id: '', wx_code: 'wx-test-code' });
  });

  // All three bodies pass the status check, so the call resolves to false rather than rejecting:
  // `isUserObject` turns down missing data, null data and an object without an id before anything
  // is written.
  it.each([
    ['status 0 without data', '{"status":0,"msg":"ok"}'],
    ['status 0 with data null', '{"status":0,"data":null}'],
    ['status 0 with a user object lacking "user_id"', '{"status":0,"data":{"user_name":"x"}}'],
  ])('keeps the stored user on %s', async (_case, body) => {
    host.setMode('status', { path: '/kalvo/bind', status: 200, body });
    expect(await bindWeChatAccount('wx-test-code')).toBe(false);
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(STORED_USER);
  });

  // The text depends on how far the answer gets. HTTP 500 stops before the body is read and gives
  // the general network text; a non-zero "status" gives the host's "msg", or the request's own
  // text when "msg" is absent or null.
  it.each([
    ['a refusal with its Chinese "msg"', { status: 200, body: '{"status":1,"msg":"该微信已绑定其他账号"}' }, 'Exception: 该微信已绑定其他账号'],
    ['a refusal without "msg"', { status: 200, body: '{"status":1}' }, 'Exception: 绑定失败'],
    ['a refusal with "msg" null', { status: 200, body: '{"status":2,"msg":null}' }, 'Exception: 绑定失败'],
    ['HTTP 500', { status: 500 }, 'Exception: 网络请求失败'],
  ])('fails on %s and keeps "user_info"', async (_case, mode, text) => {
    host.setMode('status', { path: '/kalvo/bind', ...mode });
    expect(await failureOf(() => bindWeChatAccount('wx-test-code'))).toBe(text);
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(STORED_USER);
  });

  it('reads a Chinese "msg" as UTF-8 even when the answer names another charset', async () => {
    // The five characters of this "msg" take 15 bytes in UTF-8; read as the named iso-8859-1 they
    // would become 15 wrong characters, and the comparison below would fail.
    host.setMode('status', { path: '/kalvo/bind', status: 200, body: '{"status":1,"msg":"授权已过期"}', contentType: 'application/json; charset=iso-8859-1' });
    expect(await failureOf(() => bindWeChatAccount('c'))).toBe('Exception: 授权已过期');
  });

  it('fails with its own description when the answer is not JSON or no answer comes', async () => {
    host.setMode('malformed', { path: '/kalvo/bind' });
    const notJson = await failureOf(() => bindWeChatAccount('c'));
    // A parse error is not an `AccountRequestError`, so `failureText` answers its bare message
    // without the prefix.
    expect(notJson).not.toMatch(/^Exception: /);
    expect(notJson).not.toBe('');

    host.setMode('refuse', { path: '/kalvo/bind' });
    const err = await bindWeChatAccount('c').catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(AccountRequestError);
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(STORED_USER);
  });
});

describe('logoutAccount and destroyAccount', () => {
  it.each([
    ['logout', logoutAccount, '/kalvo/logout'],
    ['deletion', destroyAccount, '/kalvo/destory'],
  ] as const)('%s posts the user id and stores the answered user', async (_name, run, path) => {
    expect(await run('u7')).toBe(true);
    expect(JSON.parse(requestsTo(path)[0].body)).toEqual({ user_id: 'u7' });
    const stored = JSON.parse(p.store.get('user_info') as string);
    // The host answers with a different user, so afterwards "user_info" holds a new id while the
    // "user_id" entry still reads u7.
    expect(stored.user_id).not.toBe('u7');
    expect(p.store.get('user_id')).toBe('u7');
  });

  it('sends null for a stored user object without "user_id"', async () => {
    await logoutAccount(undefined);
    // The raw text is compared because `JSON.stringify` drops undefined members: without the
    // change to null in `idBody` the body would be {}.
    expect(requestsTo('/kalvo/logout')[0].body).toBe('{"user_id":null}');
  });

  it('deletion answered with status 0 and no data writes nothing', async () => {
    host.setMode('status', { path: '/kalvo/destory', status: 200, body: '{"status":0}' });
    expect(await destroyAccount('u7')).toBe(false);
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(STORED_USER);
  });

  it.each([
    [logoutAccount, '/kalvo/logout', { status: 500 }, 'Exception: 网络请求失败'],
    [destroyAccount, '/kalvo/destory', { status: 200, body: '{"status":1,"msg":"账号不存在"}' }, 'Exception: 账号不存在'],
    [destroyAccount, '/kalvo/destory', { status: 200, body: '{"status":1}' }, 'Exception: 注销账号失败'],
  ])('failure texts (%#)', async (run, path, mode, text) => {
    host.setMode('status', { path, ...mode });
    expect(await failureOf(() => run('u7'))).toBe(text);
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(STORED_USER);
  });

  it('deletion logs its steps without the user id, the phone or the answer body', async () => {
    host.setMode('status', {
      path: '/kalvo/destory',
      status: 200,
      body: JSON.stringify({ status: 0, msg: '注销成功', data: { user_id: 'u-new-9', phone: '13912345678', user_name: '新用户' } }),
    });
    await destroyAccount('u7');

    const lines = p.lines.filter((l) => l.startsWith('_deleteAccount'));
    // One line each for the HTTP status, step1, step2 and the write of the new user. The last
    // appears only when the answer holds a user object.
    expect(lines.length).toBe(4);
    for (const l of p.lines) {
      // Goes through every line of the platform log, not just the four above; the brace in the
      // pattern also catches any object dumped as JSON.
      expect(l).not.toMatch(/u7|u-new-9|13912345678|13800000000|注销成功|新用户|\{/);
    }
    expect(JSON.parse(p.store.get('user_info') as string).user_id).toBe('u-new-9');
  });

  it('logout writes no log lines', async () => {
    await logoutAccount('u7');
    expect(p.lines).toEqual([]);
  });
});
