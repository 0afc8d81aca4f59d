/*
 * Drives the start-up user request against a fake service host and compares three things: the body
 * that was sent, the preferences left in the store and the user that came back. The setup callback
 * shares the host and the platform through module variables, and tests switch the host's mode or
 * the settings before calling. Smaller groups cover address joining, the unawaited write of the
 * user id and the type checks on user fields.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { FakeServiceHost } from '../../e2e/fakes/serviceHost.mjs';
import { config, setConfigOverrides } from '../config';
import { HttpError } from '../platform';
import { HttpManager, serviceUrl } from './HttpManager';
import { ShareData } from './ShareData';
import { withFakeServiceHost, type TestPlatform } from './testSupport';
import { User } from './User';

const USER_PATH = '/kalvo/requestUserInfo';

/**
 * Listening on port 0 lets the system pick a free port. Closing the server again leaves an address
 * where a connection attempt is refused.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

let host: FakeServiceHost;
let p: TestPlatform;
// currentUser is static and would carry over from one test to the next. A refusal answers whatever
// currentUser holds, so the case expecting null depends on this reset.
withFakeServiceHost((h, platform) => {
  host = h;
  p = platform;
  HttpManager.currentUser = null;
});

const userRequests = () => host.state.requests.filter((r) => r.path === USER_PATH && r.method === 'POST');

describe('HttpManager.requestUserInfo', () => {
  it('registers a new installation with {} and sends the stored id at the next start', async () => {
    const user = await HttpManager.requestUserInfo();

    const [first] = userRequests();
    expect(first.body).toBe('{}');
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(user).toEqual(new User('u1', '', '', 0));
    expect(p.store.get('user_id')).toBe('u1');
    // The host's whole data object is stored, not the reduced User record.
    expect(JSON.parse(p.store.get('user_info') as string)).toEqual(host.state.users.get('u1'));

    // Clearing the user imitates a new start. The next request still carries u1, since the id is
    // read from the preferences and not from currentUser.
    HttpManager.currentUser = null;
    await HttpManager.requestUserInfo();
    expect(userRequests()[1].body).toBe('{"user_id":"u1"}');
    expect(p.lines.some((l) => l.includes('u1'))).toBe(false);
  });

  it('sends a stored id as the only member', async () => {
    p.store.set('user_id', 'u42');
    const user = await HttpManager.requestUserInfo();
    expect(JSON.parse(userRequests()[0].body)).toEqual({ user_id: 'u42' });
    expect(user?.userId).toBe('u42');
  });

  // The body is parsed whatever the HTTP status is, so a 500 whose JSON has status 0 still
  // registers the user.
  it('decides by the JSON status only, not by the HTTP status', async () => {
    host.setMode('status', { path: USER_PATH, status: 500 });
    await expect(HttpManager.requestUserInfo()).resolves.toBeInstanceOf(User);
    expect(p.store.get('user_id')).toBe('u1');
  });

  it('keeps a null user name in the stored object and reads it as empty', async () => {
    host.setMode('status', {
      path: USER_PATH,
      status: 200,
      body: '{"status":0,"data":{"user_id":"u7","user_name":null,"is_sign_in":1}}',
    });
    const user = await HttpManager.requestUserInfo();
    expect(user).toEqual(new User('u7', '', '', 1));
    // The comparison is on exact text: the null name and the key order survive in the store, while
    // the User record gets an empty name.
    expect(p.store.get('user_info')).toBe('{"user_id":"u7","user_name":null,"is_sign_in":1}');
  });

  describe('stores nothing and keeps the earlier values when the answer is unusable', () => {
    // The last member tells how the call ends: 'null' for an answer the host refused, 'reject' for
    // no answer or an unusable one.
    const cases: Array<[string, () => Promise<void> | void, 'null' | 'reject']> = [
      ['status 1 with a msg', () => host.setMode('status', { path: USER_PATH, status: 200, body: '{"status":1,"msg":"拒绝"}' }), 'null'],
      ['an HTML page with 502', () => host.setMode('html502', { path: USER_PATH }), 'reject'],
      ['truncated JSON', () => host.setMode('malformed', { path: USER_PATH }), 'reject'],
      ['a JSON array', () => host.setMode('status', { path: USER_PATH, status: 200, body: '[0]' }), 'reject'],
      ['success without a text user_id', () => host.setMode('status', { path: USER_PATH, status: 200, body: '{"status":0,"data":{"user_id":5}}' }), 'reject'],
      ['a connection destroyed at once', () => host.setMode('refuse', { path: USER_PATH }), 'reject'],
      ['a closed port', async () => setConfigOverrides({ serviceHost: await closedPortUrl() }), 'reject'],
    ];
    it.each(cases)('%s', async (_name, arrange, outcome) => {
      p.store.set('user_id', 'u-old');
      p.store.set('user_info', '{"user_id":"u-old"}');
      // Awaited because the closed-port case must first open and close a server before it can set
      // the address.
      await arrange();
      const run = HttpManager.requestUserInfo();
      if (outcome === 'null') await expect(run).resolves.toBeNull();
      else await expect(run).rejects.toThrow();
      // The answer is checked before the first write, so a failure up to that point leaves both
      // earlier values in place.
      expect(p.store.get('user_id')).toBe('u-old');
      expect(p.store.get('user_info')).toBe('{"user_id":"u-old"}');
    });
  });

  // Field types are checked last, in User.fromMap, after both writes. The text "1" for is_sign_in
  // therefore rejects the call, yet u9 is already stored and will be sent at the next start.
  it('fails on a wrong-typed field after both preferences were written', async () => {
    const data = '{"user_id":"u9","is_sign_in":"1"}';
    host.setMode('status', { path: USER_PATH, status: 200, body: `{"status":0,"data":${data}}` });
    await expect(HttpManager.requestUserInfo()).rejects.toThrow(/is_sign_in/);
    expect(p.store.get('user_info')).toBe(data);
    expect(p.store.get('user_id')).toBe('u9');
    expect(p.lines.some((l) => l.includes('u9'))).toBe(false);
  });

  it('gives up at the time limit when the host does not answer', async () => {
    // Overrides replace the earlier set as a whole, so the host address has to be given again
    // beside the limit.
    setConfigOverrides({ serviceHost: host.url, httpTimeoutMs: 200 });
    host.setMode('hang', { path: USER_PATH });
    const started = Date.now();
    // Turning the rejection into a value lets the test look at both its class and its kind.
    const failure = await HttpManager.requestUserInfo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('waits no longer than the start-up limit, which is shorter than the general one', async () => {
    // The smaller limit wins: min(10000, 200) gives 200 ms. Were the general limit used, the call
    // would last about 10 s and miss the 3000 ms bound below.
    setConfigOverrides({ serviceHost: host.url, httpTimeoutMs: 10000, userInfoTimeoutMs: 200 });
    host.setMode('hang', { path: USER_PATH });
    const started = Date.now();
    const failure = await HttpManager.requestUserInfo().catch((e: unknown) => e);
    expect((failure as HttpError).kind).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('skips the request when the stored id cannot be read', async () => {
    p.prefFailures.read = true;
    await expect(HttpManager.requestUserInfo()).resolves.toBeNull();
    // An empty request list shows that the call ended before anything was posted, not that the
    // host refused it.
    expect(host.state.requests).toHaveLength(0);
    expect(p.lines.some((l) => l.startsWith('读取用户ID失败'))).toBe(true);
  });
});

describe('serviceUrl', () => {
  it('uses HTTPS by default', () => {
    setConfigOverrides({});
    expect(config().serviceHost).toMatch(/^https:\/\//);
    expect(serviceUrl('kalvo/requestUserInfo')).toMatch(/^https:\/\/[^/]+\/kalvo\/requestUserInfo$/);
  });

  it.each([
    ['http://h:1', 'kalvo/requestUserInfo', 'http://h:1/kalvo/requestUserInfo'],
    ['http://h:1', '/kalvo/bind', 'http://h:1/kalvo/bind'],
    ['https://h/', '/kalvo/logout', 'https://h/kalvo/logout'],
  ])('%s + %s', (base, path, url) => {
    setConfigOverrides({ serviceHost: base });
    expect(serviceUrl(path)).toBe(url);
  });
});

describe('ShareData.putString', () => {
  it('returns without waiting and logs a failed write', async () => {
    p.prefFailures.write = true;
    await expect(ShareData.putString('u5')).resolves.toBeUndefined();
    // putString does not wait for the write, so its failure is logged later. One timer turn lets
    // the pending promise callbacks run before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.lines.some((l) => l.startsWith('保存用户ID失败: '))).toBe(true);
  });
});

describe('User.fromMap', () => {
  it('takes defaults for missing and null keys', () => {
    expect(User.fromMap({})).toEqual(new User('', '', '', 0));
    expect(User.fromMap({ user_id: null, head_img: null, is_sign_in: null, phone: null })).toEqual(new User('', '', '', 0));
    expect(User.fromMap({ user_id: 'a', user_name: '张三', head_img: 'https://x/a.png', is_sign_in: 1, id: 3 })).toEqual(
      new User('a', '张三', 'https://x/a.png', 1),
    );
  });

  // Present values of the wrong type are refused, not converted: the text "1" is no id, and 1.5
  // fails because is_sign_in must be a whole number.
  it.each([
    ['id', '1'],
    ['user_id', 5],
    ['is_sign_in', 1.5],
    ['total_sign', true],
    ['tips', {}],
    ['phone', 13800000000],
  ])('rejects %s = %j', (key, value) => {
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // offending key.
    expect(() => User.fromMap({ [key]: value })).toThrow(key);
  });
});
