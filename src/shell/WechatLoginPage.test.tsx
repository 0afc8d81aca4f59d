/*
 * Exercises the WeChat login from registration to the bound account, with a fake SDK that records
 * requests and can answer by itself or on command. A successful run ticks the box, taps login,
 * receives an answer with the matching state and ends in one bind request to the host. The other
 * tests interrupt that path at one point each and check that the steps after it do not happen. SDK
 * options are fixed when the page is opened, while host answers can still be changed until login
 * is tapped.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigOverrides } from '../config';
import { notices } from '../frame/notices';
import { setWechat } from '../platform/wechat';
import type { FakeWechatOptions } from '../platform/wechatFake';
import { GUEST_USER, click, mountAndOpen, noticeText, settle, type Harness } from './SettingsPage.harness';
import { openWeChatLoginPage } from './WechatLoginPage';

// All three are held in modules. An override left behind would change the app id with which a
// later test registers.
afterEach(() => {
  notices.clear();
  setWechat(null);
  setConfigOverrides({});
});

/**
 * Kept as text so that tests can compare the preference exactly and notice even a rewrite with
 * equal content.
 */
const STORED = JSON.stringify(GUEST_USER);

/**
 * By default a user and an id are stored and the fake uses its own settings. Passing {} as the
 * second argument gives an installation without either.
 */
const openLogin = (wechat: FakeWechatOptions = {}, prefs: Record<string, string> = { user_id: 'u-3001', user_info: STORED }) =>
  mountAndOpen(openWeChatLoginPage, { platform: { prefs }, wechat });

const agree = () => click(screen.getByRole('checkbox'));
const login = () => click(screen.getByRole('button', { name: '微信登录' }));
/**
 * The bodies of the bind requests so far. An empty list means that the login stopped before the
 * host was asked.
 */
const binds = (h: Harness) => h.host.bodies('/kalvo/bind');

describe('WeChatLoginPage', () => {
  it('registers with the app id and universal link settings, once per opening', async () => {
    // Overrides must be in place before opening, because the page reads the configuration while it
    // registers on mounting.
    setConfigOverrides({ wechatAppId: 'wx-app-1', wechatUniversalLink: 'xxxxx' });
    const h = await openLogin();
    expect(h.wechat.registrations).toEqual([{ appId: 'wx-app-1', doOnAndroid: true, doOnIOS: true, universalLink: 'xxxxx' }]);
    expect(h.wechat.listenerCount).toBe(1);
  });

  it('without the box ticked: the red notice, no authorisation request', async () => {
    const h = await openLogin();
    await login();
    expect(noticeText()).toBe('请充分阅读并同意隐私政策和用户协议');
    expect(h.wechat.authRequests).toEqual([]);
  });

  it('the words toggle the box; the document titles open their sheets and leave it alone', async () => {
    const h = await openLogin();
    // The element is kept across clicks, so the later checks look at the same box.
    const box = screen.getByRole('checkbox');
    await click(screen.getByTestId('agreement-text'));
    expect(box).toBeChecked();
    await click(screen.getByTestId('agreement-text'));
    expect(box).not.toBeChecked();

    await click(screen.getByRole('button', { name: '《隐私政策》' }));
    // The titles lie inside the clickable words, so without stopping the event this click would
    // tick the box.
    expect(box).not.toBeChecked();
    expect(h.nav.describe().at(-1)).toBe('(document)');
    expect(screen.getByTitle('隐私政策')).toHaveAttribute('src', 'html/privacy_kalvo.html');
    await click(screen.getByRole('button', { name: '关闭' }));
    await click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(screen.getByTitle('用户协议')).toHaveAttribute('src', 'html/protocol_kalvo.html');
  });

  it('authorised: binds the code with the stored id, stores the user, closes with true, keeps "user_id"', async () => {
    const h = await openLogin({ code: 'wx-code-7' });
    await agree();
    await login();
    // A partial match, since the request also carries a random state that cannot be written down
    // here.
    expect(h.wechat.authRequests).toMatchObject([{ scope: 'snsapi_userinfo', nonAutomatic: false }]);
    expect(binds(h)).toEqual([{ user_id: 'u-3001', wx_code: 'wx-code-7' }]);
    expect(JSON.parse(h.platform.prefs.data.get('user_info')!)).toMatchObject({ user_name: '微信用户', is_sign_in: 1 });
    // Binding replaces the user object but leaves the separate "user_id" entry as it was.
    expect(h.platform.prefs.data.get('user_id')).toBe('u-3001');
    expect(noticeText()).toBe('登录成功');
    expect(await h.result).toBe(true);
  });

  it('sends a fresh state each time and binds only an answer with the pending state', async () => {
    // With automatic answers off, the first request stays pending while the second replaces it,
    // and the test decides which answer arrives when.
    const h = await openLogin({ autoAnswer: false });
    await agree();
    await login();
    await login();
    const [first, second] = h.wechat.authRequests.map((r) => r.state);
    // Thirty-two lower-case hexadecimal digits, which is 16 bytes written as text.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);

    // A forged answer, an answer to the replaced request, and one before any request count for nothing.
    act(() => h.wechat.emit({ kind: 'auth', errCode: 0, code: 'forged', state: 'attacker', country: 'CN', lang: 'zh_CN' }));
    act(() => h.wechat.emit({ kind: 'auth', errCode: 0, code: 'stale', state: first, country: 'CN', lang: 'zh_CN' }));
    // Lets a bind that was started get as far as the host; without the wait the empty list would
    // prove nothing.
    await settle();
    expect(binds(h)).toEqual([]);

    act(() => h.wechat.emit({ kind: 'auth', errCode: 0, code: 'good', state: second, country: 'CN', lang: 'zh_CN' }));
    await settle();
    expect(binds(h)).toEqual([{ user_id: 'u-3001', wx_code: 'good' }]);

    // The accepted state is used up: the same answer again binds nothing.
    act(() => h.wechat.emit({ kind: 'auth', errCode: 0, code: 'again', state: second, country: 'CN', lang: 'zh_CN' }));
    await settle();
    expect(binds(h)).toHaveLength(1);
  });

  it('an answer before any request binds nothing', async () => {
    const h = await openLogin({ autoAnswer: false });
    // The empty state is not the same as "no request pending", which the page holds as null, so
    // this answer is dropped too.
    act(() => h.wechat.emit({ kind: 'auth', errCode: 0, code: 'c', state: '', country: 'CN', lang: 'zh_CN' }));
    await settle();
    expect(binds(h)).toEqual([]);
  });

  it('cancelled in WeChat: logged only, nothing shown or sent', async () => {
    // The fake answers with the matching state but a non-zero code, so the answer passes the state
    // check and stops at the error check.
    const h = await openLogin({ errCode: -2 });
    await agree();
    await login();
    expect(binds(h)).toEqual([]);
    expect(noticeText()).toBeNull();
    // The line is built from the code and the error text of the answer, in that order.
    expect(h.platform.lines).toContain('微信登录失败: -2 , user cancelled');
    expect(h.nav.describe().at(-1)).toBe('(WeChatLoginPage)');
  });

  it('WeChat not installed: the plain notice, and the button works again', async () => {
    const h = await openLogin({ installed: false });
    await agree();
    await login();
    expect(noticeText()).toBe('没有安装微信，请安装微信后使用该功能');
    expect(screen.getByRole('button', { name: '微信登录' })).toBeEnabled();
    // The request did reach the SDK; the notice comes from its refusal and not from a check made
    // beforehand.
    expect(h.wechat.authRequests).toHaveLength(1);
  });

  it('binds with an empty user id when none is stored', async () => {
    const h = await openLogin({ code: 'c1' }, {});
    await agree();
    await login();
    // The bind is sent even without a stored id, with '' in its place rather than with the field
    // missing.
    expect(binds(h)).toEqual([{ user_id: '', wx_code: 'c1' }]);
  });

  it.each([
    ['refused without "msg"', { json: { status: 1 } }, 'Exception: 绑定失败'],
    ['refused with a Chinese "msg"', { json: { status: 1, msg: '该微信已绑定其他账号' } }, 'Exception: 该微信已绑定其他账号'],
    ['HTTP 500', { status: 500, text: 'oops' }, 'Exception: 网络请求失败'],
  ])('bind %s: red notice, "user_info" kept, page open and still agreed', async (_case, answer, text) => {
    const h = await openLogin();
    h.host.answers.set('/kalvo/bind', answer);
    await agree();
    await login();
    expect(noticeText()).toBe(text);
    // Compared as text, so a refused bind may not rewrite the entry at all.
    expect(h.platform.prefs.data.get('user_info')).toBe(STORED);
    expect(h.nav.describe().at(-1)).toBe('(WeChatLoginPage)');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('a theme that cannot be read is logged with this page\'s label', async () => {
    // Mounted without openLogin because the preferences must fail for the theme key, an option
    // openLogin does not pass on.
    const h = await mountAndOpen(openWeChatLoginPage, { platform: { prefs: { background_theme: 'deep_blue' }, prefsFailing: new Set(['background_theme']) } });
    expect(h.platform.lines.some((l) => l.startsWith('加载主题失败: '))).toBe(true);
    // The page hands its own label to the theme hook; this line shows that it replaces the other
    // label and is not logged in addition.
    expect(h.platform.lines.some((l) => l.startsWith('加载背景主题出错'))).toBe(false);
  });

  it('bind accepted without a user object keeps the stored user', async () => {
    const h = await openLogin();
    h.host.answers.set('/kalvo/bind', { json: { status: 0, msg: 'ok' } });
    await agree();
    await login();
    expect(h.platform.prefs.data.get('user_info')).toBe(STORED);
    // Accepted without a user still counts as a successful bind, so the page closes with true.
    expect(await h.result).toBe(true);
  });

  it('leaving and opening again leaves one live subscription: one login, one bind', async () => {
    const h = await openLogin();
    await click(screen.getByRole('button', { name: '返回' }));
    // Unmounting has to end the subscription. Otherwise the second opening would leave two
    // listeners.
    expect(h.wechat.listenerCount).toBe(0);
    // The promise resolves when the page closes, so awaiting it here would block the test. It is
    // started and left running.
    act(() => {
      void openWeChatLoginPage(h.nav);
    });
    await settle();
    expect(h.wechat.listenerCount).toBe(1);
    await agree();
    await login();
    // One request also shows that the listener of the first opening did not handle the answer.
    expect(binds(h)).toHaveLength(1);
  });

  it('a registration that fails is logged and no answer is handled', async () => {
    const h = await openLogin({ registerFails: true });
    expect(h.wechat.listenerCount).toBe(0);
    expect(h.platform.lines.some((l) => l.startsWith('微信注册失败: '))).toBe(true);
    // The button is still usable after a failed registration, but with no listener attached an
    // answer cannot lead to a bind.
    await agree();
    await login();
    expect(binds(h)).toEqual([]);
  });
});
